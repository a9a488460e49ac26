import {
  mediaRedirects,
  RedirectRefused,
  type StreamedGetOptions,
  type StreamingFetch,
} from '../api/streamedGet';
import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import type { Network } from '../platform/network.types';
import { log, logError } from '../utils/log';
import { createMediaPaths, imageFileName, type MediaPaths } from '../utils/mediaPaths';
import type { DbService } from '../services/DbService';
import type { DownloadSizes } from '../services/DownloadSizes';
import { DownloadQueue, type Release } from './downloadQueue';
import { DownloadState, type RetryReason } from './downloadState';
import { DownloadFailure } from './downloadFailure';
import { type Content, type Received, receiveToPart } from './downloadTransfer';
import { isFresh, readRecord, RECORD, removeRecord } from './resumeRecord';

export type { DownloadStatus } from './downloadState';
export { DownloadState, type Retry, type RetryReason } from './downloadState';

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
  /** Where downloads wait for their turn; three at a time unless given. */
  queue?: DownloadQueue;
  /**
   * Whether there is a connection: a download that broke off for the network or the server is
   * tried again by itself once there is one, after `RETRY_PAUSES_MS`. None: only the customer's
   * press tries again.
   */
  network?: Network;
  /** The pauses before each automatic try; `RETRY_PAUSES_MS` unless given. */
  retryPausesMs?: readonly number[];
  /** Where each finished download's size is kept, for the check at the next start. */
  sizes?: DownloadSizes;
}

/** The pauses before the automatic tries of a download that broke off; then the customer's press. */
export const RETRY_PAUSES_MS: readonly number[] = [5_000, 30_000, 120_000];

/**
 * Room a download leaves free beyond its file: the phone needs some to go on working, and the
 * picture comes with the audio.
 */
export const ROOM_MARGIN = 20_000_000;

/** A transfer that receives nothing for this long has failed: the customer can try again. */
export const DOWNLOAD_STALL_MS = 30_000;

const PART = '.part';

// Progress is published in steps of 1 %: finer than a progress ring shows, and a card redraws
// about a hundred times per download whatever the file's size or the chunks' size.
const PROGRESS_STEP = 0.01;

/** One download of a row, waiting for its turn or running: its audio and the picture with it. */
interface Transfer {
  readonly controller: AbortController;
  /** The names of the part files it writes: the sweep leaves them. */
  readonly parts: readonly string[];
  /** Cancelled by the user or a sign-out: nothing of it is kept. */
  cancelled: boolean;
  /** Both files are complete and being moved into place and marked: too late to cancel. */
  finishing: boolean;
  /** Stopped because its file would not fit. */
  noRoom?: { needed: number; free: number };
  done: Promise<DownloadOutcome>;
  /** Why it failed, once it has. */
  failure?: unknown;
}

/** An automatic try waiting for its pause and a network. */
interface PendingRetry {
  /** The tries made by themselves so far. */
  tries: number;
  stop(): void;
}

/**
 * The only code that downloads. Downloads take turns in the queue (three at a time); for one row
 * it fetches the audio file and the picture side by side into the download directory, publishes
 * the progress, and marks the row downloaded once both files are complete and in place (a picture
 * that failed is done without). A failed or cancelled download leaves neither a file nor a mark.
 * Removal deletes the audio file and clears the mark; the picture stays unless asked.
 */
export class DownloadService {
  private readonly states = new Map<string, DownloadState>();
  private readonly transfers = new Map<string, Transfer>();
  private readonly removals = new Map<string, Promise<void>>();
  private readonly retries = new Map<string, PendingRetry>();
  private readonly paths: MediaPaths;
  private readonly stallMs: number;
  private readonly redirects: StreamedGetOptions;
  private readonly queue: DownloadQueue;
  /** The last sweep of part files; transfers start writing once it is done. */
  private sweeping: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DownloadServiceDeps) {
    this.paths = createMediaPaths(deps.files);
    this.stallMs = deps.stallMs ?? DOWNLOAD_STALL_MS;
    this.redirects = mediaRedirects(deps.loopbackRedirects ?? isDevelopmentBuild());
    this.queue = deps.queue ?? new DownloadQueue();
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
   * Starts downloading the row's audio file and picture, or puts it in the queue (`queued`) while
   * three others run. A start while one waits or runs joins it; a downloaded row is left as it
   * is. Never rejects: the outcome says how it ended.
   */
  start(order: Order): Promise<DownloadOutcome> {
    // The customer's press: the pauses start again from the first.
    this.stopRetry(order);
    return this.begin(order, 0);
  }

  private begin(order: Order, tries: number): Promise<DownloadOutcome> {
    const key = keyOf(order);
    const running = this.transfers.get(key);
    if (running && !running.cancelled) return running.done;
    const state = this.stateOf(order);
    if (!running && state.status === 'downloaded') return Promise.resolve('downloaded');
    // A restart behind a cancelled transfer takes the slot it frees, unless others wait for one.
    const waits = running ? this.queue.waiting > 0 : this.queue.full;
    state.set({
      status: waits ? 'queued' : 'fetchingDownload',
      progress: 0,
      failed: false,
      retry: undefined,
      noRoom: undefined,
    });
    const { productId, idx } = order;
    const transfer: Transfer = {
      controller: new AbortController(),
      parts: partNames(productId, idx),
      cancelled: false,
      finishing: false,
      done: Promise.resolve('cancelled'),
    };
    // In line now, so that downloads started together take their turns in the order started; a
    // cancelled transfer may still be removing its part file, the name this one writes.
    const { signal } = transfer.controller;
    const slot = running
      ? running.done.then(() => this.queue.take(signal))
      : this.queue.take(signal);
    transfer.done = this.run(order, state, transfer, slot);
    this.transfers.set(key, transfer);
    void transfer.done.then((outcome) => {
      if (this.transfers.get(key) === transfer) this.transfers.delete(key);
      if (outcome === 'failed') this.afterFailure(order, state, transfer.failure, tries);
    });
    return transfer.done;
  }

  /**
   * A download that broke off for the network or the server waits for its pause and a network,
   * then tries again by itself, up to one try per pause; a refusal or a wrong file is not tried
   * again. The card shows why, and whether the app tries by itself or waits for a press.
   */
  private afterFailure(order: Order, state: DownloadState, failure: unknown, tries: number): void {
    const reason = retryReasonOf(failure);
    if (!reason) return;
    const { network } = this.deps;
    const pauses = this.deps.retryPausesMs ?? RETRY_PAUSES_MS;
    const automatic = !!network && tries < pauses.length;
    const key = keyOf(order);
    void (async () => {
      const offline = network && !(await network.isOnline().catch(() => true));
      const shown = offline ? 'offline' : reason;
      if (state.status !== 'notDownloaded' || this.transfers.has(key)) return;
      state.set({ retry: { reason: shown, automatic } });
      if (!automatic || this.retries.has(key)) return;
      let stopped = false;
      let stopWaiting = () => {};
      const timer = setTimeout(() => {
        const go = () => {
          if (stopped) return;
          stopped = true;
          stopWaiting();
          this.retries.delete(key);
          log(`trying ${Order.fileNameFor(order.productId, order.idx)} again`);
          void this.begin(order, tries + 1);
        };
        // Waits for the network only when it is known to be gone.
        stopWaiting = network.onChange((online) => online && go());
        void network.isOnline().then(
          (online) => online && go(),
          () => go(),
        );
      }, pauses[tries]);
      this.retries.set(key, {
        tries,
        stop: () => {
          stopped = true;
          clearTimeout(timer);
          stopWaiting();
        },
      });
    })();
  }

  /** Drops the row's automatic try waiting, and the retry the card shows. */
  private stopRetry(order: OrderKey): void {
    const key = keyOf(order);
    this.retries.get(key)?.stop();
    this.retries.delete(key);
    this.states.get(key)?.set({ retry: undefined });
  }

  /**
   * Stops the row's download, or takes it out of the queue: nothing of it is kept and the row
   * reads not downloaded, with no failure. Too late once both files are complete (the download
   * then ends as downloaded). Resolves when the transfer has cleaned up.
   */
  async cancel(order: OrderKey): Promise<void> {
    this.stopRetry(order);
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
   * A sign-out, with the rows it just deleted (what `DbService.cleanOrders` returned): stops every
   * download, running or queued, of a free row too, resets the states of the stopped ones and of
   * the deleted rows, and removes every part file. A download whose files are already complete
   * ends as it would (a deleted row's then goes). Resolves when the transfers have stopped, so
   * the files the caller removes next are not written again behind it.
   */
  async cancelDownloads(orders: readonly OrderKey[]): Promise<void> {
    for (const retry of this.retries.values()) retry.stop();
    this.retries.clear();
    for (const state of this.states.values()) state.set({ retry: undefined });
    const stopped = [...this.transfers].filter(([, transfer]) => !transfer.finishing);
    for (const [, transfer] of stopped) {
      transfer.cancelled = true;
      transfer.controller.abort();
    }
    await Promise.all([...this.transfers.values()].map((transfer) => transfer.done));
    for (const key of [...orders.map(keyOf), ...stopped.map(([key]) => key)]) {
      this.states.get(key)?.set({ status: 'notDownloaded', progress: 0, failed: false });
    }
    await this.sweepParts({ all: true });
  }

  /**
   * Removes the part files in the download directory that nothing will go on with: what a reload
   * or a killed app left mid-transfer keeps, with its record, while a row not downloaded still
   * wants it and it is younger than a week; the rest goes, and with `all` (a sign-out) every one
   * that no running download writes. Run at start-up; downloads started meanwhile wait for it.
   * Never fails: what cannot be removed is logged.
   */
  sweepParts({ all = false }: { all?: boolean } = {}): Promise<void> {
    const sweep = this.sweeping.then(async () => {
      const dir = await this.paths.getSaveDir();
      const owned = this.ownedParts();
      const wanted = all ? new Set<string>() : await this.wantedParts();
      const names = await this.deps.files.list(dir);
      const kept = new Set(owned);
      for (const name of names) {
        if (wanted.has(name) && (await this.resumable(`${dir}/${name}`))) kept.add(name);
      }
      // A record goes with its part file, and one whose part file is gone goes alone.
      const removed = names.filter((name) => {
        const part = name.endsWith(`${PART}${RECORD}`) ? name.slice(0, -RECORD.length) : name;
        return part.endsWith(PART) && !kept.has(part);
      });
      if (removed.length > 0) log(`removing ${removed.length} part files left behind`);
      await Promise.all(removed.map((name) => this.removeQuietly(`${dir}/${name}`)));
    });
    this.sweeping = sweep.catch((error: unknown) => logError('part files not swept:', error));
    return this.sweeping;
  }

  /** The part files' names of the rows not downloaded: a later try may go on with them. */
  private async wantedParts(): Promise<ReadonlySet<string>> {
    const rows = await this.deps.dbService.getOrders();
    return new Set(
      rows
        .filter((row) => !row.downloaded)
        .flatMap(({ productId, idx }) => partNames(productId, idx)),
    );
  }

  /** Whether a part file has a record fresh enough to go on from. */
  private async resumable(part: string): Promise<boolean> {
    const record = await readRecord(this.deps.files, part);
    return record !== undefined && isFresh(record);
  }

  /** The part files the downloads write, by their exact names: any id makes its own. */
  private ownedParts(): ReadonlySet<string> {
    return new Set([...this.transfers.values()].flatMap((transfer) => transfer.parts));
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

  /** Whether a download of the row waits or runs now (its files are still to come). */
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
    this.states.get(keyOf(order))?.set({ failed: false, noRoom: undefined });
  }

  /** Waits for the row's turn (its `slot`), then transfers; the slot is freed however it ends. */
  private async run(
    order: Order,
    state: DownloadState,
    transfer: Transfer,
    slot: Promise<Release>,
  ): Promise<DownloadOutcome> {
    let release: Release;
    try {
      release = await slot;
    } catch {
      // Only a cancel ends the wait: the download never asked for anything.
      log(`download of ${Order.fileNameFor(order.productId, order.idx)} cancelled in the queue`);
      return 'cancelled';
    }
    try {
      if (state.status === 'queued') state.set({ status: 'fetchingDownload' });
      return await this.transfer(order, state, transfer);
    } finally {
      release();
    }
  }

  private async transfer(
    order: Order,
    state: DownloadState,
    transfer: Transfer,
  ): Promise<DownloadOutcome> {
    const { productId, idx } = order;
    const audioName = Order.fileNameFor(productId, idx);
    const fail = (error: unknown): DownloadOutcome => {
      const { noRoom } = transfer;
      if (noRoom)
        log(`download of ${audioName} stopped: ${noRoom.needed} bytes needed, ${noRoom.free} free`);
      else logError(`download of ${audioName} failed:`, error);
      transfer.failure = error;
      state.set({ status: 'notDownloaded', progress: 0, failed: true, noRoom });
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
    // Both requests go out at once; the picture waits as a part file until the audio is whole.
    const audio = settled(
      receive(order.fileUrl, audioName, 'audio', (before, length) => {
        if (transfer.cancelled) return;
        // Bytes before this chunk: the first chunk shows 0. A compressed body's declared length
        // is only an estimate: the ring stops short of full until the end.
        const progress = length ? Math.min(before / length, 1 - PROGRESS_STEP) : 0;
        if (state.status !== 'downloading') {
          state.set({ status: 'downloading', progress, length });
          if (length !== undefined) void this.checkRoom(length, transfer);
        } else if (progress - state.progress >= PROGRESS_STEP) state.set({ progress });
      }),
    );
    const imageName = imageFileName(productId, idx);
    const picture = settled(receive(order.image, imageName, 'picture'));
    const dropPicture = async () => {
      transfer.controller.abort();
      const result = await picture;
      // Whatever it got to: a picture given up with its audio is not kept to go on from.
      const part = result.ok ? result.value.part : `${dir}/${imageName}.part`;
      await this.removeIfPresent(part);
      await removeRecord(this.deps.files, part);
    };

    const received = await audio;
    if (!received.ok) {
      await dropPicture();
      if (!transfer.cancelled) return fail(received.error);
      log(`download of ${audioName} cancelled`);
      return 'cancelled';
    }
    const pictureReceived = await picture;
    // A cancel that came after the last byte: nothing of the transfer is kept either.
    if (transfer.cancelled) {
      await this.removeQuietly(received.value.part);
      if (pictureReceived.ok) await this.removeQuietly(pictureReceived.value.part);
      log(`download of ${audioName} cancelled`);
      return 'cancelled';
    }
    transfer.finishing = true;
    // The picture is in place before the audio, and the audio before the mark: a row that reads
    // downloaded has both files whole, whenever the app is closed on the way.
    const picturePath = `${dir}/${imageName}`;
    const pictureKept = await this.keepPicture(pictureReceived, picturePath, audioName);
    const dropKeptPicture = () => (pictureKept ? this.removeQuietly(picturePath) : undefined);
    let kept: 'downloaded' | 'rowDeleted';
    try {
      kept = await this.keepAudio(order, received.value, `${dir}/${audioName}`);
    } catch (error) {
      await dropKeptPicture();
      return fail(error);
    }
    if (kept === 'rowDeleted') {
      log(`row of ${audioName} is gone; its download is dropped`);
      await dropKeptPicture();
      state.set({ status: 'notDownloaded', progress: 0, failed: false });
      return 'rowDeleted';
    }
    order.markDownloaded();
    state.set({ status: 'downloaded', progress: 1, failed: false, bytes: received.value.bytes });
    log(`DOWNLOADED ${audioName}`);
    return 'downloaded';
  }

  /**
   * Stops the transfer when the announced file and the margin do not fit in the free space. Run
   * as the answer's first bytes come; a platform that cannot tell lets it go on.
   */
  private async checkRoom(length: number, transfer: Transfer): Promise<void> {
    let free: number | null;
    try {
      free = await this.deps.files.freeSpace();
    } catch (error) {
      logError('free space unknown:', error);
      return;
    }
    const needed = length + ROOM_MARGIN;
    if (free === null || free >= needed || transfer.cancelled || transfer.finishing) return;
    transfer.noRoom = { needed, free };
    transfer.controller.abort();
  }

  /**
   * Moves the complete audio into place, then marks the row. When the row is gone (deleted while
   * the file arrived: a sign-out), or anything fails, the file goes again.
   */
  private async keepAudio(order: Order, { part, bytes }: Received, path: string) {
    const { files, dbService, sizes } = this.deps;
    try {
      await files.move(part, path);
    } catch (error) {
      // The web's move is a copy: a broken one may leave an empty or partial file in place.
      await Promise.all([this.removeQuietly(part), this.removeIfPresent(path)]);
      throw error;
    }
    // Before the mark: a row marked downloaded has the size its file must have.
    await sizes
      ?.record(order, bytes)
      .catch((error: unknown) => logError(`size of ${path} not kept:`, error));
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

  /**
   * Moves the complete picture into place. The picture is a bonus: its failure is logged, and
   * the audio download stands without it. Whether it is in place.
   */
  private async keepPicture(result: Settled<Received>, path: string, audioName: string) {
    if (!result.ok) {
      logError(`picture of ${audioName} not stored:`, result.error);
      return false;
    }
    try {
      await this.deps.files.move(result.value.part, path);
      return true;
    } catch (error) {
      logError(`picture of ${audioName} not stored:`, error);
      await Promise.all([this.removeQuietly(result.value.part), this.removeIfPresent(path)]);
      return false;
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
    // A transfer of this row still ending stops first.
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

  private async removeIfPresent(path: string): Promise<void> {
    if (await this.deps.files.exists(path).catch(() => true)) await this.removeQuietly(path);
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

/** Why a failure may go away by itself; undefined when trying again would end the same. */
function retryReasonOf(failure: unknown): RetryReason | undefined {
  if (failure instanceof DownloadFailure) {
    if (failure.kind !== 'broken') return undefined;
    return /^status 5/.test(failure.message) ? 'server' : 'interrupted';
  }
  // The files' own failures (a full disk, a move) and a refused redirect are not the network's.
  if (failure instanceof RedirectRefused) return undefined;
  // The fetch's own: no connection, or one that broke (Node, the browser and expo/fetch word it
  // each their way). Read by its fields: the fetch's errors may come from another realm.
  const { name, message } = (failure ?? {}) as { name?: unknown; message?: unknown };
  const network = /network|connection|terminated|socket|timed? ?out|offline|fetch failed/i;
  if (name === 'TypeError') return 'interrupted';
  return typeof message === 'string' && network.test(message) ? 'interrupted' : undefined;
}

function keyOf({ productId, idx }: OrderKey): string {
  return Order.keyOf(productId, idx);
}

/** The part files a download of the row writes, the audio's and the picture's: what the sweep spares. */
function partNames(productId: number, idx: number): string[] {
  return [`${Order.fileNameFor(productId, idx)}${PART}`, `${imageFileName(productId, idx)}${PART}`];
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settled<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}
