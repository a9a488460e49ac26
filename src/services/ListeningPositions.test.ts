/*
 * Checks the resume rule and the id parsing as plain functions, then the stored positions against
 * a fresh orders database. The positions go through the same DbService queue as the orders, so the
 * later tests also cover how a save behaves beside a deletion. The clock is fixed, which makes
 * whole rows comparable.
 */
import { freshOrdersDatabase } from '../../test/appStores';
import { anOrder } from '../../test/orders';
import type { SqlJsDatabase } from '../../test/sqlJsDatabase';
import type { DbService } from './DbService';
import {
  ListeningPositions,
  orderKeyOf,
  resumePosition,
  type SavedPosition,
} from './ListeningPositions';

const S = 1000;
const FORTY_SECONDS = 40 * S;

describe('resumePosition', () => {
  // The two limits differ at the edge: exactly 10 s in does not resume, 10,001 ms does. At the
  // end, 40 - 24 = 16 s left still resumes, while 40 - 25 = 15 s left counts as finished.
  it.each<[string, SavedPosition | null, number | null]>([
    ['nothing saved', null, null],
    ['5 s in', { positionMs: 5 * S, durationMs: FORTY_SECONDS }, null],
    ['exactly 10 s in', { positionMs: 10 * S, durationMs: FORTY_SECONDS }, null],
    ['just past 10 s', { positionMs: 10 * S + 1, durationMs: FORTY_SECONDS }, 10 * S + 1],
    ['30 s into a 60 s meditation', { positionMs: 30 * S, durationMs: 60 * S }, 30 * S],
    ['16 s before the end', { positionMs: 24 * S, durationMs: FORTY_SECONDS }, 24 * S],
    ['15 s before the end', { positionMs: 25 * S, durationMs: FORTY_SECONDS }, null],
    ['5 s before the end', { positionMs: 35 * S, durationMs: FORTY_SECONDS }, null],
    ['finished: at the end', { positionMs: FORTY_SECONDS, durationMs: FORTY_SECONDS }, null],
    ['30 s in, length unknown', { positionMs: 30 * S, durationMs: null }, 30 * S],
    ['a fraction of a millisecond', { positionMs: 20_000.4, durationMs: FORTY_SECONDS }, 20 * S],
  ])('%s', (_case, saved, expected) => {
    expect(resumePosition(saved)).toBe(expected);
  });
});

describe('orderKeyOf', () => {
  // The whole id must be two numbers joined by one hyphen; a missing part, a letter or a third
  // part gives null.
  it.each([
    ['7204-0', { productId: 7204, idx: 0 }],
    ['105-12', { productId: 105, idx: 12 }],
    ['105', null],
    ['a-0', null],
    ['1-2-3', null],
  ])('reads %p as %p', (id, expected) => {
    expect(orderKeyOf({ id })).toEqual(expected);
  });
});

describe('ListeningPositions', () => {
  let sql: SqlJsDatabase;
  let dbService: DbService;
  let positions: ListeningPositions;
  const key = { productId: 107, idx: 0 };

  beforeEach(async () => {
    ({ sql, dbService } = await freshOrdersDatabase());
    positions = new ListeningPositions(dbService, () => 1_700_000_000_000);
    // The save statement writes only when the purchase has a row in orders, so without this one
    // nothing would be kept.
    await dbService.addOrder(anOrder(key));
  });

  const rows = () => sql.getAll('SELECT * FROM listening_positions');

  it('keeps a position with its length and time, and replaces it with the next', async () => {
    // Fractions are rounded before storing: 20,000.6 becomes 20,001.
    await positions.record(key, { positionMs: 20_000.6, durationMs: 40_000 });
    expect(await rows()).toEqual([
      { productId: 107, idx: 0, positionMs: 20_001, durationMs: 40_000, updatedAt: 1.7e12 },
    ]);
    // The later save replaces the row whole, so the known length of 40,000 gives way to null.
    await positions.record(key, { positionMs: 22_000, durationMs: null });
    expect(await positions.get(key)).toEqual({ positionMs: 22_000, durationMs: null });
    expect(await positions.resumePositionOf(key)).toBe(22_000);
  });

  // 4,000 is not past the first 10 s, and 40,000 leaves 0 ms to the end. For both the resume rule
  // gives null, so record deletes the earlier row.
  it.each([
    ['within the first 10 seconds', 4_000],
    ['finished', 40_000],
  ])('clears the position of a purchase left %s', async (_case, positionMs) => {
    await positions.record(key, { positionMs: 20_000, durationMs: 40_000 });
    await positions.record(key, { positionMs, durationMs: 40_000 });
    expect(await rows()).toEqual([]);
    expect(await positions.resumePositionOf(key)).toBeNull();
  });

  it('keeps nothing for a purchase that is not in orders', async () => {
    await positions.record({ productId: 999, idx: 0 }, { positionMs: 20_000, durationMs: null });
    expect(await rows()).toEqual([]);
  });

  it('forgets exactly the purchases given', async () => {
    const other = { productId: 7204, idx: 0 };
    await dbService.addOrder(anOrder(other));
    await positions.record(key, { positionMs: 20_000, durationMs: null });
    await positions.record(other, { positionMs: 30_000, durationMs: null });
    // The second key has no saved position; its DELETE matches nothing and does no harm.
    await positions.forget([anOrder(key), { productId: 1, idx: 0 }]);
    expect((await rows()).map((row) => row.productId)).toEqual([7204]);
  });

  it('runs in the orders queue: a save issued after a sign-out deleted the row keeps nothing', async () => {
    // cleanOrders deletes only rows with userOwned set, so the purchase has to become a bought one
    // first.
    await dbService.updateOrder(anOrder({ ...key, userOwned: true }));
    // Issued together, none waited for: the deletion first, then a save of the playing purchase.
    const cleaned = dbService.cleanOrders();
    // Queued behind the deletion, so its EXISTS check no longer finds the order and no row is
    // written. Run the other way round, the position would outlive its purchase.
    const saved = positions.record(key, { positionMs: 20_000, durationMs: 40_000 });
    const read = positions.get(key);
    await Promise.all([cleaned, saved]);
    expect(await read).toBeNull();
    expect(await rows()).toEqual([]);
  });
});
