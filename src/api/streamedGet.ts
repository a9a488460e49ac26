import { isLoopbackHost } from '../config';
import type { StreamingFetch, StreamingResponse } from '../platform/streamingFetch.types';
import { type RedirectTarget, redirectTarget } from './redirectTarget';

export type { StreamingFetch, StreamingResponse } from '../platform/streamingFetch.types';

export interface StreamedAnswer {
  readonly status: number;
  /** A 2xx status. */
  readonly ok: boolean;
  /** Where the answer came from, after the redirects followed. */
  readonly url: string;
  /** The declared Content-Length; undefined when there is none or it is not a byte count. */
  readonly contentLength: number | undefined;
  header(name: string): string | null;
  /** The body chunk by chunk; throws when the transfer breaks or is aborted. Read it once. */
  chunks(): AsyncGenerator<Uint8Array, void, undefined>;
}

export interface StreamedGet {
  /** Resolves when the status and headers are in; rejects when no answer comes or on abort. */
  readonly answer: Promise<StreamedAnswer>;
  /** Stops the request wherever it is; the answer or the chunk being waited for rejects. */
  abort(): void;
  readonly aborted: boolean;
}

/** A redirect the GET did not follow: to an address the policy refuses, without Location, or too many. */
export class RedirectRefused extends Error {
  override name = 'RedirectRefused';
}

export interface StreamedGetOptions {
  /** Whether a redirect may lead there. */
  mayRedirectTo(target: RedirectTarget): boolean;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 5;

/**
 * Where media downloads may be sent on: https addresses only, and with `loopback` (development
 * builds) this machine too. No credential rides on a download, so nothing leaves with it.
 */
export function mediaRedirects(loopback: boolean): StreamedGetOptions {
  return {
    mayRedirectTo: ({ scheme, host }) =>
      (scheme === 'https' && host !== '') ||
      (loopback && scheme === 'http' && isLoopbackHost(host)),
  };
}

/**
 * Starts a GET of `url` whose body is read as it arrives, never held whole. Redirects are followed
 * hop by hop, each only where the policy allows; a platform that follows them itself (the browser)
 * has its final address checked before the body is read. Compressed answers are not asked for.
 */
export function streamedGet(
  fetch: StreamingFetch,
  url: string,
  options: StreamedGetOptions,
  /** Sent with each hop, e.g. the range of a resumed download. */
  headers: Readonly<Record<string, string>> = {},
): StreamedGet {
  const controller = new AbortController();
  const { signal } = controller;
  const answer = (async (): Promise<StreamedAnswer> => {
    let address = url;
    for (let hops = 0; ; hops++) {
      const response = await fetch(address, {
        method: 'GET',
        signal,
        redirect: 'manual',
        // The declared length can then be checked: it is the length of what is stored.
        headers: { ...headers, 'Accept-Encoding': 'identity' },
      });
      if (!REDIRECTS.has(response.status)) {
        if (response.url && response.url !== address) {
          const landed = redirectTarget(response.url, address);
          refuseUnless(response, !!landed && options.mayRedirectTo(landed), response.url);
        }
        return answerOf(response, signal);
      }
      const location = response.headers.get('location');
      const next = location === null ? undefined : redirectTarget(location, address);
      if (!next) refuse(response, `a ${response.status} without a usable Location`);
      if (hops === MAX_REDIRECTS) refuse(response, `more than ${MAX_REDIRECTS} redirects`);
      refuseUnless(response, options.mayRedirectTo(next), next.href);
      void response.body?.cancel().catch(() => undefined);
      address = next.href;
    }
  })();
  return {
    answer,
    abort: () => controller.abort(),
    get aborted() {
      return signal.aborted;
    },
  };
}

function refuseUnless(response: StreamingResponse, allowed: boolean, to: string): void {
  if (!allowed) refuse(response, `a redirect to ${originOf(to)}`);
}

function refuse(response: StreamingResponse, what: string): never {
  void response.body?.cancel().catch(() => undefined);
  throw new RedirectRefused(`${what} is not followed`);
}

// The address's query may carry a signature: only where it points goes to the log.
function originOf(address: string): string {
  const target = redirectTarget(address, address);
  return target ? `${target.scheme}://${target.host}` : 'an address that does not parse';
}

function answerOf(response: StreamingResponse, signal: AbortSignal): StreamedAnswer {
  return {
    status: response.status,
    ok: response.status >= 200 && response.status < 300,
    url: response.url,
    contentLength: byteCount(response.headers.get('content-length')),
    header: (name) => response.headers.get(name),
    chunks: () => readChunks(response.body, signal),
  };
}

function byteCount(header: string | null): number | undefined {
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : undefined;
}

/**
 * The body chunk by chunk until it ends; throws when it breaks off or `signal` aborts. A reader,
 * not `for await` over the stream: React Native's streams are not async iterable.
 */
export async function* readChunks(body: ReadableStream<Uint8Array> | null, signal: AbortSignal) {
  if (!body) return;
  const reader = body.getReader();
  // A stack that does not break off the body on abort still lets go of the read waiting now.
  const stop = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', stop);
  let finished = false;
  try {
    for (;;) {
      if (signal.aborted) throw abortError();
      const { done, value } = await reader.read();
      // A read ended by the abort is no end of the body.
      if (signal.aborted) throw abortError();
      if (done) {
        finished = true;
        return;
      }
      if (value.byteLength > 0) yield value;
    }
  } finally {
    signal.removeEventListener('abort', stop);
    // Left early (an error, a break, an abort): let go of the connection.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}

// Not `signal.throwIfAborted()`: React Native's AbortSignal lacks it.
function abortError(): Error {
  return Object.assign(new Error('The transfer was aborted'), { name: 'AbortError' });
}
