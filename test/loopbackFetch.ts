import { request } from 'node:http';
import { ReadableStream } from 'node:stream/web';

import { refusedBeyondLoopback } from './loopbackOnly';

/**
 * The screens' test environment has no working fetch (React Native's is a stub there). This one
 * speaks real HTTP over node:http, enough for the REST client: a method, headers, a text body,
 * an abort signal, and an answer read whole, then handed over as one chunk of its body. For loopback shops only (no TLS); a redirect comes
 * back as its 3xx, never followed, as the REST client asks.
 */
export function loopbackFetch(input: string | URL | Request, init: RequestInit = {}) {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  const refused = refusedBeyondLoopback(url);
  if (refused) return Promise.reject(refused);
  return new Promise<Response>((resolve, reject) => {
    const outgoing = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
        incoming.on('end', () => {
          if (!incoming.complete) {
            reject(new TypeError('fetch failed', { cause: new Error('terminated') }));
            return;
          }
          const bytes = Buffer.concat(chunks);
          resolve({
            status: incoming.statusCode ?? 0,
            ok: (incoming.statusCode ?? 0) >= 200 && (incoming.statusCode ?? 0) < 300,
            headers: {
              get: (name: string) => {
                const value = incoming.headers[name.toLowerCase()];
                return Array.isArray(value) ? value.join(', ') : (value ?? null);
              },
            },
            arrayBuffer: async () =>
              bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
            text: async () => bytes.toString('utf8'),
            body: new ReadableStream<Uint8Array>({
              start(controller) {
                if (bytes.byteLength > 0) controller.enqueue(new Uint8Array(bytes));
                controller.close();
              },
            }),
          } as unknown as Response);
        });
      },
    );
    outgoing.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    init.signal?.addEventListener('abort', () => {
      reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
      outgoing.destroy();
    });
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

/** Every test of the file sends its requests over real HTTP. */
export function fetchOverLoopback(): void {
  beforeEach(() => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(loopbackFetch);
  });
  afterEach(() => jest.restoreAllMocks());
}
