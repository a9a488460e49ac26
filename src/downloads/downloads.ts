import { mediaRedirects, type StreamedGetOptions, type StreamingFetch } from '../api/streamedGet';
import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { log, logError } from '../utils/log';
import { createMediaPaths, imageFileName, type MediaPaths } from '../utils/mediaPaths';
import type { DbService } from '../services/DbService';
import { DownloadState } from './downloadState';
import { type Content, type Received, receiveToPart } from './downloadTransfer';

export type { DownloadStatus } from './downloadState';
export { DownloadState } from './downloadState';

/** How a download ended; `rowDeleted`: the row went while it ran, so its file went too. */
export type DownloadOutcome = 'downloaded' | 'failed' | 'cancelled' | 'rowDeleted';

type OrderKey = Pick<Order, 'productId' | 'idx'>;

export interface DownloadServiceDeps {
  dbService: DbService;
  files: MediaFiles;
  fetch: StreamingFetch;
  /** How long a transfer may go without a byte before it fails; `DOWNLOAD_STALL_MS` unless given. */
  stallMs?: number;
  /** Whether redirects may lead to this machine over http; in development builds unless given. */
  loopbackRedirects?: boolean;
}

/** A transfer that receives nothing for this long has failed: the customer can try again. */
export const DOWNLOAD_STALL_MS = 30_000;

const PART = '.part';

// Progress is published in steps of 1 %: finer than a progress ring shows, and a card redraws
// about a hundred times per download whatever the file's size or the chunks' size.
const PROGRESS_STEP = 0.01;

/** One running download of a row: its audio, then the picture that came with it. */
interface Transfer {
  readonly controller: AbortController;
  /** Cancelled by the user or a sign-out: nothing of it is kept. */
  cancelled: boolean;
  /** The audio is complete and being moved into place and marked: too late to cancel. */
  finishing: boolean;
  done: Promise<DownloadOutcome>;
}

/**
 * The only code that downloads. For one row it fetches the audio file and the picture side by
 * side into the download directory, publishes the progress, and marks the row downloaded once
 * the audio file is complete and in place. A failed or cancelled download leaves neither a file
 * nor a mark. Removal deletes the audio file and clears the mark; the picture stays unless asked.
 */
export class DownloadService {
  private readonly states = new Map<string, DownloadState>();
  private readonly transfers = new Map<string, Transfer>();
  private readonly removals = new Map<string, Promise<void>>();
  private readonly paths: MediaPaths;
  private readonly stallMs: number;
  private readonly redirects: StreamedGetOptions;
  /** The last sweep of part files; transfers start writing once it is done. */
  private sweeping: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DownloadServiceDeps) {
    this.paths = createMediaPaths(deps.files);
    this.stallMs = deps.stallMs ?? DOWNLOAD_STALL_MS;
    this.redirects = mediaRedirects(deps.loopbackRedirects ?? isDevelopmentBuild());
  }

  /**
   * The row's observable download state, the same object for every call with its key. Made from
   * the row's `downloaded` flag on first use; from then on the service keeps it current.
   */
  stateOf(order: OrderKey & Pick<Order, 'downloaded'>): DownloadState {
    const key = keyOf(order);
    let state = this.states.get(key);
    if (!state) {
      state = new DownloadState(order.downloaded ? 'downloaded' : 'notDownloaded', key);
      this.states.set(key, state);
    }
    return state;
  }

  /**
   * Starts downloading the row's audio file and picture. A start while one runs joins it; a
   * downloaded row is left as it is. Never rejects: the outcome says how it ended.
   */
  start(order: Order): Promise<DownloadOutcome> {
    const key = keyOf(order);
    const running = this.transfers.get(key);
    if (running && !running.cancelled) return running.done;
    const state = this.stateOf(order);
    if (!running && state.status === 'downloaded') return Promise.resolve('downloaded');
    state.set({ status: 'fetchingDownload', progress: 0, failed: false });
    const transfer: Transfer = {
      controller: new AbortController(),
      cancelled: false,
      finishing: false,
      done: Promise.resolve('cancelled'),
    };
    // A cancelled transfer may still be removing its part file, the name this one writes.
    const previous = running ? running.done.then(() => undefined) : Promise.resolve();
    transfer.done = previous.then(() => this.run(order, state, transfer));
    this.transfers.set(key, transfer);
    void transfer.done.then(() => {
      if (this.transfers.get(key) === transfer) this.transfers.delete(key);
    });
    return transfer.done;
  }

  /**
   * Stops the row's download: nothing of it is kept and the row reads not downloaded, with no
   * failure. Too late once the audio is complete (the download then ends as downloaded).
   * Resolves when the transfer has cleaned up.
   */
  async cancel(order: OrderKey): Promise<void> {
    const transfer = this.transfers.get(keyOf(order));
    if (!transfer) return;
    // Whatever the state: before the answer, during the body, or between the two files.
    if (!transfer.finishing && !transfer.cancelled) {
      transfer.cancelled = true;
      transfer.controller.abort();
      this.states.get(keyOf(order))?.set({ status: 'notDownloaded', progress: 0, failed: false });
    }
    await transfer.done;
  }

  /**
   * For rows that were just deleted (sign-out: what `DbService.cleanOrders` returned): stops their
   * downloads, pictures included, resets their states, and removes every part file no running
   * download writes. Resolves when the transfers have stopped, so the files the caller removes
   * next are not written again behind it.
   */
  async cancelDownloads(orders: readonly OrderKey[]): Promise<void> {
    const keys = orders.map(keyOf);
    const stopping = keys.flatMap((key) => {
      const transfer = this.transfers.get(key);
      if (!transfer) return [];
      if (!transfer.finishing) transfer.cancelled = true;
      transfer.controller.abort();
      return [transfer.done];
    });
    await Promise.all(stopping);
    for (const key of keys) {
      this.states.get(key)?.set({ status: 'notDownloaded', progress: 0, failed: false });
    }
    await this.sweepParts();
  }

  /**
   * Removes every part file in the download directory that no running download writes: what a
   * reload or a killed app left mid-transfer. Run at start-up; downloads started meanwhile wait
   * for it. Never fails: what cannot be removed is logged.
   */
  sweepParts(): Promise<void> {
    const sweep = this.sweeping.then(async () => {
      const dir = await this.paths.getSaveDir();
      const owned = this.ownedParts();
      const names = (await this.deps.files.list(dir)).filter(
        (name) => name.endsWith(PART) && !owned.has(name),
      );
      if (names.length > 0) log(`removing ${names.length} part files left behind`);
      await Promise.all(names.map((name) => this.removeQuietly(`${dir}/${name}`)));
    });
    this.sweeping = sweep.catch((error: unknown) => logError('part files not swept:', error));
    return this.sweeping;
  }

  /** The part files the running downloads write, by name. */
  private ownedParts(): ReadonlySet<string> {
    const names = new Set<string>();
    for (const key of this.transfers.keys()) {
      const [productId, idx] = key.split('-').map(Number) as [number, number];
      names.add(`${Order.fileNameFor(productId, idx)}${PART}`);
      names.add(`${imageFileName(productId, idx)}${PART}`);
    }
    return names;
  }

  /**
   * Removes a finished download: deletes the audio file (a missing one is logged), then marks the
   * row not downloaded with no local path. The picture stays, and a later download replaces it;
   * with `withPicture` it goes too, and the download leaves nothing behind.
   */
  remove(order: Order, { withPicture = false }: { withPicture?: boolean } = {}): Promise<void> {
    return this.removeOnce(order, { audio: true, picture: withPicture });
  }

  /**
   * For a row marked downloaded whose audio file is gone (the caller found it so): clears the mark
   * as a removal does, deleting nothing.
   */
  forgetMissing(order: Order): Promise<void> {
    return this.removeOnce(order, { audio: false, picture: false });
  }

  /** Whether a download of the row runs now (its files are still arriving). */
  isRunning(order: OrderKey): boolean {
    return this.transfers.has(keyOf(order));
  }

  /**
   * Reads the size of a finished download's audio file into its state, where the state does not
   * know it yet (a download of an earlier run). A file that cannot be read leaves it unknown.
   */
  async measure(order: OrderKey & Pick<Order, 'downloaded'>): Promise<void> {
    const state = this.stateOf(order);
    if (state.status !== 'downloaded' || state.bytes !== undefined) return;
    try {
      const path = await this.paths.getSavedPath(Order.fileNameFor(order.productId, order.idx));
      const bytes = await this.deps.files.size(path);
      if (bytes !== null && state.status === 'downloaded') state.set({ bytes });
    } catch (error) {
      logError(`no size for ${Order.fileNameFor(order.productId, order.idx)}:`, error);
    }
  }

  /** Forgets the failure of the row's last download, once the card has shown it. */
  dismissFailure(order: OrderKey): void {
    this.states.get(keyOf(order))?.set({ failed: false });
  }

  private async run(
    order: Order,
    state: DownloadState,
    transfer: Transfer,
  ): Promise<DownloadOutcome> {
    const { productId, idx } = order;
    const audioName = Order.fileNameFor(productId, idx);
    const fail = (error: unknown): DownloadOutcome => {
      logError(`download of ${audioName} failed:`, error);
      state.set({ status: 'notDownloaded', progress: 0, failed: true });
      return 'failed';
    };
    let dir: string;
    try {
      // A sweep of part files at start-up runs first: it would take this download's for a leftover.
      await this.sweeping;
      dir = await this.paths.getSaveDir();
    } catch (error) {
      return transfer.cancelled ? 'cancelled' : fail(error);
    }
    const { signal } = transfer.controller;
    const receive = (
      url: string,
      name: string,
      content: Content,
      onChunk?: (before: number, all: number | undefined) => void,
    ) =>
      receiveToPart({
        fetch: this.deps.fetch,
        files: this.deps.files,
        url,
        target: `${dir}/${name}`,
        content,
        signal,
        stallMs: this.stallMs,
        redirects: this.redirects,
        onChunk,
      });
    // Both requests go out at once; the picture waits as a part file until the audio is kept.
    const audio = settled(
      receive(order.fileUrl, audioName, 'audio', (before, length) => {
        if (transfer.cancelled) return;
        // Bytes before this chunk: the first chunk shows 0. A compressed body's declared length
        // is only an estimate: the ring stops short of full until the end.
        const progress = length ? Math.min(before / length, 1 - PROGRESS_STEP) : 0;
        if (state.status !== 'downloading') state.set({ status: 'downloading', progress });
        else if (progress - state.progress >= PROGRESS_STEP) state.set({ progress });
      }),
    );
    const picture = settled(receive(order.image, imageFileName(productId, idx), 'picture'));
    const dropPicture = async () => {
      transfer.controller.abort();
      const result = await picture;
      if (result.ok) await this.removeQuietly(result.value.part);
    };

    const received = await audio;
    // A cancel that came after the last byte: nothing of the transfer is kept either.
    if (!received.ok || transfer.cancelled) {
      if (received.ok) await this.removeQuietly(received.value.part);
      await dropPicture();
      if (!transfer.cancelled) return fail(received.ok ? undefined : received.error);
      log(`download of ${audioName} cancelled`);
      return 'cancelled';
    }
    transfer.finishing = true;
    let kept: 'downloaded' | 'rowDeleted';
    try {
      kept = await this.keepAudio(order, received.value.part, `${dir}/${audioName}`);
    } catch (error) {
      await dropPicture();
      return fail(error);
    }
    if (kept === 'rowDeleted') {
      log(`row of ${audioName} is gone; its download is dropped`);
      await dropPicture();
      state.set({ status: 'notDownloaded', progress: 0, failed: false });
      return 'rowDeleted';
    }
    order.markDownloaded();
    state.set({ status: 'downloaded', progress: 1, failed: false, bytes: received.value.bytes });
    log(`DOWNLOADED ${audioName}`);
    await this.keepPicture(await picture, signal, audioName);
    return 'downloaded';
  }

  /**
   * Moves the complete audio into place, then marks the row. When the row is gone (deleted while
   * the file arrived: a sign-out), or anything fails, the file goes again.
   */
  private async keepAudio(order: Order, part: string, path: string) {
    const { files, dbService } = this.deps;
    try {
      await files.move(part, path);
    } catch (error) {
      await this.removeQuietly(part);
      throw error;
    }
    let written: number;
    try {
      const localPath = Order.fileNameFor(order.productId, order.idx);
      written = await dbService.updateOrder(new Order({ ...order, downloaded: true, localPath }));
    } catch (error) {
      await this.removeQuietly(path);
      throw error;
    }
    if (written > 0) return 'downloaded';
    await this.removeQuietly(path);
    return 'rowDeleted';
  }

  /** The picture is a bonus: its failure is logged, and the audio download stands. */
  private async keepPicture(result: Settled<Received>, signal: AbortSignal, audioName: string) {
    if (!result.ok) {
      if (!signal.aborted) logError(`picture of ${audioName} not stored:`, result.error);
      return;
    }
    const { part } = result.value;
    if (signal.aborted) return this.removeQuietly(part);
    try {
      await this.deps.files.move(part, part.slice(0, -PART.length));
    } catch (error) {
      logError(`picture of ${audioName} not stored:`, error);
      await this.removeQuietly(part);
    }
  }

  /** One removal per row at a time; a second call joins the one that runs. */
  private removeOnce(order: Order, what: { audio: boolean; picture: boolean }): Promise<void> {
    const key = keyOf(order);
    const state = this.stateOf(order);
    const pending = this.removals.get(key);
    if (pending) return what.picture ? pending.then(() => this.removePicture(order)) : pending;
    if (state.status !== 'downloaded') return Promise.resolve();
    const removal = this.removeDownload(order, state, what).finally(() =>
      this.removals.delete(key),
    );
    this.removals.set(key, removal);
    return removal;
  }

  private async removeDownload(
    order: Order,
    state: DownloadState,
    what: { audio: boolean; picture: boolean },
  ): Promise<void> {
    const audioName = Order.fileNameFor(order.productId, order.idx);
    // A picture still arriving for this row stops first.
    const running = this.transfers.get(keyOf(order));
    if (running) {
      running.controller.abort();
      await running.done;
    }
    if (what.audio) {
      try {
        // The name from the row's key, never a stored path: nothing outside the directory goes.
        await this.deps.files.remove(await this.paths.getSavedPath(audioName));
      } catch (error) {
        logError(`could not remove ${audioName}:`, error);
      }
    }
    // While the row still reads downloaded no new download starts and writes a picture.
    if (what.picture) await this.removePicture(order);
    try {
      await this.deps.dbService.updateOrder(
        new Order({ ...order, downloaded: false, localPath: null }),
      );
    } catch (error) {
      logError(`row of ${audioName} not written:`, error);
    }
    order.markNotDownloaded();
    state.set({ status: 'notDownloaded', progress: 0, failed: false, bytes: undefined });
  }

  /** The row's picture, where there is one: it may never have arrived. */
  private async removePicture({ productId, idx }: OrderKey): Promise<void> {
    try {
      const path = await this.paths.getSavedPath(imageFileName(productId, idx));
      if (await this.deps.files.exists(path)) await this.deps.files.remove(path);
    } catch (error) {
      logError(`could not remove the picture of ${Order.fileNameFor(productId, idx)}:`, error);
    }
  }

  private async removeQuietly(path: string): Promise<void> {
    await this.deps.files
      .remove(path)
      .catch((error: unknown) => logError(`could not remove ${path}:`, error));
  }
}

// Metro sets __DEV__ in every build; Node (tests, the bench) has none: not a development build.
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ === 'boolean' && __DEV__;
}

function keyOf({ productId, idx }: OrderKey): string {
  return `${productId}-${idx}`;
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}
