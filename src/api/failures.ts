import { S } from '../i18n/S';

/**
 * A failure typed where it starts. Its message is for the logs (English, with what went wrong;
 * never a token or a password) and its `cause` keeps the chain; `failureText` gives what the
 * customer reads.
 */
export abstract class AppFailure extends Error {
  /** What the customer reads: one text of the catalogue for each kind of failure. */
  abstract readonly customerText: string;
}

/**
 * The shop answered and turned the request down (a 4xx, or its own refusal message): asking again
 * the same way will not help. The text is the refusal's, from the catalogue.
 */
export class ShopRefusal extends AppFailure {
  override readonly name: string = 'ShopRefusal';
  readonly customerText: string;

  constructor(text: string, options?: { cause?: unknown }) {
    super(text, options);
    this.customerText = text;
  }
}

/** The shop answered with a 5xx: it is failing, and may work again later. */
export class ShopUnavailable extends AppFailure {
  override readonly name: string = 'ShopUnavailable';
  get customerText() {
    return S.errors.shopUnavailable;
  }
}

/**
 * Something answered, but not with the shop's answer: a web page (a Wi-Fi sign-in page, a host's
 * error page), a body that is not the JSON expected, a sign-in answer without its credentials.
 */
export class UnexpectedAnswer extends AppFailure {
  override readonly name: string = 'UnexpectedAnswer';
  get customerText() {
    return S.errors.unexpectedAnswer;
  }
}

/** No answer at all, or one that broke off: refused, reset, no network, a name not found. */
export class NoConnection extends AppFailure {
  override readonly name: string = 'NoConnection';
  get customerText() {
    return S.errors.noConnection;
  }

  constructor(what: string, cause: unknown) {
    super(`${what}: ${describeTransport(cause)}`, { cause });
  }
}

/** No first answer, or no whole body, within its time. */
export class TimedOut extends AppFailure {
  override readonly name: string = 'TimedOut';
  get customerText() {
    return S.errors.timedOut;
  }
}

/**
 * The shop sent the request elsewhere (a 3xx). Requests that carry a password or the token never
 * follow one: the credentials would go to whatever host it names.
 */
export class RedirectRefused extends AppFailure {
  override readonly name: string = 'RedirectRefused';
  get customerText() {
    return S.errors.redirected;
  }
}

/** An action that was stopped before it ended; nothing of it was kept. */
export class ActionCancelled extends AppFailure {
  override readonly name: string = 'ActionCancelled';
  readonly customerText: string;

  constructor(text: string = S.errors.cancelled) {
    super(text);
    this.customerText = text;
  }
}

/** An account action asked while nobody is signed in. */
export class NotSignedIn extends AppFailure {
  override readonly name: string = 'NotSignedIn';
  get customerText() {
    return S.errors.notSignedIn;
  }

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
  get customerText() {
    return S.errors.signInExpired;
  }
}

/** A profile answered for another customer than the one signed in: not shown. */
export class ForeignProfile extends AppFailure {
  override readonly name: string = 'ForeignProfile';
  get customerText() {
    return S.errors.foreignProfile;
  }
}

/** The device would not keep the token of a sign-in (storage full, blocked, keystore locked). */
export class TokenNotStored extends AppFailure {
  override readonly name: string = 'TokenNotStored';
  get customerText() {
    return S.errors.tokenNotStored;
  }
}

/** A status with which the shop itself says no, as opposed to failing or not being the shop. */
export function isRefusalStatus(status: number): boolean {
  return status >= 400 && status < 500;
}

/**
 * What the customer reads for any failure: the text of the first typed failure in its chain of
 * causes; an aborted action reads as cancelled, anything else as a general failure. Never the
 * failure's own message, which may be English, a server's text or HTML.
 */
export function failureText(error: unknown): string {
  let current: unknown = error;
  // A chain of causes, bounded: a cycle cannot hang the screen.
  for (let depth = 0; depth < 10 && current != null; depth++) {
    if (current instanceof AppFailure) return current.customerText;
    const name = (current as { name?: unknown }).name;
    if (name === 'AbortError') return S.errors.cancelled;
    if (name === 'TimeoutError') return S.errors.timedOut;
    current = (current as { cause?: unknown }).cause;
  }
  return S.errors.unknown;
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
