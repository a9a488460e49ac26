import { action, makeObservable, observable } from 'mobx';

import type { Order } from '../models/Order';
import type { Connection } from '../platform/connection.types';
import type { AutoDownloadPrefs } from '../services/PreferencesService';
import { log, logError } from '../utils/log';
import type { DownloadAll } from './downloadAll';

export interface AutoDownloadDeps {
  /** Where the setting is kept. */
  prefs: { autoDownload: AutoDownloadPrefs };
  connection: Connection;
  downloadAll: DownloadAll;
  /** The purchases known now: those there when it is turned on are not new. */
  currentOrders: () => readonly Order[];
}

/**
 * New purchases downloaded by themselves, when the customer asked for it: after a catalogue load,
 * the purchases not seen before go into "download everything", over Wi-Fi only unless told
 * otherwise. A purchase left for want of Wi-Fi stays new until the next load on Wi-Fi.
 */
export class AutoDownload {
  on: boolean;
  wifiOnly: boolean;

  constructor(private readonly deps: AutoDownloadDeps) {
    ({ on: this.on, wifiOnly: this.wifiOnly } = deps.prefs.autoDownload);
    makeObservable(this, {
      on: observable,
      wifiOnly: observable,
      setOn: action,
      setWifiOnly: action,
    });
  }

  /** Whether the platform tells Wi-Fi from mobile data: the web does not. */
  get tellsMetered(): boolean {
    return this.deps.connection.tellsMetered;
  }

  /** Turned on, every purchase known now counts as seen: only later ones come by themselves. */
  setOn(on: boolean): void {
    this.on = on;
    const current = on ? this.deps.currentOrders().map((order) => order.key) : [];
    this.save({ on, seen: [...new Set([...this.prefs.seen, ...current])] });
  }

  setWifiOnly(wifiOnly: boolean): void {
    this.wifiOnly = wifiOnly;
    this.save({ wifiOnly });
  }

  /** After a catalogue load, with the purchases it read. Never fails. */
  async afterCatalogue(orders: readonly Order[]): Promise<void> {
    const seen = new Set(this.prefs.seen);
    const fresh = orders.filter((order) => !seen.has(order.key));
    if (fresh.length === 0) return;
    if (this.on && !(await this.mayDownload())) {
      log(`${fresh.length} new purchases wait for Wi-Fi`);
      return;
    }
    this.save({ seen: [...seen, ...fresh.map((order) => order.key)] });
    if (this.on) this.queue(fresh);
  }

  /** Downloads broken at start come again, as new ones would. Never fails. */
  async again(orders: readonly Order[]): Promise<void> {
    if (orders.length === 0 || !this.on || !(await this.mayDownload())) return;
    this.queue(orders);
  }

  private queue(orders: readonly Order[]): void {
    if (this.deps.downloadAll.pending(orders).length === 0) return;
    log(`downloading ${orders.length} purchases by themselves`);
    // Into the batch that runs, if one does: one progress, one cancel.
    this.deps.downloadAll.start(orders);
  }

  private async mayDownload(): Promise<boolean> {
    if (!this.wifiOnly) return true;
    try {
      return await this.deps.connection.isUnmetered();
    } catch (error) {
      logError('connection unknown:', error);
      return false;
    }
  }

  private get prefs(): AutoDownloadPrefs {
    return this.deps.prefs.autoDownload;
  }

  private save(change: Partial<AutoDownloadPrefs>): void {
    this.deps.prefs.autoDownload = { ...this.prefs, ...change };
  }
}
