import { action, computed, makeObservable, observable, reaction } from 'mobx';

import type { Order } from '../models/Order';
import type { LocalMedia } from '../downloads/LocalMedia';
import { log, logError } from '../utils/log';
import type { QueueStart } from './PlayerAudioHandler';
import { PLAYLIST, type PlayerManager } from './PlayerManager';
import { type PlaylistItem, playlistItemsFor, sameKnownQueue, sameQueue } from './PlaylistItem';
import { type PlaceStore, readPlace } from './PlaylistPlace';

/** Where the purchases come from: the products store's last list. */
export interface PurchasesSource {
  readonly orders: readonly Order[] | undefined;
}

/**
 * The home tab's playlist: the purchases marked for it, in their order. While the player plays it,
 * every new list of purchases (a sign-in, a meditation obtained, a refresh, a playlist switch, a
 * finished download) updates the queue in place, whichever screen is shown: what plays goes on.
 */
export class HomePlaylist {
  private downloadDir: string | null = null;
  private dirAsked: Promise<void> | null = null;

  constructor(
    private readonly manager: PlayerManager,
    private readonly purchases: PurchasesSource,
    private readonly media: Pick<LocalMedia, 'downloadDir'>,
    /** Whether the shop can be reached: offline, a file not on the phone cannot play. */
    private readonly online: () => boolean = () => true,
    private readonly place: PlaceStore = { playlistPlace: undefined },
    /** The shop's author, named under a single meditation's title. */
    private readonly author?: string,
  ) {
    // Drawn at once, before the purchases are read; the queue then takes its place.
    manager.showKept(readPlace(place.playlistPlace));
    makeObservable<HomePlaylist, 'downloadDir' | 'setDownloadDir'>(this, {
      downloadDir: observable,
      setDownloadDir: action,
      items: computed({ equals: sameKnownQueue }),
    });
    void this.knowDir();
    reaction(
      () => this.items,
      (items) => {
        if (!items || !manager.plays(PLAYLIST)) return;
        // Not started yet (paused at the start of its first item): it starts where the new list
        // does, so that purchases coming ahead of the first one are not skipped.
        const follow =
          items.length > 0 && untouched(manager) && items[0]!.id !== manager.queue[0]?.id;
        const done = follow ? this.load(items) : manager.syncQueue(items);
        done.catch((error: unknown) => logError(error));
      },
      { name: '_HomePlaylist.follow' },
    );
  }

  /** The playlist's items now; undefined until the purchases have been read. */
  get items(): PlaylistItem[] | undefined {
    const { orders } = this.purchases;
    if (orders === undefined || this.downloadDir === null) return undefined;
    return playlistItemsFor(orders, false, this.downloadDir, this.online(), this.author);
  }

  /**
   * Loads the playlist into the player in place of what it holds, paused where it was left (its
   * first item when that purchase is gone). Resolves once the player holds it; false when there
   * was nothing to load.
   */
  async play(): Promise<boolean> {
    await this.knowDir();
    const items = this.items;
    if (!items || items.length === 0) {
      this.manager.showKept(null);
      return false;
    }
    log('TRY LOAD PLAYLIST');
    // As the kept player shows it (started over there, maybe), else as last written.
    const kept = this.manager.kept ?? readPlace(this.place.playlistPlace);
    const at = kept ? { id: kept.id, positionMs: kept.positionMs } : undefined;
    if (!(await this.load(items, at))) return false;
    log('PLAYER READY');
    return true;
  }

  /**
   * Loads `items` as the playlist; false when another queue took the player meanwhile. While a
   * queue loads none is live, so the purchases that changed meanwhile (gone offline, say) are
   * taken in once it is.
   */
  private async load(items: PlaylistItem[], at?: QueueStart): Promise<boolean> {
    await this.manager.loadQueue(items, PLAYLIST, at);
    if (!this.manager.plays(PLAYLIST)) return false;
    const now = this.items;
    if (now && !sameQueue(now, items)) await this.manager.syncQueue(now);
    return true;
  }

  /** Finds the download directory, once; after a failure, anew at the next ask. */
  private knowDir(): Promise<void> {
    this.dirAsked ??= this.media.downloadDir().then(
      (dir) => this.setDownloadDir(dir),
      (error: unknown) => {
        this.dirAsked = null;
        logError('no download directory for the playlist:', error);
      },
    );
    return this.dirAsked;
  }

  private setDownloadDir(dir: string): void {
    this.downloadDir = dir;
  }
}

/** Paused at the very start of its first item, never moved on: nothing of it has been heard. */
function untouched(manager: PlayerManager): boolean {
  const first = manager.queue[0];
  return (
    first !== undefined &&
    !manager.wantsToPlay &&
    !manager.isResumed &&
    manager.current?.id === first.id &&
    manager.position === 0
  );
}
