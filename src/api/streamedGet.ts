import type { StreamingFetch } from '../platform/streamingFetch.types';

export type { StreamingFetch, StreamingResponse } from '../platform/streamingFetch.types';

export interface StreamedAnswer {
  readonly status: number;
  /** A 2xx status. */
  readonly ok: boolean;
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

/** Starts a GET of `url` whose body is read as it arrives, never held whole. */
export function streamedGet(fetch: StreamingFetch, url: string): StreamedGet {
  const controller = new AbortController();
  const answer = fetch(url, { method: 'GET', signal: controller.signal }).then(
    (response): StreamedAnswer => ({
      status: response.status,
      ok: response.status >= 200 && response.status < 300,
      contentLength: byteCount(response.headers.get('content-length')),
      header: (name) => response.headers.get(name),
      chunks: () => readChunks(response.body, controller.signal),
    }),
  );
  return {
    answer,
    abort: () => controller.abort(),
    get aborted() {
      return controller.signal.aborted;
    },
  };
}

function byteCount(header: string | null): number | undefined {
  return header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : undefined;
}

// A reader, not `for await` over the stream: React Native's streams are not async iterable.
async function* readChunks(body: ReadableStream<Uint8Array> | null, signal: AbortSignal) {
  if (!body) return;
  const reader = body.getReader();
  let finished = false;
  try {
    for (;;) {
      // A stack that ignores the abort between chunks still stops here.
      if (signal.aborted) throw abortError();
      const { done, value } = await reader.read();
      if (done) {
        finished = true;
        return;
      }
      if (value.byteLength > 0) yield value;
    }
  } finally {
    // Left early (an error, a break, an abort): let go of the connection.
    if (!finished) await reader.cancel().catch(() => undefined);
  }
}

// Not `signal.throwIfAborted()`: React Native's AbortSignal lacks it.
function abortError(): Error {
  return Object.assign(new Error('The transfer was aborted'), { name: 'AbortError' });
}
