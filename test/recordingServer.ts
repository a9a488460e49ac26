import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordingServer {
  /** Scheme, host and port, no trailing slash. */
  url: string;
  /** Every request that reached it: method, path and body. */
  received: { method: string; path: string; body: string }[];
  close(): Promise<void>;
}

// Another address of this machine's loopback than the shops' 127.0.0.1: another host.
const HOST = '127.0.0.2';

/**
 * Another host on loopback, where a hostile shop sends its redirects: it records whatever arrives
 * and answers 200 with an empty JSON list, as a copy of the shop would.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const received: RecordingServer['received'] = [];
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    received.push({
      method: request.method ?? '',
      path: request.url ?? '',
      body: Buffer.concat(chunks).toString('utf8'),
    });
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('[]');
  });
  await new Promise<void>((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${HOST}:${port}`,
    received,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
