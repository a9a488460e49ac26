import type { RestTimeouts } from '../config';
import type { RestFetch, RestResponse } from '../platform/restFetch.types';
import { AnswerTooLarge, AppFailure, NoConnection, RedirectRefused, TimedOut } from './failures';
import { readChunks } from './streamedGet';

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

/** The largest answer a REST call reads: the shop's lists are far smaller. */
export const REST_BODY_LIMIT = 20 * 1024 * 1024;

export interface PostOptions {
  fetch: RestFetch;
  timeouts: RestTimeouts;
  /** How the request is named in failures and logs: its path, never its fields. */
  label: string;
}

/**
 * POSTs the fields as an HTML form and reads the whole answer as text. No header but the body's
 * type is sent: the token, where needed, is one of the fields. Fails with `RedirectRefused` for an
 * answer that sends the request elsewhere (never followed), `TimedOut` when the answer falls
 * silent or takes too long in all, `AnswerTooLarge` past `REST_BODY_LIMIT` and `NoConnection`
 * when no answer comes or it breaks off.
 */
export async function postForm(
  url: string,
  fields: FormFields | undefined,
  { fetch, timeouts, label }: PostOptions,
): Promise<FormResponse> {
  const controller = new AbortController();
  // The abort lets go of the connection and ends the call with the platform's own error, read
  // back as the time-out below; `expired` is for a stack that does not hear it.
  const watch = silenceWatch(timeouts, label, (failure) => controller.abort(failure));
  const call = async (): Promise<FormResponse> => {
    const response = await fetch(url, {
      method: 'POST',
      signal: controller.signal,
      redirect: 'manual',
      ...(fields === undefined
        ? {}
        : {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
            body: encodeForm(fields),
          }),
    });
    watch.heard();
    if (isRedirect(response)) {
      controller.abort();
      throw new RedirectRefused(`${label}: redirected (status ${response.status}), not followed`);
    }
    const bytes = await readBody(response, controller, label, watch.heard);
    const contentType = response.headers.get('content-type');
    return { status: response.status, contentType, body: decodeText(bytes, contentType) };
  };
  try {
    return await Promise.race([call(), watch.expired]);
  } catch (error) {
    if (error instanceof AppFailure) throw error;
    // expo/fetch rejects with its own error ("fetch failed: Fetch request has been canceled"),
    // not with the time-out that aborted it.
    const reason: unknown = controller.signal.reason;
    if (reason instanceof TimedOut) throw reason;
    throw new NoConnection(label, error);
  } finally {
    watch.stop();
  }
}

/** The whole body, each chunk reported to `heard`; refused past `REST_BODY_LIMIT`. */
async function readBody(
  response: RestResponse,
  controller: AbortController,
  label: string,
  heard: () => void,
): Promise<Uint8Array> {
  const tooLarge = (size: string) => {
    controller.abort();
    return new AnswerTooLarge(`${label}: an answer of ${size}, over ${REST_BODY_LIMIT} bytes`);
  };
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > REST_BODY_LIMIT) throw tooLarge(`${declared} bytes declared`);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for await (const chunk of readChunks(response.body, controller.signal)) {
    heard();
    length += chunk.byteLength;
    if (length > REST_BODY_LIMIT) throw tooLarge('more bytes');
    chunks.push(chunk);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * An answer that sends the request elsewhere: a 3xx (Node, the phone), or the opaque answer a
 * browser gives back for one. A 304 is no redirect.
 */
function isRedirect(response: RestResponse): boolean {
  const { status } = response;
  return response.type === 'opaqueredirect' || (status >= 300 && status < 400 && status !== 304);
}

/**
 * Watches a call for silence (nothing `heard` for `silenceMs`) and for its whole time
 * (`wholeMs`), on the monotonic clock: a clock set back or forward changes neither. When either
 * passes, `abort` gets the `TimedOut`; `expired` rejects with it `abortGraceMs` later.
 */
function silenceWatch(
  { silenceMs, wholeMs, abortGraceMs }: RestTimeouts,
  label: string,
  abort: (failure: TimedOut) => void,
) {
  const started = performance.now();
  let lastHeard = started;
  let answered = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail!: (failure: TimedOut) => void;
  const expired = new Promise<never>((_resolve, reject) => (fail = reject));
  // Raced where it is needed; a limit that passes while nobody waits on it is no failure.
  expired.catch(() => {});

  const check = () => {
    const now = performance.now();
    const failure =
      now - started >= wholeMs
        ? new TimedOut(`${label}: no whole answer within ${wholeMs} ms`)
        : now - lastHeard >= silenceMs
          ? new TimedOut(
              `${label}: ${answered ? 'the answer fell silent' : 'no answer'} for ${silenceMs} ms`,
            )
          : undefined;
    if (!failure) {
      timer = setTimeout(check, Math.min(lastHeard + silenceMs, started + wholeMs) - now);
      return;
    }
    abort(failure);
    timer = setTimeout(() => fail(failure), abortGraceMs);
  };
  timer = setTimeout(check, Math.min(silenceMs, wholeMs));

  return {
    expired,
    /** Something of the answer came: the silence starts again. */
    heard: () => {
      answered = true;
      lastHeard = performance.now();
    },
    stop: () => clearTimeout(timer),
  };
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
