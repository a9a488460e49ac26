/*
 * Checks which text `failureText` gives the customer for different errors, and that the detail
 * meant for the logs stays on the error itself. The failures are built by hand, so no request is
 * made. Typed failures must get their own wording, even when one sits behind another error as its
 * `cause`, while untyped errors must fall back to the general text. The last two cases cover
 * chains of causes: one that loops, and one whose reason has to reach the message.
 */
import { S } from '../i18n/S';
import { SignInChangedError } from '../stores/SignInGeneration';
import { failureText } from '../i18n/failureText';
import {
  ActionCancelled,
  NoConnection,
  NotSignedIn,
  RedirectRefused,
  ShopRefusal,
  ShopUnavailable,
  TimedOut,
  UnexpectedAnswer,
} from './failures';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'a refusal, as the shop’s refusal',
      new ShopRefusal(S.errors.wrongLogin),
      'Неверный адрес почты или пароль.',
    ],
    ['the shop failing', new ShopUnavailable('status 503'), S.errors.shopUnavailable],
    [
      'an answer not the shop’s',
      new UnexpectedAnswer('<html>Войдите в сеть</html>'),
      S.errors.unexpectedAnswer,
    ],
    [
      'no connection',
      new NoConnection('POST /posts', new TypeError('fetch failed')),
      S.errors.noConnection,
    ],
    ['a time-out', new TimedOut('POST /posts: no answer within 20000 ms'), S.errors.timedOut],
    ['a redirect', new RedirectRefused('POST /products: redirected'), S.errors.redirected],
    ['a cancelled action', new ActionCancelled(), S.errors.cancelled],
    ['an ended sign-in', new SignInChangedError(), 'Действие отменено: вход в аккаунт сменился.'],
    ['no sign-in', new NotSignedIn(), S.errors.notSignedIn],
    [
      'a typed failure behind another error',
      new Error('load failed', { cause: new TimedOut('x') }),
      S.errors.timedOut,
    ],
    [
      'an abort',
      Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }),
      S.errors.cancelled,
    ],
  ])('words %s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  // What a screen must never show: programmers' words, English server texts, HTML.
  it.each<[string, unknown]>([
    ['a prefixed text', new Error('Exception: Invalid user token')],
    ['the HTTP client’s own text', new TypeError('fetch failed')],
    ['an English server text', new Error('Registration is closed.')],
    ['an HTML page', new Error('<!DOCTYPE html><html><body>502</body></html>')],
    ['a thrown text', 'Fail'],
    ['nothing at all', undefined],
  ])('gives the general text for %s', (_, error) => {
    // Thrown values need not be errors: the string and `undefined` have no `message` or `cause`,
    // yet must still give a text.
    expect(failureText(error)).toBe(S.errors.unknown);
  });

  it('ends on a cycle of causes', () => {
    const first = new Error('a');
    const second = new Error('b', { cause: first });
    // The loop can only be closed once both errors exist: first leads to second and back to first.
    // Following `cause` without a stop would never end.
    Object.assign(first, { cause: second });
    expect(failureText(first)).toBe(S.errors.unknown);
  });

  it('keeps the whole chain in the message and causes for the logs', () => {
    const transport = new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') });
    const failure = new NoConnection('POST /users/authenticate', transport);
    // "fetch failed" alone does not say why, so `NoConnection` appends the message of the
    // transport error's own cause after the label.
    expect([failure.name, failure.message, failure.cause]).toEqual([
      'NoConnection',
      'POST /users/authenticate: fetch failed: connect ECONNREFUSED',
      transport,
    ]);
  });
});
