import { type StreamingFetch, streamedGet } from '../api/streamedGet';
import type { FileWriter, MediaFiles } from '../platform/mediaFiles.types';

/** A transfer that ended without a file worth keeping: bad answer, broken or wrong length. */
export class DownloadFailure extends Error {
  override name = 'DownloadFailure';
}

// Chunks (16-64 KiB from the network) are gathered into writes of up to 2 MiB: every write is a
// call into native code or a trip to a worker thread, and 64 KiB writes cost a third of the
// throughput in Node. Two such buffers are all the memory a transfer holds, whatever the size.
const WRITE_SIZE = 2 * 1024 * 1024;
const BUFFERS = 2;

// A web page where the file should be: a soft 404, a captive portal's sign-in, a maintenance page.
const WEB_PAGE = /^(text\/html|application\/xhtml\+xml)\b/i;

export interface ReceiveOptions {
  fetch: StreamingFetch;
  files: MediaFiles;
  url: string;
  /** Where the file belongs; the body goes to `<target>.part` beside it. */
  target: string;
  /** Stops the transfer; the part file is removed. */
  signal: AbortSignal;
  /** Before each chunk is stored: the bytes received before it and the declared length. */
  onChunk?: (receivedBefore: number, length: number) => void;
}

/**
 * Streams the body of a GET of `url` into `<target>.part` and checks it: a 2xx answer, not a page,
 * with a declared length that the body matches exactly. Resolves with the part file's path, for
 * the caller to move into place or remove. On failure or abort it rejects and leaves no file.
 */
export async function receiveToPart(options: ReceiveOptions): Promise<string> {
  const { files, signal } = options;
  const part = `${options.target}.part`;
  if (signal.aborted) throw abortError();
  const get = streamedGet(options.fetch, options.url);
  const stop = () => get.abort();
  signal.addEventListener('abort', stop);
  try {
    const answer = await get.answer;
    if (!answer.ok) throw new DownloadFailure(`status ${answer.status}`);
    const type = answer.header('content-type');
    if (type && WEB_PAGE.test(type.trim())) throw new DownloadFailure(`a web page (${type})`);
    const length = answer.contentLength;
    if (length === undefined) throw new DownloadFailure('no Content-Length');
    // A picture of 40 KiB needs no 2 MiB buffers.
    const writeSize = Math.max(1, Math.min(WRITE_SIZE, length));
    const writer = new BatchedWriter(await files.createWriter(part), writeSize);
    try {
      let received = 0;
      for await (const chunk of answer.chunks()) {
        if (received + chunk.byteLength > length) {
          throw new DownloadFailure(`longer than its Content-Length ${length}`);
        }
        options.onChunk?.(received, length);
        await writer.add(chunk);
        received += chunk.byteLength;
      }
      if (received !== length) {
        throw new DownloadFailure(`${received} bytes of the ${length} declared`);
      }
      await writer.finish();
    } catch (error) {
      await writer.abort();
      throw error;
    }
    if (signal.aborted) {
      await files.remove(part).catch(() => undefined);
      throw abortError();
    }
    return part;
  } catch (error) {
    // An answer whose body was never read still holds its connection.
    get.abort();
    throw error;
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/**
 * Gathers chunks into writes of `size` and queues them one after the other while the next
 * ones fill, so that the network and the disk work at the same time. A buffer is filled again
 * once its write is done; a full ring waits for the disk.
 */
class BatchedWriter {
  private readonly buffers: Uint8Array[] = [];
  private readonly written: Promise<void>[] = [];
  private current = 0;
  private filled = 0;
  /** The last queued write: writes to one file run in order, never two at once. */
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly writer: FileWriter,
    private readonly size: number,
  ) {}

  async add(chunk: Uint8Array): Promise<void> {
    for (let offset = 0; offset < chunk.byteLength;) {
      const take = Math.min(this.size - this.filled, chunk.byteLength - offset);
      this.buffers[this.current] ??= new Uint8Array(this.size);
      this.buffers[this.current]!.set(chunk.subarray(offset, offset + take), this.filled);
      this.filled += take;
      offset += take;
      if (this.filled === this.size) await this.flush();
    }
  }

  async finish(): Promise<void> {
    if (this.filled > 0) await this.flush();
    await this.tail;
    await this.writer.close();
  }

  /** Throws the file away; never fails. */
  async abort(): Promise<void> {
    await this.tail.catch(() => undefined);
    await this.writer.abort().catch(() => undefined);
  }

  private async flush(): Promise<void> {
    const batch = this.buffers[this.current]!.subarray(0, this.filled);
    // After a failed write the ones queued behind it fail too, unwritten.
    const write = this.tail.then(() => this.writer.write(batch));
    // Seen by the next flush, finish or abort; not an unhandled rejection meanwhile.
    write.catch(() => undefined);
    this.tail = write;
    this.written[this.current] = write;
    this.current = (this.current + 1) % BUFFERS;
    this.filled = 0;
    // The next buffer is free again once its write is done.
    await this.written[this.current];
  }
}

function abortError(): Error {
  return Object.assign(new Error('The transfer was aborted'), { name: 'AbortError' });
}
