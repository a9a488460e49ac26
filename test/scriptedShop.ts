import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { APP_CATEGORY } from '../src/api/QuendraApi';

/**
 * What the shop does with the next request to a path: answer with a status and a body (a JSON
 * value is sent as JSON), send it elsewhere (a redirect to `location`, 307 unless told), close
 * the connection without answering, break the body off, send the status and headers and then
 * nothing ("hang"), the headers and the start of a body and then nothing ("stall"), nothing at
 * all ("silent"), or a JSON body a byte at a time, one every `everyMs` (`trickle`).
 */
export type ScriptedReply =
  | { status?: number; json: unknown }
  | { status?: number; body: string }
  | { status?: number; location: string }
  | { trickle: unknown; everyMs: number }
  | 'drop'
  | 'truncate'
  | 'hang'
  | 'stall'
  | 'silent';

export interface ReceivedRequest {
  path: string;
  fields: Record<string, string>;
}

/** A request the shop keeps waiting until the test lets it go. */
export interface HeldRequest {
  /** Resolves when the request has come in. */
  arrived: Promise<void>;
  /** Answers it now, with `reply`. */
  release(reply: ScriptedReply): void;
}

export interface ScriptedShop {
  restBaseUrl: string;
  /** Every request, in arrival order, with its form fields. */
  received: ReceivedRequest[];
  /** Scripts the answer for `path` (below the REST base); it holds until scripted again. */
  answer(path: string, reply: ScriptedReply): void;
  /** Keeps the next request to `path` waiting; requests after it get the scripted answer. */
  hold(path: string): HeldRequest;
  close(): Promise<void>;
}

const REST_PREFIX = '/wp-json/at/v1';

/** A shop on 127.0.0.1 (a free port) that answers what the test scripts; anything else is 404. */
export async function startScriptedShop(): Promise<ScriptedShop> {
  const replies = new Map<string, ScriptedReply>();
  const holds = new Map<string, { arrive: () => void; released: Promise<ScriptedReply> }[]>();
  const received: ReceivedRequest[] = [];

  const server = createServer(async (request, response) => {
    const path = (request.url ?? '').replace(REST_PREFIX, '');
    const fields = Object.fromEntries(new URLSearchParams(await readBody(request)));
    received.push({ path, fields });
    const held = holds.get(path)?.shift();
    if (held) {
      held.arrive();
      reply(response, await held.released);
      return;
    }
    reply(response, replies.get(path) ?? { status: 404, body: 'not scripted' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    restBaseUrl: `http://127.0.0.1:${port}${REST_PREFIX}`,
    received,
    answer: (path, scripted) => void replies.set(path, scripted),
    hold(path) {
      let arrive!: () => void;
      let release!: (reply: ScriptedReply) => void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const released = new Promise<ScriptedReply>((resolve) => (release = resolve));
      holds.set(path, [...(holds.get(path) ?? []), { arrive, released }]);
      return { arrived, release };
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function reply(response: ServerResponse, scripted: ScriptedReply) {
  if (scripted === 'drop') {
    response.socket?.destroy();
    return;
  }
  // Kept open until the client gives up or the shop closes.
  if (scripted === 'silent') return;
  if (scripted === 'hang') {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.flushHeaders();
    return;
  }
  if (scripted === 'stall') {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.write('[{"id": 42,');
    return;
  }
  if (typeof scripted === 'object' && 'trickle' in scripted) {
    const bytes = Buffer.from(JSON.stringify(scripted.trickle));
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.flushHeaders();
    let sent = 0;
    const timer = setInterval(() => {
      if (response.destroyed) return void clearInterval(timer);
      response.write(bytes.subarray(sent, ++sent));
      if (sent === bytes.length) {
        clearInterval(timer);
        response.end();
      }
    }, scripted.everyMs);
    response.on('close', () => clearInterval(timer));
    return;
  }
  if (scripted === 'truncate') {
    // Promises 100 bytes, sends 10, hangs up.
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.write('{"id": 42,');
    setImmediate(() => response.socket?.destroy());
    return;
  }
  if ('location' in scripted) {
    response.writeHead(scripted.status ?? 307, { Location: scripted.location });
    response.end();
    return;
  }
  const isJson = 'json' in scripted;
  const body = isJson ? JSON.stringify(scripted.json) : scripted.body;
  response.writeHead(scripted.status ?? 200, {
    'Content-Type': isJson ? 'application/json; charset=UTF-8' : 'text/html; charset=UTF-8',
  });
  response.end(body);
}

export interface ShopProductFields {
  id: number;
  price?: number;
  name?: string;
  images?: unknown[];
  /** The files the signed-in customer owns. */
  downloads?: unknown[];
  /** The files listed for everybody. */
  ios_downloads?: unknown[];
}

/** A catalogue object of the app's category, as the shop sends it. */
export function shopProduct({ id, price = 0, ...fields }: ShopProductFields) {
  return {
    id,
    name: fields.name ?? `Медитация ${id}`,
    description: '<p>Описание</p>',
    short_description: 'Коротко',
    images: fields.images ?? [`https://shop.example/img/${id}.jpg`],
    downloads: fields.downloads ?? [],
    ios_downloads: fields.ios_downloads ?? [downloadEntry(id, 0)],
    categories: [APP_CATEGORY],
    tags: [],
    regular_price: String(price),
    sale_price: '',
  };
}

/** The download entry of file `idx` of product `id`. */
export function downloadEntry(id: number, idx: number, name = `Часть ${idx + 1}`) {
  return { name, file: `https://shop.example/media/${id}-${idx}.mp3` };
}
