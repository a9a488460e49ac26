import type { FailureKind } from '../i18n/failureText';
import { S } from '../i18n/S';

/**
 * A failure typed where it starts. Its message is for the logs (English, with what went wrong;
 * never a token or a password) and its `cause` keeps the chain; `failureText` (src/i18n) gives
 * what the customer reads.
 */
export abstract class AppFailure extends Error {
  /** Which of the catalogue's failure texts the customer reads. */
  abstract readonly failureKind: FailureKind;
}

/**
 * The shop answered and turned the request down (a 4xx, or its own refusal message): asking again
 * the same way will not help. The text is the refusal's, from the catalogue.
 */
export class ShopRefusal extends AppFailure {
  override readonly name: string = 'ShopRefusal';
  readonly failureKind: FailureKind = 'refused';
  readonly carriedText: string;

  constructor(text: string, options?: { cause?: unknown }) {
    super(text, options);
    this.carriedText = text;
  }
}

/** The shop answered with a 5xx: it is failing, and may work again later. */
export class ShopUnavailable extends AppFailure {
  override readonly name: string = 'ShopUnavailable';
  readonly failureKind: FailureKind = 'shopUnavailable';
}

/**
 * Something answered, but not with the shop's answer: a web page (a Wi-Fi sign-in page, a host's
 * error page), a body that is not the JSON expected, a sign-in answer without its credentials.
 */
export class UnexpectedAnswer extends AppFailure {
  override readonly name: string = 'UnexpectedAnswer';
  readonly failureKind: FailureKind = 'unexpectedAnswer';
}

/** No answer at all, or one that broke off: refused, reset, no network, a name not found. */
export class NoConnection extends AppFailure {
  override readonly name: string = 'NoConnection';
  readonly failureKind: FailureKind = 'noConnection';

  constructor(what: string, cause: unknown) {
    super(`${what}: ${describeTransport(cause)}`, { cause });
  }
}

/** Nothing of the answer for too long, or not the whole of it in time. */
export class TimedOut extends AppFailure {
  override readonly name: string = 'TimedOut';
  readonly failureKind: FailureKind = 'timedOut';
}

/** An answer larger than any the shop sends: not read to its end, nor kept. */
export class AnswerTooLarge extends AppFailure {
  override readonly name: string = 'AnswerTooLarge';
  readonly failureKind: FailureKind = 'answerTooLarge';
}

/**
 * The shop sent the request elsewhere (a 3xx). Requests that carry a password or the token never
 * follow one: the credentials would go to whatever host it names.
 */
export class RedirectRefused extends AppFailure {
  override readonly name: string = 'RedirectRefused';
  readonly failureKind: FailureKind = 'redirected';
}

/** An action that was stopped before it ended; nothing of it was kept. */
export class ActionCancelled extends AppFailure {
  override readonly name: string = 'ActionCancelled';
  readonly failureKind: FailureKind = 'cancelled';
  /** A cancellation that says why; none reads as cancelled. */
  readonly carriedText: string | undefined;

  constructor(text?: string) {
    super(text ?? S.errors.cancelled);
    this.carriedText = text;
  }
}

/** An account action asked while nobody is signed in. */
export class NotSignedIn extends AppFailure {
  override readonly name: string = 'NotSignedIn';
  readonly failureKind: FailureKind = 'notSignedIn';

  constructor() {
    super('Invalid user token: nobody is signed in');
  }
}

/**
 * The shop no longer accepts the sign-in (401 or 403 on the profile): the only answer that ends a
 * session. The purchases stay until the customer signs in again.
 */
export class SignInExpired extends AppFailure {
  override readonly name: string = 'SignInExpired';
  readonly failureKind: FailureKind = 'signInExpired';
}

/** A profile answered for another customer than the one signed in: not shown. */
export class ForeignProfile extends AppFailure {
  override readonly name: string = 'ForeignProfile';
  readonly failureKind: FailureKind = 'foreignProfile';
}

/** The device would not keep the token of a sign-in (storage full, blocked, keystore locked). */
export class TokenNotStored extends AppFailure {
  override readonly name: string = 'TokenNotStored';
  readonly failureKind: FailureKind = 'tokenNotStored';
}

/** A status with which the shop itself says no, as opposed to failing or not being the shop. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500;
}

// Node's fetch says only "fetch failed"; the reason (refused, reset, not found) is in its cause.
// Duck-typed: the error may come from another realm, where `instanceof Error` is false.
function describeTransport(error: unknown): string {
  const message = (e: unknown) =>
    typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : undefined;
  const text = message(error) ?? String(error);
  const reason = message((error as { cause?: unknown } | null)?.cause);
  return reason && !text.includes(reason) ? `${text}: ${reason}` : text;
}
