/*
 * Exercises the form POST from encoding the fields to decoding the answer, using real HTTP on the
 * local machine instead of a mocked fetch. The encoder and decoder are tested directly first. A
 * scripted shop, started anew for each timing case, then plays slow and silent answers, while one
 * plain Node server shared by the size cases sends bodies around `REST_BODY_LIMIT`. Time limits
 * are short in the timing cases and longer in the size ones, so that a large body has time to
 * arrive.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { closedPort } from '../../test/closedPort';
import { type ScriptedReply, type ScriptedShop, startScriptedShop } from '../../test/scriptedShop';
import type { RestFetch } from '../platform/restFetch.types';
import { S } from '../i18n/S';
import { failureText } from '../i18n/failureText';
import { AnswerTooLarge, NoConnection, TimedOut } from './failures';
import { decodeText, encodeForm, postForm, REST_BODY_LIMIT } from './httpForm';

describe('encodeForm', () => {
  it('percent-encodes names and values as UTF-8 in the order given', () => {
    // The "&" and "=" inside the password must be escaped, or it would split into a second field;
    // a space becomes "+", as form encoding has it.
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
    expect(decodeText(utf8, contentType)).toBe(russian);
  });

  it('reads the charset the answer names', () => {
    expect(decodeText(new Uint8Array([0xe9, 0x74, 0xe9]), 'text/plain; charset=ISO-8859-1')).toBe(
      'été',
    );
    // Latin-1 is mapped byte by byte in `decodeText`, but this charset goes through `TextDecoder`.
    // On a runtime without it the UTF-8 fallback would garble the bytes.
    expect(decodeText(new Uint8Array([0xcc, 0xe8, 0xf0]), 'text/html; charset=windows-1251')).toBe(
      'Мир',
    );
  });
});

describe('postForm', () => {
  // Short limits, each case waiting about a second at most, with room between a gap of the
  // scripted shop and the silence for a loaded machine.
  const timeouts = { silenceMs: 300, wholeMs: 1_200, abortGraceMs: 50 };
  const options = { fetch, timeouts, label: 'POST /x' };
  let shop: ScriptedShop;
  beforeEach(async () => {
    shop = await startScriptedShop();
  });
  afterEach(() => shop.close());

  it('names the reason when the shop cannot be reached', async () => {
    const failure = postForm(`http://127.0.0.1:${await closedPort()}/x`, {}, options);
    // Both assertions await the same promise, so one request serves the check of the type and of
    // the text.
    await expect(failure).rejects.toBeInstanceOf(NoConnection);
    await expect(failure).rejects.toThrow(/^POST \/x: fetch failed: .*ECONNREFUSED/);
  });

  // A platform whose fetch does not stop when asked still fails in time.
  const deaf: RestFetch = (url, { signal: _ignored, ...init }) => fetch(url, init);
  const fell = /^POST \/x: the answer fell silent for 300 ms$/;

  it.each<[string, ScriptedReply, RegExp]>([
    ['no answer', 'silent', /^POST \/x: no answer for 300 ms$/],
    ['the headers and then nothing', 'hang', fell],
    ['the start of a body and then nothing', 'stall', fell],
    ['a body with pauses longer than the silence', { trickle: [1, 2], everyMs: 700 }, fell],
    [
      'a body that keeps coming past the whole time',
      { trickle: 'x'.repeat(60), everyMs: 50 },
      /^POST \/x: no whole answer within 1200 ms$/,
    ],
  ])('times out after %s, also where the abort is not heard', async (_, reply, message) => {
    shop.answer('/x', reply);
    const url = `${shop.restBaseUrl}/x`;
    // With the real fetch the abort itself ends the call. With `deaf` it goes unheard, so only
    // `expired` can reject, 50 ms after the limit. The 60-character body takes about 3 s at 50 ms
    // a byte: no gap reaches 300 ms, so the 1200 ms limit is what ends it.
    for (const fetcher of [fetch, deaf]) {
      const failure = postForm(url, {}, { ...options, fetch: fetcher });
      await expect(failure).rejects.toBeInstanceOf(TimedOut);
      await expect(failure).rejects.toThrow(message);
    }
  });

  it('takes a body that keeps arriving for longer than the silence', async () => {
    // 18 bytes, one every 30 ms: over 500 ms in all, never 300 ms without one.
    shop.answer('/x', { trickle: { a: 'ответ' }, everyMs: 30 });
    const answer = await postForm(
      `${shop.restBaseUrl}/x`,
      {},
      {
        ...options,
        timeouts: { ...timeouts, wholeMs: 10_000 },
      },
    );
    // Each Cyrillic letter is two bytes that are sent apart, so this also needs the chunks joined
    // before they are decoded.
    expect(JSON.parse(answer.body)).toEqual({ a: 'ответ' });
  });

  it('keeps its time on the monotonic clock: a wall clock set forward fails nothing', async () => {
    shop.answer('/x', { trickle: [1, 2, 3], everyMs: 30 });
    const wallClock = Date.now;
    const call = postForm(`${shop.restBaseUrl}/x`, {}, options);
    // Set an hour forward once the call has begun: a deadline counted with `Date.now` would
    // already have passed. The saved `wallClock` keeps the mock from calling itself.
    jest.spyOn(Date, 'now').mockImplementation(() => wallClock() + 3_600_000);
    try {
      expect(JSON.parse((await call).body)).toEqual([1, 2, 3]);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('postForm and the size of an answer', () => {
  const options = {
    fetch,
    timeouts: { silenceMs: 2_000, wholeMs: 5_000, abortGraceMs: 50 },
    label: 'POST /x',
  };
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((request, response) => {
      const size = Number(request.url?.slice(1));
      if (request.url?.startsWith('/declared/')) {
        // A length over the limit, then nothing: refused without waiting for it.
        response.writeHead(200, { 'Content-Length': String(REST_BODY_LIMIT + 1) });
        // Nothing is written after the headers, so they have to be pushed out explicitly; the
        // response is then left open.
        response.flushHeaders();
        return;
      }
      // No length: chunks until `size` bytes are sent.
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      const chunk = Buffer.alloc(1024 * 1024, 'a');
      for (let sent = 0; sent < size; sent += chunk.length) {
        // The last chunk is cut to fit: for the limit plus one, 20 full chunks of 1 MiB and then a
        // single byte.
        response.write(chunk.subarray(0, Math.min(chunk.length, size - sent)));
      }
      response.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // The `/declared/` response is never ended, and `close` waits for open connections, so they
    // are dropped first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('reads a body of the whole limit', async () => {
    const answer = await postForm(`${base}/${REST_BODY_LIMIT}`, {}, options);
    // The limit is inclusive. The body is all "a", one byte a character, so its string length
    // equals its size in bytes.
    expect(answer.body).toHaveLength(REST_BODY_LIMIT);
  });

  it.each([
    ['a body a byte over the limit', `/${REST_BODY_LIMIT + 1}`],
    ['a declared length over the limit', '/declared/'],
  ])('refuses %s', async (_, path) => {
    const failure = postForm(base + path, {}, options);
    await expect(failure).rejects.toBeInstanceOf(AnswerTooLarge);
    expect(failureText(await failure.catch((error: unknown) => error))).toBe(
      S.errors.answerTooLarge,
    );
  });
});
