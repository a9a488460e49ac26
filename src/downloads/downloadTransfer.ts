import {
  RedirectRefused,
  type StreamedAnswer,
  type StreamedGetOptions,
  type StreamingFetch,
  streamedGet,
} from '../api/streamedGet';
import type { FileWriter, MediaFiles } from '../platform/mediaFiles.types';
import { log } from '../utils/log';
import { AudioStart } from './audioStart';
import { DownloadFailure } from './downloadFailure';
import { isFresh, readRecord, removeRecord, writeRecord } from './resumeRecord';

export { DownloadFailure } from './downloadFailure';

// Chunks (16-64 KiB from the network) are gathered into writes of about 2 MiB: every write is a
// call into native code or a trip to a worker thread. One write runs while the next one gathers:
// two such batches are all the memory a transfer holds, whatever the size.
const WRITE_SIZE = 2 * 1024 * 1024;

/** What the body must be to be kept. */
export type Content = 'audio' | 'picture';

/** The largest file kept of each content: no meditation comes near it, a picture far less. */
export const MAX_BYTES: Record<Content, number> = {
  audio: 1024 ** 3,
  picture: 10 * 1024 ** 2,
};

// Audio, or a generic binary type; an answer without a type is judged by its first bytes alone.
const AUDIO_TYPE = /^(audio\/[\w.+-]+|application\/octet-stream|binary\/octet-stream)?$/;
// A picture is anything but a text, a web page or JSON: an error message is not a picture.
const NOT_PICTURE = /^(text\/|application\/(json|xhtml\+xml)$|[\w.-]+\/[\w.-]+\+json$)/;

export interface ReceiveOptions {
  fetch: StreamingFetch;
  files: MediaFiles;
  url: string;
  /** Where the file belongs; the body goes to `<target>.part` beside it. */
  target: string;
  content: Content;
  /** Stops the transfer; the part file is removed. */
  signal: AbortSignal;
  /** How long the transfer may go without a byte (the answer's headers count) before it fails. */
  stallMs: number;
  /** Where a redirect may lead. */
  redirects: StreamedGetOptions;
  /** The largest body kept; `MAX_BYTES` of the content unless given. */
  maxBytes?: number;
  /**
   * Before each chunk is stored: the bytes of the file before it (those of an earlier try
   * included) and the whole file's length (that of the compressed body when the answer is
   * compressed; undefined when none is declared).
   */
  onChunk?: (receivedBefore: number, length: number | undefined) => void;
}

export interface Received {
  /** The part file, for the caller to move into place or remove. */
  part: string;
  bytes: number;
}

/** Where an earlier try's part file ends, and what the shop must still answer for it to go on. */
interface ResumePoint {
  from: number;
  validator: string;
  total: number;
}

/** The part file cannot be continued: it is gone, and the file is asked for from its start. */
class StartOver extends Error {
  override name = 'StartOver';
}

/**
 * Streams the body of a GET of `url` into `<target>.part` and checks it: a 2xx answer of the
 * whole file, of the content's type, whose first bytes are audio for an audio file, within the
 * content's size, with a declared length that the body matches exactly. A compressed answer has
 * no length to match once decoded: its stream must end whole, and the content and size checks
 * stand.
 *
 * A transfer that breaks off (the connection, a stall) keeps its part file, with a record of the
 * address, the length and the answer's validator beside it, once its first bytes have passed the
 * checks; the next call asks for the rest (`Range` with `If-Range`) and appends it only when the
 * shop answers with exactly that rest of the same file (206). A whole answer (200) is taken from
 * the start; a 416 or a rest that does not fit starts over with a new request. A part answer (206)
 * to a request that asked for no range is refused. On any other failure or abort it rejects and
 * leaves no file.
 */
export async function receiveToPart(options: ReceiveOptions): Promise<Received> {
  const part = `${options.target}.part`;
  if (options.signal.aborted) throw abortError();
  const resume = await resumePoint(options, part);
  if (!resume) return attempt(options, part, undefined);
  try {
    return await attempt(options, part, resume);
  } catch (error) {
    if (!(error instanceof StartOver)) throw error;
    log(`${part} starts over: ${error.message}`);
    return attempt(options, part, undefined);
  }
}

async function resumePoint(
  { files, url }: ReceiveOptions,
  part: string,
): Promise<ResumePoint | undefined> {
  const record = await readRecord(files, part);
  if (!record || record.url !== url || !isFresh(record)) return undefined;
  // What the file holds counts, not what the record says: the app may have been killed after a
  // write, or (on the web) before the last writes were committed.
  const from = await files.size(part).catch(() => null);
  if (from === null || from === 0 || from >= record.total) return undefined;
  return { from, validator: record.validator, total: record.total };
}

async function attempt(
  options: ReceiveOptions,
  part: string,
  resume: ResumePoint | undefined,
): Promise<Received> {
  const { files, signal, stallMs } = options;
  const maxBytes = options.maxBytes ?? MAX_BYTES[options.content];
  const headers: Record<string, string> = resume
    ? { Range: `bytes=${resume.from}-`, 'If-Range': resume.validator }
    : {};
  const get = streamedGet(options.fetch, options.url, options.redirects, headers);
  const watchdog = new Watchdog(stallMs, () => get.abort());
  const stop = () => get.abort();
  signal.addEventListener('abort', stop);
  // Whether the part file (and its record) stays for a later try when this one fails.
  let keep = false;
  try {
    const answer = await get.answer.catch((error: unknown) => {
      // No connection, or none that answered: the part waits for the next try.
      keep = !!resume && !signal.aborted && !(error instanceof RedirectRefused);
      throw error;
    });
    watchdog.heard();
    if (resume && answer.status === 416) throw await startOver(files, part, 'a 416');
    if (!answer.ok) {
      // A failing server may answer the rest later; a refusal leaves nothing worth keeping.
      keep = !!resume && answer.status >= 500;
      throw new DownloadFailure(
        `status ${answer.status}`,
        answer.status >= 400 && answer.status < 500 ? 'refused' : 'broken',
      );
    }
    let from = 0;
    if (answer.status === 206) {
      // Kept as the whole file, a part would play cut off and read as downloaded.
      if (!resume) throw new DownloadFailure('a part of the file (206), not all of it');
      const misfit = restMisfit(answer, resume);
      if (misfit) throw await startOver(files, part, misfit);
      from = resume.from;
    }
    checkType(options.content, answer.header('content-type'));
    const encoded = isEncoded(answer.header('content-encoding'));
    const bodyLength = encoded ? undefined : answer.contentLength;
    if (!encoded && bodyLength === undefined) throw new DownloadFailure('no Content-Length');
    const length = bodyLength === undefined ? undefined : from + bodyLength;
    if (length !== undefined && length > maxBytes) throw tooLarge(maxBytes);
    // A compressed body or one without a validator cannot be asked for again from a byte on.
    const validator = encoded ? undefined : validatorOf(answer);
    // The first bytes of a resumed file passed the audio check when they came.
    const start = options.content === 'audio' && from === 0 ? new AudioStart() : undefined;
    if (from === 0) await removeRecord(files, part);
    const writer = new OneWriteAtATime(await files.createWriter(part, { append: from > 0 }));
    const record = (bytes: number) =>
      writeRecord(files, part, {
        url: options.url,
        validator: validator!,
        total: length!,
        bytes,
        savedAt: Date.now(),
      });
    // A resumed part has its record already; a new one gets it once its first bytes are checked.
    let recorded = from > 0;
    let received = from;
    try {
      for await (const chunk of answer.chunks()) {
        watchdog.heard();
        if (length !== undefined && received + chunk.byteLength > length) {
          throw new DownloadFailure(`longer than its Content-Length ${length}`);
        }
        // A compressed body declares no length of what it decodes to.
        if (received + chunk.byteLength > maxBytes) throw tooLarge(maxBytes);
        // Before the chunk is stored: a web page is found out in its first bytes, long before the
        // first write (a batch), and the part file of any body refused goes.
        start?.add(chunk);
        options.onChunk?.(received, from > 0 ? length : answer.contentLength);
        await writer.add(chunk);
        received += chunk.byteLength;
        if (!recorded && validator && (start?.decided ?? true)) {
          recorded = true;
          await record(from);
        }
      }
      if (length !== undefined && received !== length) {
        throw new DownloadFailure(`${received} bytes of the ${length} declared`, 'broken');
      }
      start?.end();
      await writer.finish();
      await removeRecord(files, part);
      return { part, bytes: received };
    } catch (error) {
      keep = recorded && !signal.aborted && isBreak(error, watchdog);
      if (keep && (await writer.keep())) {
        await record((await files.size(part).catch(() => null)) ?? 0).catch(() => undefined);
      } else {
        keep = false;
        await writer.abort();
      }
      throw error;
    }
  } catch (error) {
    // An answer whose body was never read still holds its connection.
    get.abort();
    if (!keep && !(error instanceof StartOver)) await dropPart(files, part);
    if (watchdog.fired && !signal.aborted) {
      throw new DownloadFailure(`no bytes for ${stallMs / 1000} s`, 'broken');
    }
    throw error;
  } finally {
    watchdog.stop();
    signal.removeEventListener('abort', stop);
  }
}

/** A break of the transfer itself, not a body refused by a check. */
function isBreak(error: unknown, watchdog: Watchdog): boolean {
  if (watchdog.fired) return true;
  return error instanceof DownloadFailure ? error.kind === 'broken' : true;
}

async function dropPart(files: MediaFiles, part: string): Promise<void> {
  await removeRecord(files, part);
  if (await files.exists(part).catch(() => false)) await files.remove(part).catch(() => undefined);
}

async function startOver(files: MediaFiles, part: string, why: string): Promise<StartOver> {
  await dropPart(files, part);
  return new StartOver(why);
}

const CONTENT_RANGE = /^\s*bytes\s+(\d+)-(\d+)\/(\d+)\s*$/i;

/** Why a 206 is not the rest of the part file's file; undefined when it is. */
function restMisfit(answer: StreamedAnswer, resume: ResumePoint): string | undefined {
  const range = CONTENT_RANGE.exec(answer.header('content-range') ?? '');
  if (!range) return `a 206 with Content-Range ${answer.header('content-range')}`;
  const [first, last, total] = [Number(range[1]), Number(range[2]), Number(range[3])];
  if (first !== resume.from) return `a 206 from byte ${first}, not ${resume.from}`;
  if (total !== resume.total) return `a 206 of ${total} bytes, not ${resume.total}`;
  if (last !== total - 1) return `a 206 that ends at byte ${last} of ${total}`;
  if (answer.contentLength !== total - first) return 'a 206 whose length is not its range';
  if (isEncoded(answer.header('content-encoding'))) return 'a compressed 206';
  const validator = validatorOf(answer);
  if (validator !== undefined && validator !== resume.validator) {
    return `a 206 of another version (${validator})`;
  }
  return undefined;
}

/** The answer's strong ETag, else its Last-Modified: a weak ETag cannot vouch for a byte range. */
function validatorOf(answer: StreamedAnswer): string | undefined {
  const etag = answer.header('etag')?.trim();
  if (etag && !etag.startsWith('W/')) return etag;
  return answer.header('last-modified')?.trim() || undefined;
}

function tooLarge(maxBytes: number): DownloadFailure {
  return new DownloadFailure(`larger than the ${maxBytes} bytes kept at most`);
}

function checkType(content: Content, header: string | null): void {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  const refused = content === 'audio' ? !AUDIO_TYPE.test(type) : NOT_PICTURE.test(type);
  if (refused)
    throw new DownloadFailure(`not ${content === 'audio' ? 'audio' : 'a picture'}: ${type}`);
}

function isEncoded(header: string | null): boolean {
  const encoding = (header ?? '').trim().toLowerCase();
  return encoding !== '' && encoding !== 'identity';
}

/**
 * Gathers chunks into writes of about `WRITE_SIZE`, handed to the file as they came (no copy), and
 * keeps one write at a time: the next batch gathers while the last one is written, then waits for
 * it. A failed write fails the next `add` or `finish`.
 */
class OneWriteAtATime {
  private batch: Uint8Array[] = [];
  private gathered = 0;
  /** The write that runs, or the last one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly writer: FileWriter) {}

  async add(chunk: Uint8Array): Promise<void> {
    this.batch.push(chunk);
    this.gathered += chunk.byteLength;
    if (this.gathered >= WRITE_SIZE) await this.flush();
  }

  async finish(): Promise<void> {
    await this.flush();
    await this.writing;
    await this.writer.close();
  }

  /** Stores what was gathered and closes the file, for a later try to go on; whether it did. */
  async keep(): Promise<boolean> {
    try {
      await this.finish();
      return true;
    } catch {
      return false;
    }
  }

  /** Throws the file away; never fails. */
  async abort(): Promise<void> {
    await this.writing.catch(() => undefined);
    await this.writer.abort().catch(() => undefined);
  }

  private async flush(): Promise<void> {
    // Writes to one file never overlap: the one before must have ended.
    await this.writing;
    if (this.gathered === 0) return;
    const batch = this.batch;
    this.batch = [];
    this.gathered = 0;
    this.writing = this.writer.write(batch);
    // Seen by the next flush, finish or abort; not an unhandled rejection meanwhile.
    this.writing.catch(() => undefined);
  }
}

// Monotonic: a clock set back or forward by the phone does not move it.
const now = () => performance.now();

/** Calls `onStall` once `ms` have gone by without a `heard`. */
class Watchdog {
  fired = false;
  private last = now();
  private timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly ms: number,
    private readonly onStall: () => void,
  ) {
    this.timer = setTimeout(this.check, ms);
  }

  heard(): void {
    this.last = now();
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private readonly check = () => {
    const quiet = now() - this.last;
    if (quiet < this.ms) {
      this.timer = setTimeout(this.check, this.ms - quiet);
      return;
    }
    this.fired = true;
    this.onStall();
  };
}

function abortError(): Error {
  return Object.assign(new Error('The transfer was aborted'), { name: 'AbortError' });
}
