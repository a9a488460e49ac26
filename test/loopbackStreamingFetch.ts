import { request } from 'node:http';
import { ReadableStream } from 'node:stream/web';

import type { StreamingFetch, StreamingResponse } from '../src/platform/streamingFetch.types';

/**
 * A streaming GET over node:http for the screens' test environment, where fetch is a stub: the
 * body arrives chunk by chunk as the server sends it, a broken connection errors the stream, and
 * the signal aborts the request wherever it is. For loopback servers only (no TLS). A redirect comes
 * back as it is, as asked (`redirect: 'manual'`).
 */
export const loopbackStreamingFetch: StreamingFetch = (url, { signal, headers }) =>
  new Promise<StreamingResponse>((resolve, reject) => {
    const aborted = () =>
      Object.assign(new Error('The request was aborted'), { name: 'AbortError' });
    if (signal.aborted) {
      reject(aborted());
      return;
    }
    const outgoing = request(url, { method: 'GET', signal, headers }, (incoming) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          incoming.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          incoming.on('end', () => {
            if (incoming.complete) controller.close();
            else controller.error(new TypeError('terminated'));
          });
          incoming.on('error', (error) => controller.error(error));
          incoming.on('aborted', () => controller.error(new TypeError('terminated')));
        },
        cancel() {
          incoming.destroy();
        },
      });
      resolve({
        status: incoming.statusCode ?? 0,
        url,
        headers: {
          get: (name: string) => {
            const value = incoming.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
        },
        body: body as unknown as StreamingResponse['body'],
      });
    });
    outgoing.on('error', (error) =>
      reject(signal.aborted ? aborted() : new TypeError('fetch failed', { cause: error })),
    );
    outgoing.end();
  });
