import { Order, type OrderFields } from '../models/Order';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { logError } from '../utils/log';
import { ORDER_COLUMNS, orderFieldsFromRow, orderFromRow, rowValues } from './orderRows';
import { SEEDED_PRODUCT_IDS } from './seeds';

const INSERT_ORDER = `INSERT OR IGNORE INTO orders (${ORDER_COLUMNS.join(', ')}) VALUES (${ORDER_COLUMNS.map(() => '?').join(', ')})`;
const UPDATE_ORDER_INFO =
  'UPDATE orders SET title = ?, subtitle = ?, fileUrl = ?, image = ? WHERE productId = ? AND idx=?';
// Rows per statement in `addOrders`: on the phone every statement is a call into native code;
// 50 rows bind 550 values, well below SQLite's limit.
const ROWS_PER_STATEMENT = 50;
// A downloaded file found on the phone back in its row: the bare file name, as a download sets it.
const MARK_FOUND_DOWNLOAD =
  'UPDATE orders SET downloaded = 1, localPath = fileName WHERE productId = ? AND idx = ? AND downloaded = 0';
// Each product's group (0 own, 1 free, 2 seeded) and the number of its first row written: the
// customer's own newest first, the free and seeded ones in the order the shop and the app list
// them.
const SEEDED = `productId IN (${SEEDED_PRODUCT_IDS.join(', ')})`;
const SHOWN_ORDERS = `WITH came AS (SELECT productId, MAX(userOwned = 1 OR gift = 1) AS own,
  MIN(rowid) AS first FROM orders GROUP BY productId)
SELECT orders.* FROM orders JOIN came USING (productId)`;
const SHOWN_ORDER = `ORDER BY CASE WHEN came.own THEN 0 WHEN ${SEEDED} THEN 2 ELSE 1 END,
  CASE WHEN came.own THEN -came.first ELSE came.first END, idx`;
const UPDATE_ORDER = `UPDATE orders SET ${ORDER_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE productId = ? AND idx=?`;

export interface AddOrdersResult {
  /** Orders whose row could not be written; the others were. */
  failed: { order: OrderFields; error: unknown }[];
}

/**
 * The only code that touches `orders`. Every operation goes through one FIFO queue, so operations
 * run one at a time in the order they were issued: callers may fire inserts without waiting and
 * rely on a read issued afterwards to see them.
 */
export class DbService {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly db: Promise<SqlDatabase>;
  /** Downloaded files on the phone whose rows are not written yet, by their rows' keys. */
  private readonly foundDownloads = new Set<string>();

  /**
   * Over an open database, or one still opening: operations wait for it, and fail with its
   * failure if it never opens.
   */
  constructor(db: SqlDatabase | Promise<SqlDatabase>) {
    this.db = Promise.resolve(db);
    // Reported through every operation.
    this.db.catch(() => {});
  }

  /**
   * Runs `operation` once every operation issued before it has finished, whatever their outcome.
   * Also the way in for the services that keep a table of their own in `app.db`.
   */
  enqueue<T>(operation: (db: SqlDatabase) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => operation(await this.db));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Every row, or only the downloaded ones, in the order they were written. */
  getOrders(downloadedOnly = false): Promise<Order[]> {
    const sql = downloadedOnly
      ? 'SELECT * FROM orders WHERE downloaded = 1'
      : 'SELECT * FROM orders';
    return this.enqueue(async (db) => (await db.getAll(sql)).map(orderFromRow));
  }

  /**
   * `getOrders` in the order the rows are shown and queued in: the customer's own (bought or
   * taken as a gift) first, the one that came last first (rows are numbered as written); then
   * the free ones and then the seeded ones, as they came; each product's files in their order.
   * Plain fields: the products store makes an `Order` only for a row it does not hold yet.
   */
  getShownOrders(downloadedOnly = false): Promise<OrderFields[]> {
    const sql = downloadedOnly ? `${SHOWN_ORDERS} WHERE downloaded = 1` : SHOWN_ORDERS;
    return this.enqueue(async (db) =>
      (await db.getAll(`${sql} ${SHOWN_ORDER}`)).map(orderFieldsFromRow),
    );
  }

  /** Each product that has rows, and whether one of them is the customer's own (bought). */
  getProductRows(): Promise<Map<number, boolean>> {
    return this.enqueue(
      async (db) =>
        new Map(
          (
            await db.getAll(
              'SELECT productId, MAX(userOwned) AS owned FROM orders GROUP BY productId',
            )
          ).map((row) => [Number(row.productId), Number(row.owned) === 1]),
        ),
    );
  }

  /**
   * Inserts the row, or, when one with the same key exists, rewrites only its descriptive texts
   * (title, subtitle, fileUrl, image): download state, playlist mark and ownership stay the user's.
   * Completes once the insert ran; the follow-up rewrite is queued and not waited for.
   */
  async addOrder(order: OrderFields): Promise<void> {
    const { changes } = await this.enqueue((db) => db.run(INSERT_ORDER, rowValues(order)));
    if (changes === 0) {
      this.updateOrderInfo(
        order.title,
        order.subtitle,
        order.fileUrl,
        order.image,
        order.productId,
        order.idx,
      ).catch((error: unknown) => logError(error));
    }
  }

  /**
   * Downloaded files found on the phone while their rows are not in the table (the database was
   * made anew): the row `addOrders` writes later with one of these keys is marked downloaded.
   */
  adoptDownloads(keys: readonly Pick<OrderFields, 'productId' | 'idx'>[]): void {
    for (const { productId, idx } of keys) this.foundDownloads.add(Order.keyOf(productId, idx));
  }

  /**
   * `addOrder`'s rule for many rows in one transaction: one commit (one disk sync) instead of one
   * per row, and one statement per 50 rows. A row that fails is reported and skipped; the others
   * are written. A row whose downloaded file was found on the phone is marked downloaded.
   */
  addOrders(orders: readonly OrderFields[]): Promise<AddOrdersResult> {
    return this.enqueue(async (db) => {
      const adopted: string[] = [];
      const result = await db.transaction(async (tx) => {
        const failed: AddOrdersResult['failed'] = [];
        for (let start = 0; start < orders.length; start += ROWS_PER_STATEMENT) {
          const chunk = orders.slice(start, start + ROWS_PER_STATEMENT);
          try {
            await tx.run(upsertOrders(chunk.length), chunk.flatMap(rowValues));
          } catch {
            // A failed statement leaves no row behind: find the bad rows one by one.
            for (const order of chunk) {
              try {
                await tx.run(upsertOrders(1), rowValues(order));
              } catch (error) {
                failed.push({ order, error });
              }
            }
          }
        }
        const unwritten = new Set(failed.map(({ order }) => order));
        for (const order of orders) {
          const { productId, idx } = order;
          const key = Order.keyOf(productId, idx);
          if (!this.foundDownloads.has(key) || unwritten.has(order)) continue;
          await tx.run(MARK_FOUND_DOWNLOAD, [productId, idx]);
          adopted.push(key);
        }
        return { failed };
      });
      for (const key of adopted) this.foundDownloads.delete(key);
      return result;
    });
  }

  updateOrderInfo(
    title: string,
    subtitle: string,
    fileUrl: string,
    image: string,
    productId: number,
    idx: number,
  ): Promise<void> {
    return this.enqueue(async (db) => {
      await db.run(UPDATE_ORDER_INFO, [title, subtitle, fileUrl, image, productId, idx]);
    });
  }

  /**
   * Rewrites every column of the row with the order's key; no such row, no change. Resolves with
   * the count of rows written, 0 when the row is gone (a download then drops its file).
   */
  updateOrder(order: Order): Promise<number> {
    return this.enqueue(
      async (db) =>
        (await db.run(UPDATE_ORDER, [...rowValues(order), order.productId, order.idx])).changes,
    );
  }

  /**
   * Deletes the signed-in user's purchases (rows with `userOwned` 1) and returns them, so the
   * caller can remove their downloaded files. Seeded and free rows stay.
   */
  cleanOrders(): Promise<Order[]> {
    return this.enqueue((db) =>
      db.transaction(async (tx) => {
        const owned = (await tx.getAll('SELECT * FROM orders WHERE userOwned = 1')).map(
          orderFromRow,
        );
        await tx.run('DELETE FROM orders WHERE userOwned = 1');
        return owned;
      }),
    );
  }
}

/** `addOrder`'s insert-or-keep rule for `count` rows in one statement. */
function upsertOrders(count: number): string {
  const row = `(${ORDER_COLUMNS.map(() => '?').join(', ')})`;
  return (
    `INSERT INTO orders (${ORDER_COLUMNS.join(', ')}) VALUES ${Array(count).fill(row).join(', ')}` +
    ' ON CONFLICT (productId, idx) DO UPDATE SET title = excluded.title,' +
    ' subtitle = excluded.subtitle, fileUrl = excluded.fileUrl, image = excluded.image'
  );
}
