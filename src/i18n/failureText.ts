import { S } from './S';

/**
 * The kinds of failure a customer is told of, one text of the catalogue each. A typed failure
 * (src/api/failures.ts) names its kind; a refusal or a cancellation may carry a text of its own,
 * chosen from the catalogue where it started.
 */
export type FailureKind =
  | 'refused'
  | 'cancelled'
  | 'shopUnavailable'
  | 'unexpectedAnswer'
  | 'noConnection'
  | 'timedOut'
  | 'redirected'
  | 'answerTooLarge'
  | 'signInExpired'
  | 'foreignProfile'
  | 'tokenNotStored'
  | 'notSignedIn';

/** What a typed failure tells of itself for its wording. */
export interface WordedFailure {
  readonly failureKind: FailureKind;
  readonly carriedText?: string;
}

const KIND_TEXTS: Readonly<Record<FailureKind, string>> = {
  // A refusal carries the shop's own text; this one is never shown.
  refused: S.errors.unknown,
  cancelled: S.errors.cancelled,
  shopUnavailable: S.errors.shopUnavailable,
  unexpectedAnswer: S.errors.unexpectedAnswer,
  noConnection: S.errors.noConnection,
  timedOut: S.errors.timedOut,
  redirected: S.errors.redirected,
  answerTooLarge: S.errors.answerTooLarge,
  signInExpired: S.errors.signInExpired,
  foreignProfile: S.errors.foreignProfile,
  tokenNotStored: S.errors.tokenNotStored,
  notSignedIn: S.errors.notSignedIn,
};

// Duck-typed: the texts know no class of the app, and a failure may come from another realm.
function isWorded(error: unknown): error is WordedFailure {
  const kind = (error as { failureKind?: unknown }).failureKind;
  return typeof kind === 'string' && Object.hasOwn(KIND_TEXTS, kind);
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
    if (isWorded(current)) return current.carriedText ?? KIND_TEXTS[current.failureKind];
    const name = (current as { name?: unknown }).name;
    if (name === 'AbortError') return S.errors.cancelled;
    if (name === 'TimeoutError') return S.errors.timedOut;
    current = (current as { cause?: unknown }).cause;
  }
  return S.errors.unknown;
}
