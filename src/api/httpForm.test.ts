/*
 * Covers the form POST from its encoding to the decoding of the answer. The encoder and decoder
 * are tested as plain functions; `postForm` runs against a closed port and a scripted local shop,
 * with limits short enough to let real time-outs pass.
 */
import { closedPort } from '../../test/closedPort';
import { type ScriptedReply, type ScriptedShop, startScriptedShop } from '../../test/scriptedShop';
import type { RestFetch } from '../platform/restFetch.types';
import { NoConnection, TimedOut } from './failures';
import { decodeText, encodeForm, postForm } from './httpForm';

describe('encodeForm', () => {
  it('percent-encodes names and values as UTF-8 in the order given', () => {
    // The space becomes "+", while "&" and "=" inside the password become %26 and %3D, so they
    // cannot be taken for separators between fields.
    expect(encodeForm({ email: 'анна@пример.рф', password: 'a&b=c d' })).toBe(
      'email=%D0%B0%D0%BD%D0%BD%D0%B0%40%D0%BF%D1%80%D0%B8%D0%BC%D0%B5%D1%80.%D1%80%D1%84&password=a%26b%3Dc+d',
    );
  });
});

describe('decodeText', () => {
  const russian = 'Медитация «Прощение»';
  const utf8 = new TextEncoder().encode(russian);

  it.each([
    ['no content type', null],
    ['a type without a charset', 'application/json'],
    ['charset=UTF-8', 'application/json; charset=UTF-8'],
    ['a quoted charset', 'application/json; charset="utf-8"'],
  ])('reads UTF-8 with %s', (_, contentType) => {
    // The first two rows name no charset and fall back to UTF-8; in the last, the quotes are left
    // out of the charset's name.
    expect(decodeText(utf8, contentType)).toBe(russian);
  });

  it('reads the charset the answer names', () => {
    // Each byte maps straight to the character with the same code, so 0xe9 is "é"; read as UTF-8
    // these bytes would not be valid text.
    expect(decodeText(new Uint8Array([0xe9, 0x74, 0xe9]), 'text/plain; charset=ISO-8859-1')).toBe(
      'été',
    );
    // This charset goes through `TextDecoder`, so the case needs a runtime that knows
    // windows-1251.
    expect(decodeText(new Uint8Array([0xcc, 0xe8, 0xf0]), 'text/html; charset=windows-1251')).toBe(
      'Мир',
    );
  });
});

describe('postForm', () => {
  // Both limits count from the start of the request, so a stalled body fails at 600 ms, not at 300
  // plus 600.
  const options = { fetch, timeouts: { firstAnswerMs: 300, wholeBodyMs: 600 }, label: 'POST /x' };
  let shop: ScriptedShop;
  beforeEach(async () => {
    shop = await startScriptedShop();
  });
  afterEach(() => shop.close());

  it('names the reason when the shop cannot be reached', async () => {
    const failure = postForm(`http://127.0.0.1:${await closedPort()}/x`, {}, options);
    // One request serves both expectations: the same rejected promise is awaited twice.
    await expect(failure).rejects.toBeInstanceOf(NoConnection);
    await expect(failure).rejects.toThrow(/^POST \/x: fetch failed: .*ECONNREFUSED/);
  });

  // A platform whose fetch does not stop when asked still fails in time.
  const deaf: RestFetch = (url, { signal: _ignored, ...init }) => fetch(url, init);

  it.each<[string, ScriptedReply, RegExp]>([
    ['no answer', 'silent', /^POST \/x: no answer within 300 ms$/],
    ['the headers and then nothing', 'hang', /^POST \/x: no whole answer within 600 ms$/],
  ])('times out after %s, also where the abort is not heard', async (_, reply, message) => {
    shop.answer('/x', reply);
    const url = `${shop.restBaseUrl}/x`;
    // With `deaf` the abort signal never reaches the request, so only the race against the expired
    // limit can end the call.
    for (const fetcher of [fetch, deaf]) {
      const failure = postForm(url, {}, { ...options, fetch: fetcher });
      await expect(failure).rejects.toBeInstanceOf(TimedOut);
      await expect(failure).rejects.toThrow(message);
    }
  });
});
