import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { logError } from '../utils/log';
import { createMediaPaths, imageFileName, type MediaPaths } from '../utils/mediaPaths';
import type { DbService } from '../services/DbService';
import type { DownloadService } from './downloads';
import type { PlayerAudioHandler } from '../player/PlayerAudioHandler';

/** The downloaded purchases the live queue plays from their files. */
export interface PlayerHold {
  /** The current item's key, when it plays from its file. */
  current: string | null;
  playing: boolean;
  /** Every key of the queue that plays from its file, the current one included. */
  keys: ReadonlySet<string>;
}

/** How the player holds a purchase: the current one playing or paused, or further in the queue. */
export type HoldKind = 'playing' | 'paused' | 'queued';

/** One downloaded purchase and the space it takes. */
export interface StoredDownload {
  /** The products store's own object when it holds the row, so a correction shows everywhere. */
  readonly order: Order;
  /**
   * `missing`: the audio file is gone, and the row no longer reads downloaded; `unknown`: its
   * size could not be read (the row is left as it is).
   */
  readonly file: 'present' | 'missing' | 'unknown';
  readonly audioBytes: number;
  /** 0 when the picture never arrived. */
  readonly pictureBytes: number;
  /** What removing it frees: audio and picture. */
  readonly bytes: number;
}

export interface StorageReport {
  /** Biggest first; then the missing and unknown ones, in the table's order. */
  readonly downloads: readonly StoredDownload[];
  /**
   * Files no download accounts for: mostly the pictures the purchases tab's removal keeps, and
   * part files of broken-off transfers. "Remove all" takes them too.
   */
  readonly leftoverBytes: number;
  readonly totalBytes: number;
}

export interface DownloadStorageDeps {
  dbService: DbService;
  files: MediaFiles;
  downloads: DownloadService;
  /** The products store's object for a row, when it holds one. */
  orderFor(productId: number, idx: number): Order | undefined;
  /** Observable: what the player holds now. */
  playerHold(): PlayerHold | null;
}

/**
 * The space the downloads take on the phone, read from the files themselves, and its release:
 * a removal here deletes the audio file and the picture, at any time. What the player holds is
 * only told, so the customer knows what the player will do.
 */
export class DownloadStorage {
  private readonly paths: MediaPaths;

  constructor(private readonly deps: DownloadStorageDeps) {
    this.paths = createMediaPaths(deps.files);
  }

  /**
   * Measures every downloaded row's files. A row whose audio file is gone is marked not
   * downloaded on the way (it could not play offline) and reported as `missing`. Every other file
   * in the download directory is left over: pictures the purchases tab's removal keeps, part files
   * of transfers a reload or a killed app broke off, files of rows that are gone; the files of a
   * download running now are not.
   */
  async scan(): Promise<StorageReport> {
    const rows = await this.deps.dbService.getOrders(false);
    const dir = await this.paths.getSaveDir();
    const downloaded = rows.filter((row) => row.downloaded).map((row) => this.held(row));
    const measured = await Promise.all(downloaded.map((order) => this.measure(order, dir)));
    const missing = measured.filter(({ file }) => file === 'missing');
    await Promise.all(missing.map(({ order }) => this.deps.downloads.forgetMissing(order)));
    const counted = measured.filter(({ file }) => file !== 'missing').map(({ order }) => order);
    const leftovers = await this.leftoversIn(dir, rows, counted);
    const leftoverBytes = sum(
      await Promise.all(leftovers.map((name) => this.bytesOf(`${dir}/${name}`))),
    );
    const downloads = measured.map((download) =>
      download.file === 'missing' ? { ...download, pictureBytes: 0, bytes: 0 } : download,
    );
    return {
      downloads: bySize(downloads),
      leftoverBytes,
      totalBytes: sum(downloads.map(({ bytes }) => bytes)) + leftoverBytes,
    };
  }

  /** Whether the player holds the purchase now, and how; observable. */
  holdOf(order: Pick<Order, 'productId' | 'idx'>): HoldKind | null {
    const hold = this.deps.playerHold();
    const key = Order.keyOf(order.productId, order.idx);
    if (!hold?.keys.has(key)) return null;
    if (hold.current !== key) return 'queued';
    return hold.playing ? 'playing' : 'paused';
  }

  /**
   * Removes the download with its picture, whatever the player does with it: the player's queue
   * follows the purchases and plays it from the shop, or without a network lets it go.
   */
  async remove(order: Order): Promise<void> {
    await this.deps.downloads.remove(order, { withPicture: true });
  }

  /**
   * Removes every download with its picture, and everything left over. Never fails: what cannot
   * be deleted is logged.
   */
  async removeAll(): Promise<void> {
    const rows = await this.deps.dbService.getOrders(false);
    for (const row of rows.filter((r) => r.downloaded)) await this.remove(this.held(row));
    try {
      const dir = await this.paths.getSaveDir();
      const leftovers = await this.leftoversIn(dir, await this.deps.dbService.getOrders(false), []);
      await Promise.all(leftovers.map((name) => this.removeQuietly(`${dir}/${name}`)));
    } catch (error) {
      logError('leftovers not removed:', error);
    }
  }

  /**
   * The names in the download directory that belong to none of `counted` (the downloads that
   * stay) and to no download running now.
   */
  private async leftoversIn(
    dir: string,
    rows: readonly Order[],
    counted: readonly Order[],
  ): Promise<string[]> {
    const running = rows.filter((row) => this.deps.downloads.isRunning(row));
    const taken = new Set([
      ...counted.flatMap((order) => downloadNames(order)),
      ...running.flatMap((order) => [...downloadNames(order), ...partNames(order)]),
    ]);
    return (await this.deps.files.list(dir)).filter((name) => !taken.has(name));
  }

  private async removeQuietly(path: string): Promise<void> {
    await this.deps.files.remove(path).catch((error: unknown) => {
      logError(`could not remove ${path}:`, error);
    });
  }

  private held(row: Order): Order {
    return this.deps.orderFor(row.productId, row.idx) ?? row;
  }

  private async measure(order: Order, dir: string): Promise<StoredDownload> {
    const [audio, picture] = await Promise.all([
      this.sizeOf(`${dir}/${Order.fileNameFor(order.productId, order.idx)}`),
      this.sizeOf(`${dir}/${imageFileName(order.productId, order.idx)}`),
    ]);
    const pictureBytes = typeof picture === 'number' ? picture : 0;
    // A picture that cannot be measured counts as none: the audio decides the row.
    const audioBytes = typeof audio === 'number' ? audio : 0;
    const file = audio === null ? 'missing' : audio === 'unknown' ? 'unknown' : 'present';
    return { order, file, audioBytes, pictureBytes, bytes: audioBytes + pictureBytes };
  }

  /** The file's size; 0 when there is none or it cannot be read. */
  private async bytesOf(path: string): Promise<number> {
    const size = await this.sizeOf(path);
    return typeof size === 'number' ? size : 0;
  }

  /** The file's size, null when there is none, `unknown` when it cannot be read (logged). */
  private async sizeOf(path: string): Promise<number | null | 'unknown'> {
    try {
      return await this.deps.files.size(path);
    } catch (error) {
      logError(`no size for ${path}:`, error);
      return 'unknown';
    }
  }
}

/**
 * What the player holds, from the audio handler's published values: every item of the live
 * queue that plays from its file. Null once it stopped.
 */
export function playerHoldOf(
  handler: Pick<PlayerAudioHandler, 'queue' | 'mediaItem' | 'playbackState' | 'loaded'>,
): () => PlayerHold | null {
  return () => {
    // A stopped player keeps its last queue, no longer loaded.
    if (!handler.loaded.get()) return null;
    const local = handler.queue.get().filter((item) => item.extras.isLocal);
    if (local.length === 0) return null;
    const item = handler.mediaItem.get();
    return {
      current: item?.extras.isLocal ? item.id : null,
      playing: handler.playbackState.get().playing,
      keys: new Set(local.map((queued) => queued.id)),
    };
  };
}

/** The files a finished download of the row leaves: its audio and its picture. */
function downloadNames({ productId, idx }: Pick<Order, 'productId' | 'idx'>): string[] {
  return [Order.fileNameFor(productId, idx), imageFileName(productId, idx)];
}

/** The files a running download of the row writes before they are moved into place. */
function partNames(order: Pick<Order, 'productId' | 'idx'>): string[] {
  return downloadNames(order).map((name) => `${name}.part`);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

function bySize(downloads: readonly StoredDownload[]): StoredDownload[] {
  const measured = downloads.filter((download) => download.file === 'present');
  const rest = downloads.filter((download) => download.file !== 'present');
  // A stable sort: equal sizes keep the table's order.
  return [...measured.sort((a, b) => b.bytes - a.bytes), ...rest];
}
