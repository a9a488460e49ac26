import type { DbService } from './DbService';
import type { PlaylistItem } from '../player/PlaylistItem';

/** A purchase as the positions know it: its key in `orders`. */
export interface OrderKey {
  readonly productId: number;
  readonly idx: number;
}

/** Where a purchase was left; the length as it was known then, null when it was not. */
export interface SavedPosition {
  readonly positionMs: number;
  readonly durationMs: number | null;
}

/** A start within the first 10 seconds is a start from the beginning. */
export const RESUME_AFTER_MS = 10_000;
/** The last 15 seconds are the end: a meditation left there is finished. */
export const FINISHED_WITHIN_MS = 15_000;

/**
 * Where to start a purchase left at `saved`: there, when it is past the first 10 seconds and not
 * within the last 15; null (from the beginning) otherwise. Without a known length only the first
 * rule applies.
 */
export function resumePosition(saved: SavedPosition | null): number | null {
  if (!saved || !(saved.positionMs > RESUME_AFTER_MS)) return null;
  const { positionMs, durationMs } = saved;
  if (durationMs !== null && durationMs - positionMs <= FINISHED_WITHIN_MS) return null;
  return Math.round(positionMs);
}

/** The key of the purchase an item plays ("7204-0"); null for an id of another form. */
export function orderKeyOf(item: Pick<PlaylistItem, 'id'>): OrderKey | null {
  const match = /^(\d+)-(\d+)$/.exec(item.id);
  if (!match) return null;
  return { productId: Number(match[1]), idx: Number(match[2]) };
}

const SELECT =
  'SELECT positionMs, durationMs FROM listening_positions WHERE productId = ? AND idx = ?';
// Only for a purchase that is in `orders`: a save that comes after a sign-out deleted its row
// leaves nothing behind for the next account.
const SAVE = `INSERT OR REPLACE INTO listening_positions (productId, idx, positionMs, durationMs, updatedAt)
  SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM orders WHERE productId = ? AND idx = ?)`;
const DELETE = 'DELETE FROM listening_positions WHERE productId = ? AND idx = ?';

/**
 * The listening position of each purchase, in `app.db`'s table `listening_positions`. Every
 * statement runs in the orders database's queue, in the order issued with the others.
 */
export class ListeningPositions {
  constructor(
    private readonly _db: DbService,
    private readonly _now: () => number = Date.now,
  ) {}

  async get({ productId, idx }: OrderKey): Promise<SavedPosition | null> {
    const [row] = await this._db.enqueue((db) => db.getAll(SELECT, [productId, idx]));
    if (!row) return null;
    const durationMs = row.durationMs === null ? null : Number(row.durationMs);
    return { positionMs: Number(row.positionMs), durationMs };
  }

  /** Where to start the purchase: its saved position when the resume rule takes it, else null. */
  async resumePositionOf(key: OrderKey): Promise<number | null> {
    return resumePosition(await this.get(key));
  }

  /** `resumePositionOf` for the purchase a playlist item plays. */
  async resumePositionOfItem(item: Pick<PlaylistItem, 'id'>): Promise<number | null> {
    const key = orderKeyOf(item);
    return key ? this.resumePositionOf(key) : null;
  }

  /**
   * Keeps where the purchase is now. A position the resume rule would not start from (the first
   * 10 seconds, the last 15: finished) is not kept: any earlier one is cleared.
   */
  async record(key: OrderKey, position: SavedPosition): Promise<void> {
    if (resumePosition(position) === null) return this.clear(key);
    const { productId, idx } = key;
    const positionMs = Math.round(position.positionMs);
    const durationMs = position.durationMs === null ? null : Math.round(position.durationMs);
    await this._db.enqueue((db) =>
      db.run(SAVE, [productId, idx, positionMs, durationMs, this._now(), productId, idx]),
    );
  }

  async clear({ productId, idx }: OrderKey): Promise<void> {
    await this._db.enqueue((db) => db.run(DELETE, [productId, idx]));
  }

  /** Removes the positions of these purchases (the rows a sign-out deleted), in one transaction. */
  async forget(keys: readonly OrderKey[]): Promise<void> {
    if (keys.length === 0) return;
    await this._db.enqueue((db) =>
      db.transaction(async (tx) => {
        for (const { productId, idx } of keys) await tx.run(DELETE, [productId, idx]);
      }),
    );
  }
}
