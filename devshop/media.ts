import { loadAudio } from './audio.ts';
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
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/** The file, or the one byte range asked for (206); a range past the end is 416. */
export function mediaReply(file: MediaFile, rangeHeader: string | undefined): Reply {
  const size = file.body.length;
  const headers = { ...MEDIA_HEADERS, 'Content-Type': file.type };
  const range = parseRange(rangeHeader, size);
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
