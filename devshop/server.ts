import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetSite } from './control.ts';
import { Faults } from './faults.ts';
import { loadMedia } from './media.ts';
import { type ReceivedRequest, RequestLog } from './requestLog.ts';
import { sendReply } from './reply.ts';
import { failureReply, handle } from './routes.ts';
import { type ContactMessage, ShopState } from './shopState.ts';

export interface DevshopOptions {
  /** 0 takes any free port; default 8765. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Directory of the web export to serve at "/". */
  webRoot?: string;
  /** No request log, no "sent" mails or support messages on the console. */
  quiet?: boolean;
}

export interface Devshop {
  /** E.g. "http://127.0.0.1:8765": the base of every address devshop sends. */
  readonly url: string;
  /** Faults for the next requests to a path, in-process. */
  readonly faults: Faults;
  /**
   * Every request received since the start or the last reset (the latest thousand), without the
   * test hooks' under /__devshop/: method, path with query, headers; never a body.
   */
  readonly requests: readonly ReceivedRequest[];
  /** What the support form received since the start or the last reset. */
  readonly contactMessages: readonly ContactMessage[];
  /**
   * Resolves once the pictures and MP3s are made. Devshop answers at once; media requests wait
   * for them (a few seconds on a machine's first run, then read from devshop/.cache).
   */
  mediaReady(): Promise<void>;
  /** Body bytes of media files and blobs sent since the start or the last reset. */
  readonly sentBytes: number;
  /** Back to the sample data: only the demo customer with its purchase; no faults, no requests. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Starts the demo shop: the REST namespace, the purchase page, the media and the web build. */
export async function startDevshop(options: DevshopOptions = {}): Promise<Devshop> {
  const host = options.host ?? '127.0.0.1';
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const media = loadMedia();
  // Awaited by media requests and `mediaReady`; not a crash when nobody asks.
  media.catch(() => {});
  const shop = new ShopState();
  await shop.reset();
  const faults = new Faults();
  const requests = new RequestLog();
  const closing = new AbortController();
  const site = {
    shop,
    faults,
    requests,
    media,
    log,
    webRoot: options.webRoot,
    closing: closing.signal,
    siteUrl: '',
    mediaOptions: { noStore: false },
    sent: { bytes: 0 },
  };
  const server = createServer((req, res) => {
    handle(req, res, site).catch((error: unknown) => {
      if (closing.signal.aborted) return void res.destroy();
      log(`${req.method} ${req.url}: ${error instanceof Error ? error.stack : String(error)}`);
      if (res.headersSent) res.destroy();
      else sendReply(res, failureReply(error));
    });
  });
  const { port } = await listen(server, options.port ?? 8765, host);
  site.siteUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: site.siteUrl,
    faults,
    mediaReady: () => media.then(() => {}),
    get requests() {
      return requests.entries;
    },
    get contactMessages() {
      return shop.contactMessages;
    },
    get sentBytes() {
      return site.sent.bytes;
    },
    reset: () => resetSite(site),
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}
