import { closedPort } from '../../test/closedPort';
import { decodeText, encodeForm, postForm, TransportError } from './httpForm';

describe('encodeForm', () => {
  it('percent-encodes names and values as UTF-8 in the order given', () => {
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
    expect(decodeText(new Uint8Array([0xcc, 0xe8, 0xf0]), 'text/html; charset=windows-1251')).toBe(
      'Мир',
    );
  });
});

describe('postForm', () => {
  it('names the reason when the shop cannot be reached', async () => {
    const failure = postForm(`http://127.0.0.1:${await closedPort()}/x`, {});
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toThrow(/ECONNREFUSED/);
  });
});
