import type { IncomingMessage, ServerResponse } from 'node:http';
import { once } from 'node:events';

import { CUT_AFTER_MS } from './reply.ts';

/** `GET /__devshop/blob/<bytes>`: that many bytes, made while they are sent, starting as audio does. */
export const BLOB_ROUTE = /^\/__devshop\/blob\/(\d{1,12})$/;

// Largest size served: more than any meditation, small enough to stay a test file.
const MAX_BYTES = 8 * 1024 ** 3;
// The bytes repeat with a prime period, so that no chunk boundary lines up with it and a chunk
// out of place or twice shows in the content.
const PERIOD = 65_521;
const CHUNK = 64 * 1024;

const pattern = (() => {
  const bytes = Buffer.alloc(PERIOD);
  let state = 0x2545f491;
  for (let i = 0; i < PERIOD; i++) {
    // xorshift32: cheap, fixed, and far from the zeros a padded file would show.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  // An empty ID3v2.4 tag, then the header of an MPEG-2 Layer III frame (16 kbit/s, 16 kHz), as
  // the sample MP3s have: the app keeps only what starts as audio does.
  Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 0xff, 0xf3, 0x28, 0xc4]).copy(bytes, 0);
  return bytes;
})();
// The pattern three times over, so that any chunk can be a view into it, whatever its offset.
const SOURCE = Buffer.concat([pattern, pattern, pattern]);

/** The blob's bytes from `start` on, `length` of them: what tests compare a download with. */
export function blobBytes(length: number, start = 0): Buffer {
  const out = Buffer.alloc(length);
  for (let done = 0; done < length;) {
    const offset = (start + done) % PERIOD;
    const take = Math.min(length - done, PERIOD * 2 - offset);
    SOURCE.copy(out, done, offset, offset + take);
    done += take;
  }
  return out;
}

/** The size asked for, or undefined when it is out of range. */
export function blobSize(path: string): number | undefined {
  const match = BLOB_ROUTE.exec(path);
  const size = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(size) && size <= MAX_BYTES ? size : undefined;
}

/** The blob's validator: its bytes are fixed by its size. */
const blobEtag = (size: number) => `"blob-${size}"`;

export interface BlobOptions {
  /** The byte of the blob where the body stops and the connection goes. */
  cutAt?: number;
  /** Counts the body bytes sent. */
  sent?: { bytes: number };
}

/**
 * Streams the blob, or its rest from the byte a `Range: bytes=N-` asks (206; 416 past the end;
 * the whole blob when an If-Range names another version), waiting whenever the client falls
 * behind, so that devshop holds one chunk at a time whatever the size. Stops when the client
 * goes away.
 */
export async function sendBlob(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  { cutAt, sent: counter }: BlobOptions = {},
) {
  const etag = blobEtag(size);
  const ifRange = req.headers['if-range'];
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const from = range && (ifRange === undefined || ifRange === etag) ? Number(range[1]) : 0;
  const headers = {
    'Content-Type': 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    ETag: etag,
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  if (from >= size && from > 0) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    return void res.end();
  }
  res.writeHead(from > 0 ? 206 : 200, {
    ...headers,
    'Content-Length': String(size - from),
    ...(from > 0 ? { 'Content-Range': `bytes ${from}-${size - 1}/${size}` } : {}),
  });
  if (req.method === 'HEAD') return void res.end();
  const end = cutAt === undefined ? size : Math.max(from, Math.min(cutAt, size));
  const gone = new AbortController();
  res.once('close', () => gone.abort());
  let sent = from;
  try {
    while (sent < end) {
      const offset = sent % PERIOD;
      const chunk = SOURCE.subarray(offset, offset + Math.min(CHUNK, end - sent));
      sent += chunk.length;
      if (counter) counter.bytes += chunk.length;
      if (!res.write(chunk)) await once(res, 'drain', { signal: gone.signal });
    }
    // The connection goes a moment after the last byte, as in `sendCut`.
    if (end < size) return void setTimeout(() => res.destroy(), CUT_AFTER_MS);
    res.end();
  } catch (error) {
    if (!gone.signal.aborted) throw error;
  }
}
