import type { RestTimeouts } from '../config';
import type { RestFetch, RestResponse } from '../platform/restFetch.types';
import { AppFailure, NoConnection, RedirectRefused, TimedOut } from './failures';

export type FormFields = Readonly<Record<string, string>>;

export interface FormResponse {
  status: number;
  /** The answer's Content-Type header, when it has one. */
  contentType: string | null;
  body: string;
}

/** Pairs joined by "&", names and values percent-encoded as UTF-8, in the order given. */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

export interface PostOptions {
  fetch: RestFetch;
  timeouts: RestTimeouts;
  /** How the request is named in failures and logs: its path, never its fields. */
  label: string;
}

/**
 * POSTs the fields as an HTML form and reads the whole answer as text. No header but the body's
 * type is sent: the token, where needed, is one of the fields. Fails with `RedirectRefused` for an
 * answer that sends the request elsewhere (never followed), `TimedOut` past either time limit
 * and `NoConnection` when no answer comes or it breaks off.
 */
export async function postForm(
  url: string,
  fields: FormFields | undefined,
  { fetch, timeouts, label }: PostOptions,
): Promise<FormResponse> {
  const controller = new AbortController();
  const limit = (ms: number, what: string) =>
    deadline(ms, () => {
      const failure = new TimedOut(`${label}: ${what} within ${ms} ms`);
      // Lets go of the connection; the call fails with the time-out, not the abort.
      controller.abort(failure);
      return failure;
    });
  // Both run from the start: the whole body has its time from the request on.
  const firstAnswer = limit(timeouts.firstAnswerMs, 'no answer');
  const wholeBody = limit(timeouts.wholeBodyMs, 'no whole answer');
  try {
    const response = await Promise.race([
      fetch(url, {
        method: 'POST',
        signal: controller.signal,
        redirect: 'manual',
        ...(fields === undefined
          ? {}
          : {
              headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
              body: encodeForm(fields),
            }),
      }),
      firstAnswer.expired,
    ]);
    firstAnswer.cancel();
    if (isRedirect(response)) {
      controller.abort();
      throw new RedirectRefused(`${label}: redirected (status ${response.status}), not followed`);
    }
    const bytes = new Uint8Array(await Promise.race([response.arrayBuffer(), wholeBody.expired]));
    const contentType = response.headers.get('content-type');
    return { status: response.status, contentType, body: decodeText(bytes, contentType) };
  } catch (error) {
    if (error instanceof AppFailure) throw error;
    // A stack that reports the abort instead of the time-out that caused it.
    const reason: unknown = controller.signal.reason;
    if (reason instanceof TimedOut) throw reason;
    throw new NoConnection(label, error);
  } finally {
    firstAnswer.cancel();
    wholeBody.cancel();
  }
}

/**
 * An answer that sends the request elsewhere: a 3xx (Node, the phone), or the opaque answer a
 * browser gives back for one. A 304 is no redirect.
 */
function isRedirect(response: RestResponse): boolean {
  const { status } = response;
  return response.type === 'opaqueredirect' || (status >= 300 && status < 400 && status !== 304);
}

/** Rejects `ms` after now with what `failure` makes, unless cancelled first. */
function deadline(ms: number, failure: () => Error) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  // Raced where it is needed; a limit that passes while nobody waits on it is no failure.
  expired.catch(() => {});
  return { expired, cancel: () => clearTimeout(timer) };
}

/** Decodes with the charset the answer names; UTF-8 when it names none (JSON is UTF-8). */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  }
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset this platform cannot decode: UTF-8 is the best guess for a JSON API.
    }
  }
  return new TextDecoder().decode(bytes);
}
