/*
 * Turns each incoming request into one answer, or into a deliberate failure to answer. Control
 * paths branch off first; other requests are recorded, matched with a fault for their path, and
 * then dropped, left open, delayed or given a reply. A fault may supply that reply itself, bend
 * the real one or change only how it is delivered. State is shared through one `Site` object,
 * whose log, faults and byte counter change as requests pass. Errors are thrown to the caller,
 * which can turn them into a reply with `failureReply`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { blobSize, sendBlob } from './blob.ts';
import { CONTROL_PREFIX, controlReply } from './control.ts';
import { bentBody, faultReply, type Faults, RANGE_FAULTS, type RangeFault } from './faults.ts';
import { notFoundPage, pageReply } from './htmlPage.ts';
import {
  MEDIA_PATHS,
  mediaPreflightReply,
  mediaReply,
  type MediaTable,
  rangeFaultReply,
} from './media.ts';
import { purchasePage } from './purchasePage.ts';
import { bodyStart, type Delivery, type Reply, sendCut, sendReply, textReply } from './reply.ts';
import { BodyTooLarge, readBody, readForm } from './requestBody.ts';
import type { RequestLog } from './requestLog.ts';
import { noRoute, preflightReply, REST_PREFIX, restReply } from './rest.ts';
import type { RestContext } from './restUsers.ts';
import { webFileReply } from './webRoot.ts';

export interface Site extends RestContext {
  faults: Faults;
  /** Every request but the test hooks', as received. */
  requests: RequestLog;
  /** Made in the background while devshop already answers everything else. */
  media: Promise<MediaTable>;
  /**
   * Undefined when there is no web build to serve: "/" then shows a placeholder page and other
   * unmatched paths get the not-found page.
   */
  webRoot: string | undefined;
  /** Aborted when devshop closes, so that delayed answers stop waiting. */
  closing: AbortSignal;
  /** How media are served: `noStore` sends them with `Cache-Control: no-store`. */
  mediaOptions: { noStore: boolean };
  /** Body bytes of media and blobs sent since the start or the last reset. */
  sent: { bytes: number };
}

/**
 * Each entry must also be a `Delivery` name: `handle` casts a matching fault kind to that type,
 * and the plain string set hides a mismatch from the compiler.
 */
const BENT_DELIVERIES: ReadonlySet<string> = new Set([
  'truncate',
  'longer',
  'stall',
  'no-length',
  'hang',
]);

/** Answers one request, spoiled by the fault waiting for its path, if any. */
export async function handle(req: IncomingMessage, res: ServerResponse, site: Site) {
  const method = req.method ?? 'GET';
  // Joined as text, not resolved against a base, so a path starting with "//" stays a path instead
  // of naming a host.
  const url = new URL(`http://devshop${req.url ?? '/'}`);
  const path = url.pathname;
  if (path.startsWith(CONTROL_PREFIX)) {
    const loopback = isLoopback(req.socket.remoteAddress);
    const blob = blobSize(path);
    // Blobs sit under the control prefix yet are recorded and take faults like ordinary requests;
    // other methods on them fall through to the control reply.
    if (loopback && blob !== undefined && (method === 'GET' || method === 'HEAD')) {
      site.requests.record(req);
      const fault = site.faults.take(path);
      const cutAt = fault?.kind === 'cut' ? fault.atByte : undefined;
      site.log(`${method} ${path} ${req.headers.range ?? ''}`);
      return sendBlob(req, res, blob, { cutAt, sent: site.sent });
    }
    const reply = loopback
      ? await controlReply(method, path.slice(CONTROL_PREFIX.length), await readBody(req), site)
      : notFoundPage();
    return sendReply(res, reply);
  }
  // Recorded before the fault acts, so dropped and unanswered requests still show up in the log.
  site.requests.record(req);
  const fault = site.faults.take(path);
  const note = fault ? ` (fault: ${fault.kind})` : '';
  if (fault?.kind === 'drop') {
    site.log(`${method} ${path} dropped${note}`);
    return void req.socket.destroy();
  }
  if (fault?.kind === 'silent') {
    // Not a byte, not even a status, until the client hangs up or devshop closes.
    site.log(`${method} ${path} left unanswered${note}`);
    return;
  }
  if (fault?.kind === 'delay') {
    // Closing devshop rejects this wait, so the request ends here as an error instead of going on
    // to an answer.
    await sleep(fault.delayMs ?? 1000, undefined, { signal: site.closing });
  }
  // The first defined reply wins. When a fault supplies it, `answer` never runs, so the request
  // has no effect on the shop.
  const real =
    (fault && faultReply(fault)) ??
    (fault && (await rangeFault(req, fault.kind, path, site))) ??
    (await answer(req, method, url, site));
  const reply = fault ? bentBody(fault, real) : real;
  if (MEDIA_PATHS.has(path) && method === 'GET') {
    const body = typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.length;
    const cut = fault?.kind === 'cut' ? fault.atByte! - bodyStart(reply) : undefined;
    // Clamped to what the body can hold: with 1000 body bytes starting at 200, a cut at 500 counts
    // 300, one at 100 counts 0 and one at 5000 counts 1000.
    site.sent.bytes += cut === undefined ? body : Math.min(Math.max(cut, 0), body);
    if (cut !== undefined) {
      site.log(`${method} ${path} ${reply.status}${note}`);
      return sendCut(res, reply, cut);
    }
  }
  const delivery = fault && BENT_DELIVERIES.has(fault.kind) ? (fault.kind as Delivery) : 'whole';
  sendReply(res, reply, delivery);
  site.log(`${method} ${path}${url.search} ${reply.status}${note}`);
}

/** What to send when something broke inside devshop. */
export function failureReply(error: unknown): Reply {
  if (error instanceof BodyTooLarge) return textReply(413, error.message);
  return textReply(500, 'devshop: internal error');
}

async function answer(req: IncomingMessage, method: string, url: URL, site: Site): Promise<Reply> {
  const path = url.pathname;
  // The slash keeps out paths that merely begin with the same letters as the prefix.
  if (path === REST_PREFIX || path.startsWith(`${REST_PREFIX}/`)) {
    if (method === 'OPTIONS') return preflightReply();
    if (method !== 'POST') return noRoute();
    return restReply(path.slice(REST_PREFIX.length), await readForm(req), site);
  }
  const pageId = url.searchParams.get('page_id');
  if (path === '/' && pageId !== null && method === 'POST') {
    return purchasePage(pageId, await readForm(req), site.shop);
  }
  if (method === 'OPTIONS' && MEDIA_PATHS.has(path)) return mediaPreflightReply();
  if (method !== 'GET' && method !== 'HEAD') return textReply(405, 'Method not allowed');
  if (path === '/' && pageId !== null) return purchasePage(pageId, undefined, site.shop);
  // Only media paths wait for the table, so pages and REST calls answer while it is still being
  // made.
  const media = MEDIA_PATHS.has(path) ? (await site.media).get(path) : undefined;
  if (media) return mediaReply(media, req.headers.range, mediaOptionsOf(req, site));
  const file = site.webRoot ? await webFileReply(site.webRoot, path) : undefined;
  if (file) return file;
  return path === '/' ? noWebBuildPage() : notFoundPage();
}

function mediaOptionsOf(req: IncomingMessage, site: Site) {
  const ifRange = req.headers['if-range'];
  return {
    noStore: site.mediaOptions.noStore,
    ifRange: typeof ifRange === 'string' ? ifRange : undefined,
  };
}

/** A range fault's answer, for a request of a media file that asks for a range; else none. */
async function rangeFault(req: IncomingMessage, kind: string, path: string, site: Site) {
  const range = req.headers.range;
  // Without a Range header the fault supplies nothing here, and the request gets its ordinary
  // answer.
  if (!(RANGE_FAULTS as readonly string[]).includes(kind) || !range) return undefined;
  const media = MEDIA_PATHS.has(path) ? (await site.media).get(path) : undefined;
  if (!media) return undefined;
  return rangeFaultReply(kind as RangeFault, media, range, mediaOptionsOf(req, site));
}

function noWebBuildPage(): Reply {
  return pageReply(
    200,
    'Демо-магазин работает',
    '<p>Веб-приложение не собрано или не подключено. Запустите <code>npm start</code>: он соберёт приложение и откроет магазин вместе с ним.</p>',
  );
}

function isLoopback(address: string | undefined): boolean {
  return !!address && /^(::ffff:)?127\.|^::1$/.test(address);
}
