import { action, makeObservable, observable } from 'mobx';

import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import type { DbService } from '../services/DbService';
import type { DownloadSizes } from '../services/DownloadSizes';
import { log, logError } from '../utils/log';
import { createMediaPaths } from '../utils/mediaPaths';
import type { DownloadService } from './downloads';

export interface DownloadCheckDeps {
  dbService: DbService;
  files: MediaFiles;
  downloads: DownloadService;
  sizes: DownloadSizes;
  /** The live object of a row, where a screen holds one: its mark changes in place. */
  orderFor: (productId: number, idx: number) => Order | undefined;
}

/**
 * Once per start: every row marked downloaded against its audio file. A file gone, or not of
 * the size its download wrote, turns the row back to not downloaded (a broken file goes), so the
 * card offers the download again. Never fails: what cannot be checked is logged and left.
 */
export class DownloadCheck {
  /** The rows turned back by the last check. */
  healed: readonly Order[] = [];
  private ran: Promise<readonly Order[]> | undefined;

  constructor(private readonly deps: DownloadCheckDeps) {
    makeObservable<DownloadCheck, 'setHealed'>(this, {
      healed: observable.ref,
      setHealed: action,
    });
  }

  /** Checks once; later calls get the first check's rows. */
  run(): Promise<readonly Order[]> {
    this.ran ??= this.check().catch((error: unknown) => {
      logError('downloads not checked:', error);
      return [];
    });
    return this.ran;
  }

  private async check(): Promise<readonly Order[]> {
    const { dbService, files, downloads, sizes, orderFor } = this.deps;
    const [rows, kept] = await Promise.all([dbService.getOrders(true), sizes.all()]);
    // Asked once: each row's path is its name in it.
    const dir = await createMediaPaths(files).getSaveDir();
    const healed: Order[] = [];
    for (const row of rows) {
      const order = orderFor(row.productId, row.idx) ?? row;
      const name = Order.fileNameFor(row.productId, row.idx);
      let size: number | null;
      try {
        size = await files.size(`${dir}/${name}`);
      } catch (error) {
        logError(`${name} not checked:`, error);
        continue;
      }
      const expected = kept.get(order.key);
      // Without a kept size (a download of an older version) only an empty file is broken.
      const whole = size !== null && (expected === undefined ? size > 0 : size === expected);
      if (whole) continue;
      log(
        `${name} is ${size === null ? 'missing' : `${size} bytes, not ${expected}`}: not downloaded`,
      );
      if (size === null) await downloads.forgetMissing(order);
      else await downloads.remove(order);
      healed.push(order);
    }
    this.setHealed(healed);
    return healed;
  }

  private setHealed(healed: readonly Order[]): void {
    this.healed = healed;
  }
}
