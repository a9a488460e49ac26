import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { streamingFetch } from './streamingFetch.web.ts';

describe('the web’s streaming fetch (the browser’s)', () => {
  it('sends the range of a resumed download, and leaves the encodings to the browser', async () => {
    let seen: IncomingHttpHeaders = {};
    const server = createServer((req, res) => {
      seen = req.headers;
      res.end('ok');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Node's fetch stands for the browser's; a page's own Accept-Encoding would be refused there.
    const passed: RequestInit[] = [];
    const nodeFetch = globalThis.fetch;
    globalThis.fetch = (input, init) => (passed.push(init!), nodeFetch(input, init));
    try {
      const response = await streamingFetch(`http://127.0.0.1:${port}/a.mp3`, {
        method: 'GET',
        signal: new AbortController().signal,
        redirect: 'manual',
        headers: { Range: 'bytes=100-', 'If-Range': '"v1"', 'Accept-Encoding': 'identity' },
      });
      await response.body?.cancel();
    } finally {
      globalThis.fetch = nodeFetch;
      server.close();
    }
    expect(seen).toMatchObject({ range: 'bytes=100-', 'if-range': '"v1"' });
    expect(passed[0]).toMatchObject({
      redirect: 'follow',
      headers: { Range: 'bytes=100-' },
      // The app keeps the file; the browser's cache would keep it twice, and answer for the shop.
      cache: 'no-store',
    });
    expect(passed[0]!.headers).not.toHaveProperty('Accept-Encoding');
  });
});
