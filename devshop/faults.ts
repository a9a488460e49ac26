import { gzipSync } from 'node:zlib';

import { z } from 'zod';

import { htmlReply, textReply, type Reply } from './reply.ts';

/**
 * The kinds that spoil a download (any answer, for "silent", "gzip" and "partial"; audio, for
 * "not-audio").
 */
export const DOWNLOAD_FAULTS = ['silent', 'gzip', 'not-audio', 'partial'] as const;

const faultSchema = z
  .object({
    /** Exact path of the requests to spoil, e.g. "/wp-json/at/v1/products" or "/media/x.mp3". */
    path: z.string().startsWith('/'),
    kind: z.enum([
      'status',
      'html',
      'truncate',
      'longer',
      'stall',
      'no-length',
      'delay',
      'drop',
      'not-json',
      'strip',
      // REST faults: a redirect to another host; the status and headers, then nothing.
      'redirect',
      'hang',
      ...DOWNLOAD_FAULTS,
    ]),
    /** For "status" (default 500) and "html" (default 500). */
    status: z.int().min(200).max(599).optional(),
    /** For "delay" (default 1000). */
    delayMs: z.int().min(0).max(60_000).optional(),
    /** For "strip": the key taken out of the answer. */
    key: z.string().min(1).optional(),
    /** For "redirect" (REST faults): where the request is sent, an absolute address. */
    location: z.url().optional(),
    /** How many of the next matching requests are spoiled. */
    count: z.int().min(1).default(1),
  })
  .refine((fault) => fault.kind !== 'strip' || fault.key !== undefined, {
    message: 'A "strip" fault needs the "key" to take out',
    path: ['key'],
  })
  .refine((fault) => fault.kind !== 'redirect' || fault.location !== undefined, {
    message: 'A "redirect" fault needs the "location" to send the request to',
    path: ['location'],
  });

export type FaultSpec = z.input<typeof faultSchema>;
export type Fault = z.output<typeof faultSchema>;

/** Faults waiting for their requests; each matching request uses up one of a fault's count. */
export class Faults {
  private pending: { fault: Fault; left: number }[] = [];

  /** Throws (a zod error) when the fault is malformed. */
  add(spec: FaultSpec): void {
    const fault = faultSchema.parse(spec);
    this.pending.push({ fault, left: fault.count });
  }

  clear(): void {
    this.pending = [];
  }

  /** The fault for a request to `path`, counted as used; the oldest first. */
  take(path: string): Fault | undefined {
    const entry = this.pending.find((candidate) => candidate.fault.path === path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left === 0) this.pending.splice(this.pending.indexOf(entry), 1);
    return entry.fault;
  }
}

// Readable from another origin, so that a test of the Expo dev server sees the status too.
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** The answer that replaces the real one, for the kinds that replace it. */
export function faultReply(fault: Fault): Reply | undefined {
  const status = fault.status ?? 500;
  if (fault.kind === 'status') {
    return textReply(status, `devshop: injected status ${status}`, CORS);
  }
  if (fault.kind === 'html') {
    const reply = htmlReply(
      status,
      `<!DOCTYPE html><html><head><title>Ошибка ${status}</title></head><body><h1>Сайт временно недоступен</h1><p>Ошибка ${status}.</p></body></html>`,
    );
    return { ...reply, headers: { ...reply.headers, ...CORS } };
  }
  // REST faults: the request sent elsewhere (307 unless told), body and all.
  if (fault.kind === 'redirect') {
    return {
      status: fault.status ?? 307,
      headers: { Location: fault.location!, ...CORS },
      body: '',
    };
  }
  return undefined;
}

/**
 * What a WordPress site sends when a plugin prints a PHP notice before the REST layer answers: the
 * notice, then the JSON. The answer no longer parses, yet it is whole and its status is the real one.
 */
export const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined index: lang in <b>/var/www/html/wp-content/plugins/shop-app/api.php</b> on line <b>42</b><br />\n';

const JSON_TYPE = /^application\/json\b/i;

/**
 * The real answer with its body spoiled, for the kinds that spoil the body of a JSON answer
 * ("not-json", "strip") or of a download ("gzip", "not-audio", "partial"). Any other answer, and
 * every other kind, passes unchanged.
 */
export function bentBody(fault: Fault, reply: Reply): Reply {
  if (fault.kind === 'gzip' || fault.kind === 'not-audio' || fault.kind === 'partial') {
    return bentDownload(fault.kind, reply);
  }
  if (fault.kind !== 'not-json' && fault.kind !== 'strip') return reply;
  if (!JSON_TYPE.test(reply.headers['Content-Type'] ?? '')) return reply;
  const text = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
  if (fault.kind === 'not-json') return { ...reply, body: PHP_NOTICE + text };
  return { ...reply, body: JSON.stringify(withoutKey(JSON.parse(text), fault.key!)) };
}

// The object itself, or the first object of an array: one record without the key.
function withoutKey(value: unknown, key: string): unknown {
  const isObject = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  if (Array.isArray(value)) {
    const first = value.findIndex(isObject);
    return value.map((item, i) => (i === first ? withoutKey(item, key) : item));
  }
  if (!isObject(value)) return value;
  const { [key]: _dropped, ...rest } = value;
  return rest;
}

// ---------------------------------------------------------------------------------------------
// Download faults

/**
 * What a web server answers in place of a file when something in front of it breaks: a page,
 * sent under the file's own type.
 */
export const NOT_AUDIO_PAGE =
  '<!DOCTYPE html><html><head><title>Доступ ограничен</title></head><body><h1>Доступ ограничен</h1><p>Войдите на сайт, чтобы скачать файл.</p></body></html>';

const AUDIO_TYPE = /^audio\//i;

function bentDownload(kind: 'gzip' | 'not-audio' | 'partial', reply: Reply): Reply {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  if (kind === 'partial') {
    // The first half as a range of the file, though no range was asked for: a cache or a proxy
    // in front of the server that answers with the part it holds.
    const half = Math.ceil(body.length / 2);
    const range = { 'Content-Range': `bytes 0-${half - 1}/${body.length}` };
    if (reply.status !== 200 || half === 0) return reply;
    return { status: 206, headers: { ...reply.headers, ...range }, body: body.subarray(0, half) };
  }
  if (kind === 'gzip') {
    // Whatever the client asked for, as a misconfigured server does; the length is the
    // compressed one.
    return {
      ...reply,
      headers: { ...reply.headers, 'Content-Encoding': 'gzip' },
      body: gzipSync(body),
    };
  }
  if (!AUDIO_TYPE.test(reply.headers['Content-Type'] ?? '')) return reply;
  return { ...reply, body: Buffer.from(NOT_AUDIO_PAGE) };
}
