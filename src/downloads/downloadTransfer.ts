import { type StreamedGetOptions, type StreamingFetch, streamedGet } from '../api/streamedGet';
import type { FileWriter, MediaFiles } from '../platform/mediaFiles.types';
import { AudioStart } from './audioStart';
import { DownloadFailure } from './downloadFailure';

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
   * Before each chunk is stored: the bytes received before it and the declared length (that of
   * the compressed body when the answer is compressed; undefined when none is declared).
   */
  onChunk?: (receivedBefore: number, length: number | undefined) => void;
}

export interface Received {
  /** The part file, for the caller to move into place or remove. */
  part: string;
  bytes: number;
}

/**
 * Streams the body of a GET of `url` into `<target>.part` and checks it: a 2xx answer of the
 * whole file (no part of it: nothing asked for a range), of the content's type, whose first bytes
 * are audio for an audio file, within the content's size, with a declared length that the body
 * matches exactly. A compressed answer has no length to match once decoded: its stream must end
 * whole, and the content and size checks stand. On failure or abort it rejects and leaves no file.
 */
export async function receiveToPart(options: ReceiveOptions): Promise<Received> {
  const { files, signal, stallMs } = options;
  const maxBytes = options.maxBytes ?? MAX_BYTES[options.content];
  const part = `${options.target}.part`;
  if (signal.aborted) throw abortError();
  const get = streamedGet(options.fetch, options.url, options.redirects);
  const watchdog = new Watchdog(stallMs, () => get.abort());
  const stop = () => get.abort();
  signal.addEventListener('abort', stop);
  try {
    const answer = await get.answer;
    watchdog.heard();
    if (!answer.ok) throw new DownloadFailure(`status ${answer.status}`);
    // Kept as the whole file, a part would play cut off and read as downloaded.
    if (answer.status === 206) throw new DownloadFailure('a part of the file (206), not all of it');
    checkType(options.content, answer.header('content-type'));
    const encoded = isEncoded(answer.header('content-encoding'));
    const length = encoded ? undefined : answer.contentLength;
    if (!encoded && length === undefined) throw new DownloadFailure('no Content-Length');
    if (length !== undefined && length > maxBytes) throw tooLarge(maxBytes);
    const start = options.content === 'audio' ? new AudioStart() : undefined;
    const writer = new OneWriteAtATime(await files.createWriter(part));
    try {
      let received = 0;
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
        options.onChunk?.(received, answer.contentLength);
        await writer.add(chunk);
        received += chunk.byteLength;
      }
      if (length !== undefined && received !== length) {
        throw new DownloadFailure(`${received} bytes of the ${length} declared`);
      }
      start?.end();
      await writer.finish();
      return { part, bytes: received };
    } catch (error) {
      await writer.abort();
      throw error;
    }
  } catch (error) {
    // An answer whose body was never read still holds its connection.
    get.abort();
    if (watchdog.fired && !signal.aborted) {
      throw new DownloadFailure(`no bytes for ${stallMs / 1000} s`);
    }
    throw error;
  } finally {
    watchdog.stop();
    signal.removeEventListener('abort', stop);
  }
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
