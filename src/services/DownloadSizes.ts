import { Order } from '../models/Order';
import type { DbService } from './DbService';

/** A purchase as the sizes know it: its key in `orders`. */
export interface SizeKey {
  readonly productId: number;
  readonly idx: number;
}

const SAVE = 'INSERT OR REPLACE INTO download_sizes (productId, idx, bytes) VALUES (?, ?, ?)';
const SELECT_ALL = 'SELECT productId, idx, bytes FROM download_sizes';

/**
 * The size each download's audio file had when it was complete, in `app.db`'s table
 * `download_sizes`, in the orders database's queue. Written before the row is marked, so a row
 * marked downloaded has its size (but those of a version before this table).
 */
export class DownloadSizes {
  constructor(private readonly db: DbService) {}

  record({ productId, idx }: SizeKey, bytes: number): Promise<void> {
    return this.db.enqueue(async (db) => {
      await db.run(SAVE, [productId, idx, bytes]);
    });
  }

  /** Every size kept, by the row's key ("7204-0"). */
  all(): Promise<Map<string, number>> {
    return this.db.enqueue(async (db) => {
      const rows = await db.getAll(SELECT_ALL);
      return new Map(
        rows.map((row) => [Order.keyOf(Number(row.productId), Number(row.idx)), Number(row.bytes)]),
      );
    });
  }
}
