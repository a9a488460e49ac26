import { action, computed, makeObservable, observable } from 'mobx';

import type { Order } from '../models/Order';
import { log } from '../utils/log';
import type { DownloadOutcome, DownloadService } from './downloads';

/** One "download everything": the purchases it took, in the list's order, and how far it is. */
export class DownloadBatch {
  /** Downloads that have ended, however. */
  ended = 0;
  /** Downloads that ended with their files on the phone. */
  downloaded = 0;
  failed = 0;
  cancelled = false;
  private readonly outcomes = new Map<Order, DownloadOutcome>();

  readonly members: Order[] = [];

  constructor(private readonly downloads: DownloadService) {
    makeObservable<DownloadBatch, 'outcomes' | 'end'>(this, {
      members: observable.shallow,
      ended: observable,
      downloaded: observable,
      failed: observable,
      cancelled: observable,
      outcomes: observable.shallow,
      done: computed,
      bytes: computed,
      end: action,
      cancel: action,
      add: action,
    });
  }

  get total(): number {
    return this.members.length;
  }

  /** Every member has ended (or the batch was cancelled and they have stopped). */
  get done(): boolean {
    return this.ended === this.members.length;
  }

  /**
   * Bytes received and the announced lengths known so far. A download not yet answered counts
   * for neither; one that failed or was cancelled drops out.
   */
  get bytes(): { received: number; total: number } {
    let received = 0;
    let total = 0;
    for (const order of this.members) {
      const outcome = this.outcomes.get(order);
      if (outcome && outcome !== 'downloaded') continue;
      const state = this.downloads.stateOf(order);
      if (outcome === 'downloaded' || state.status === 'downloaded') {
        const size = state.bytes ?? state.length ?? 0;
        received += size;
        total += size;
      } else if (state.length !== undefined) {
        received += Math.round(state.progress * state.length);
        total += state.length;
      }
    }
    return { received, total };
  }

  /** Stops what still waits or runs; what is already on the phone stays. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    await Promise.all(
      this.members
        .filter((order) => !this.outcomes.has(order))
        .map((o) => this.downloads.cancel(o)),
    );
  }

  /**
   * Starts each of `orders` in order behind the members before: the queue lets three run and
   * keeps the rest in that order.
   */
  add(orders: readonly Order[]): void {
    for (const order of orders) {
      if (this.members.includes(order)) continue;
      this.members.push(order);
      void this.downloads.start(order).then((outcome) => this.end(order, outcome));
    }
  }

  private end(order: Order, outcome: DownloadOutcome): void {
    this.outcomes.set(order, outcome);
    this.ended += 1;
    if (outcome === 'downloaded') this.downloaded += 1;
    if (outcome !== 'failed') return;
    this.failed += 1;
    // The next files would not fit either: the rest stop, and the card says how much is needed.
    if (this.downloads.stateOf(order).noRoom) void this.cancel();
  }
}

/**
 * "Download everything": every purchase not on the phone, through the one download queue, with
 * one progress for the whole and one cancel. The cards still show each download's own state.
 */
export class DownloadAll {
  /** The batch running, or the last one, until the next starts. */
  batch: DownloadBatch | null = null;

  constructor(private readonly downloads: DownloadService) {
    makeObservable(this, { batch: observable.ref, running: computed, start: action });
  }

  get running(): boolean {
    return this.batch !== null && !this.batch.done;
  }

  /** The purchases of `orders` a batch would take: those not on the phone nor downloading. */
  pending(orders: readonly Order[]): Order[] {
    // The state, not the row's flag: a file found broken at start is marked in the state first.
    return orders.filter((order) => this.downloads.stateOf(order).status === 'notDownloaded');
  }

  /**
   * Downloads those of `orders` not yet on the phone as one batch; while one runs they join it
   * (it is returned). Null when there is nothing to download.
   */
  start(orders: readonly Order[]): DownloadBatch | null {
    const members = this.pending(orders);
    if (members.length === 0) return this.running ? this.batch : null;
    log(`downloading ${members.length} purchases`);
    const batch =
      this.running && !this.batch!.cancelled ? this.batch! : new DownloadBatch(this.downloads);
    this.batch = batch;
    batch.add(members);
    return batch;
  }
}
