import { action, makeObservable, observable, reaction } from 'mobx';

import type { Order } from '../models/Order';
import type { LocalMedia } from '../downloads/LocalMedia';
import { logError } from '../utils/log';
import type { PurchasesSource } from './HomePlaylist';
import type { PlayerManager, QueueOrigin } from './PlayerManager';
import { type PlaylistItem, playlistItemsFor, sameKnownQueue } from './PlaylistItem';

/**
 * One purchase played on its own page: every file of its product, in order, as one queue (a
 * course plays part after part). While the player plays it, every new state of those files (a
 * download finished or removed) updates the queue in place, whichever screen is shown.
 */
export class ProductQueue {
  private downloadDir: string | null = null;

  constructor(
    private readonly manager: PlayerManager,
    private readonly purchases: PurchasesSource,
    private readonly media: Pick<LocalMedia, 'downloadDir'>,
    /** Whether the shop can be reached: offline, a file not on the phone cannot play. */
    private readonly online: () => boolean = () => true,
    /** The shop's author, named under a single meditation's title. */
    private readonly author?: string,
  ) {
    makeObservable<ProductQueue, 'downloadDir' | 'setDownloadDir'>(this, {
      downloadDir: observable,
      setDownloadDir: action,
    });
    reaction(
      () => {
        const origin = manager.origin;
        return origin?.kind === 'single' ? this.itemsOf(origin.productId) : undefined;
      },
      (items) => {
        if (items) manager.syncQueue(items).catch((error: unknown) => logError(error));
      },
      { name: '_ProductQueue.follow', equals: sameKnownQueue },
    );
  }

  /** The files of the product, in order; the one given when the purchases do not hold it. */
  partsOf(order: Order): Order[] {
    const parts = (this.purchases.orders ?? []).filter(
      (part) => part.productId === order.productId,
    );
    if (!parts.some((part) => part.idx === order.idx)) return [order];
    return [...parts].sort((a, b) => a.idx - b.idx);
  }

  /**
   * Loads the product of `order` into the player in place of what it holds, paused on that file;
   * resolves once the player holds it.
   */
  async play(order: Order): Promise<void> {
    // Found once a run: it does not move while the app runs.
    const dir = this.downloadDir ?? (await this.media.downloadDir());
    this.setDownloadDir(dir);
    const items = this.itemsFor(this.partsOf(order), dir);
    const origin: QueueOrigin = { kind: 'single', productId: order.productId, idx: order.idx };
    await this.manager.loadQueue(items, origin, { id: order.key });
  }

  /** Plays the product of `order` from that file: loaded first unless the player holds it. */
  async listen(order: Order): Promise<void> {
    const origin: QueueOrigin = { kind: 'single', productId: order.productId, idx: order.idx };
    if (!this.manager.plays(origin)) await this.play(order);
    if (this.manager.plays(origin)) this.manager.play();
  }

  private itemsOf(productId: number): PlaylistItem[] | undefined {
    const dir = this.downloadDir;
    const first = this.purchases.orders?.find((order) => order.productId === productId);
    if (dir === null || !first) return undefined;
    return this.itemsFor(this.partsOf(first), dir);
  }

  private itemsFor(parts: readonly Order[], dir: string): PlaylistItem[] {
    return playlistItemsFor(parts, true, dir, this.online(), this.author);
  }

  private setDownloadDir(dir: string): void {
    this.downloadDir = dir;
  }
}
