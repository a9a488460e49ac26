import { createHash } from 'node:crypto';

import { loadAudio } from './audio.ts';
import type { RangeFault } from './faults.ts';
import { loadPictures } from './image.ts';
import { withCacheLock } from './mediaCache.ts';
import type { Reply } from './reply.ts';
import { AUDIO, PICTURES } from './sampleMedia.ts';

export interface MediaFile {
  type: 'audio/mpeg' | 'image/jpeg';
  body: Buffer;
}

export type MediaTable = ReadonlyMap<string, MediaFile>;

/** The site paths of every MP3 and JPEG, known before they are made. */
export const MEDIA_PATHS: ReadonlySet<string> = new Set([
  ...Object.keys(AUDIO),
  ...Object.keys(PICTURES),
]);

let loading: Promise<MediaTable> | undefined;

/**
 * Every MP3 and JPEG of the sample data by site path, made once per process. The first run on a
 * machine makes them in a few seconds; later ones read devshop/.cache.
 */
export function loadMedia(): Promise<MediaTable> {
  loading ??= withCacheLock(() => Promise.all([loadAudio(), loadPictures()])).then(
    ([audio, pictures]) => {
      const table = new Map<string, MediaFile>();
      for (const [path, body] of audio) table.set(path, { type: 'audio/mpeg', body });
      for (const [path, body] of pictures) table.set(path, { type: 'image/jpeg', body });
      return table;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Players and the app's downloads may come from another origin (the Expo dev server).
const MEDIA_HEADERS = {
  'Accept-Ranges': 'bytes',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/** When every media file was made, as far as a client can tell. */
const MEDIA_LAST_MODIFIED = 'Sat, 01 Jan 2000 00:00:00 GMT';

const etags = new WeakMap<Buffer, string>();

/** A strong ETag of the file's bytes. */
function etagOf(body: Buffer): string {
  let etag = etags.get(body);
  if (!etag) {
    etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 16)}"`;
    etags.set(body, etag);
  }
  return etag;
}

/** A preflight of a resumed download from another origin: its If-Range is not a simple header. */
export function mediaPreflightReply(): Reply {
  return {
    status: 204,
    headers: {
      ...MEDIA_HEADERS,
      'Access-Control-Allow-Headers': 'Range, If-Range',
      'Access-Control-Max-Age': '600',
    },
    body: '',
  };
}

export interface MediaReplyOptions {
  /** `Cache-Control: no-store`: a browser's cache then never finishes a cut body by itself. */
  noStore?: boolean;
  ifRange?: string;
}

/**
 * The file, or the one byte range asked for (206); a range past the end is 416. An If-Range that
 * names neither the file's ETag nor its Last-Modified gets the whole file.
 */
export function mediaReply(
  file: MediaFile,
  rangeHeader: string | undefined,
  { noStore = false, ifRange }: MediaReplyOptions = {},
): Reply {
  const size = file.body.length;
  const etag = etagOf(file.body);
  const headers: Record<string, string> = {
    ...MEDIA_HEADERS,
    'Content-Type': file.type,
    ETag: etag,
    'Last-Modified': MEDIA_LAST_MODIFIED,
    ...(noStore ? { 'Cache-Control': 'no-store' } : {}),
  };
  const current = ifRange === undefined || ifRange === etag || ifRange === MEDIA_LAST_MODIFIED;
  const range = current ? parseRange(rangeHeader, size) : undefined;
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: '' };
  }
  if (!range) return { status: 200, headers, body: file.body };
  const [start, end] = range;
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: file.body.subarray(start, end + 1),
  };
}

/**
 * One range "bytes=a-b", "bytes=a-" or "bytes=-n" as first and last byte. Anything else (several
 * ranges, other units, nonsense) is ignored and the whole file is sent, as HTTP allows.
 */
function parseRange(header: string | undefined, size: number) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1]!, match[2]!];
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : ([Math.max(0, size - suffix), size - 1] as const);
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return [start, last === '' ? size - 1 : Math.min(Number(last), size - 1)] as const;
}

/** The answer to a request for a range of `file` as the fault `kind` bends it. */
export function rangeFaultReply(
  kind: RangeFault,
  file: MediaFile,
  rangeHeader: string,
  options: MediaReplyOptions,
): Reply {
  const size = file.body.length;
  const asked = parseRange(rangeHeader, size);
  const reply = mediaReply(file, undefined, options);
  const start = Array.isArray(asked) ? asked[0] : 0;
  if (kind === 'range-416') {
    return {
      status: 416,
      headers: { ...reply.headers, 'Content-Range': `bytes */${size}` },
      body: '',
    };
  }
  if (kind === 'range-whole') return { ...reply, headers: { ...reply.headers, ETag: '"v2"' } };
  if (kind === 'range-ignored') {
    const { 'Accept-Ranges': _a, ETag: _e, 'Last-Modified': _l, ...plain } = reply.headers;
    return { ...reply, headers: plain };
  }
  // A 206 that names what it sends, from another byte, or from the asked one of another version.
  const from = kind === 'range-wrong-start' ? Math.max(0, start - 1000) : start;
  const headers = {
    ...reply.headers,
    'Content-Range': `bytes ${from}-${size - 1}/${size}`,
    ...(kind === 'range-etag' ? { ETag: '"v2"' } : {}),
  };
  const rest = file.body.subarray(from);
  // Another version's bytes: spliced onto the first part, they would spoil the file.
  const body = kind === 'range-etag' ? Buffer.from(rest.map((byte) => byte ^ 0x55)) : rest;
  return { status: 206, headers, body };
}
