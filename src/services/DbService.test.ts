/*
 * Checks how orders are stored, merged, listed and deleted by DbService, against a real SQL engine
 * rather than a mock. Each test starts on a fresh database with its schema prepared, and the
 * service and the raw queries share that connection, so a test can plant rows the service would
 * not write or look at what it stored. The last group uses databases that shuffle the order of
 * their calls, to show that operations take effect in the order they were issued.
 */
import { anOrder } from '../../test/orders';
import { newShuffledSqlDatabase } from '../../test/shuffledSqlDatabase';
import { newSqlJsDatabase, type SqlJsDatabase } from '../../test/sqlJsDatabase';
import { Order } from '../models/Order';
import { DbService } from './DbService';
import { prepareSchema } from './schema';
import { orderToRow } from './orderRows';

let sql: SqlJsDatabase;
let db: DbService;

beforeEach(async () => {
  sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  db = new DbService(sql);
});

/**
 * Goes round the service, so flags appear as the stored 0 and 1 and not as the booleans an Order
 * carries.
 */
const rawRows = () => sql.getAll('SELECT * FROM orders');

describe('Order', () => {
  it('maps a downloaded order without a local path to 1 and NULL', () => {
    expect(orderToRow(anOrder({ downloaded: true, localPath: null }))).toEqual({
      productId: 512,
      idx: 0,
      title: 'Утренняя медитация',
      subtitle: '',
      image: 'https://shop.example/img/512.jpg',
      fileUrl: 'https://shop.example/media/512-0.mp3',
      fileName: 'media-512-0.mp3',
      localPath: null,
      userOwned: 0,
      downloaded: 1,
      showInPlaylist: 1,
      gift: 0,
    });
  });

  // Only 1 reads as true. 2 and -1 are truthy in JavaScript, so a conversion by truthiness would
  // fail on them.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('reads the stored flag %p as %p', async (stored, expected) => {
    // Raw SQL, because a boolean flag could never be written as 2 or -1. The values go in by
    // position and must follow the table's column order; the four parameters are the flags at its
    // end.
    await sql.run(
      `INSERT INTO orders VALUES (1, 0, 't', 's', 'i', 'f', 'media-1-0.mp3', NULL, ?, ?, ?, ?)`,
      [stored, stored, stored, stored],
    );
    const [order] = await db.getOrders();
    expect(order).toMatchObject({
      userOwned: expected,
      downloaded: expected,
      showInPlaylist: expected,
      gift: expected,
    });
  });

  it('names the audio file after product and index', () => {
    expect(Order.fileNameFor(7204, 0)).toBe('media-7204-0.mp3');
    expect(Order.fileNameFor(49934, 12)).toBe('media-49934-12.mp3');
  });
});

describe('DbService', () => {
  it('inserts a new row with all eleven columns as the row mapping gives them', async () => {
    const order = anOrder({ productId: 9, idx: 2, subtitle: 'Часть 3', userOwned: true });
    await db.addOrder(order);
    // Comparing the whole list also shows that one call leaves exactly one row.
    expect(await rawRows()).toEqual([orderToRow(order)]);
  });

  it('keeps the user state of an existing row and takes only the four descriptive columns', async () => {
    await db.addOrder(
      anOrder({ downloaded: true, localPath: 'media-512-0.mp3', showInPlaylist: false }),
    );
    // Same product and index as the first order, so this meets the existing row. The fields it
    // sets differ from the stored ones, which makes a kept value distinguishable from an
    // overwritten one.
    await db.addOrder(
      anOrder({
        title: 'Новое название',
        subtitle: 'Новая часть',
        fileUrl: 'https://shop.example/new.mp3',
        image: 'https://shop.example/new.jpg',
        fileName: 'other-name.mp3',
        downloaded: false,
        localPath: null,
        showInPlaylist: true,
        userOwned: true,
      }),
    );
    const [row] = await db.getOrders();
    // The file name stays with the download state and local path, so a new name from outside does
    // not part the row from its local file.
    expect(row).toMatchObject({
      title: 'Новое название',
      subtitle: 'Новая часть',
      fileUrl: 'https://shop.example/new.mp3',
      image: 'https://shop.example/new.jpg',
      fileName: 'media-512-0.mp3',
      downloaded: true,
      localPath: 'media-512-0.mp3',
      showInPlaylist: false,
      userOwned: false,
    });
  });

  // Both directions are needed: keeping the flag if either side has it would pass the first row
  // and fail the second, while keeping it only if both have it would do the reverse.
  it.each([
    [true, false],
    [false, true],
  ])('keeps userOwned %p when the row is added again with %p', async (stored, added) => {
    await db.addOrder(anOrder({ userOwned: stored }));
    await db.addOrder(anOrder({ userOwned: added }));
    expect((await db.getOrders())[0]?.userOwned).toBe(stored);
  });

  it('filters downloaded rows and returns every row in insertion order otherwise', async () => {
    // Product 2 goes in before 1, so a list sorted by key would come out differently from one in
    // insertion order.
    await db.addOrder(anOrder({ productId: 2 }));
    await db.addOrder(anOrder({ productId: 1 }));
    expect(await db.getOrders(true)).toEqual([]);
    // Resolves to the number of rows changed. The update also leaves the row in its place, as the
    // last check of this test shows.
    await expect(
      db.updateOrder(anOrder({ productId: 1, downloaded: true, localPath: 'media-1-0.mp3' })),
    ).resolves.toBe(1);
    expect((await db.getOrders(true)).map((o) => o.productId)).toEqual([1]);
    expect((await db.getOrders(false)).map((o) => o.productId)).toEqual([2, 1]);
  });

  // Products bought or given run from newest to oldest, but the parts of one course keep their own
  // order: 21-0 stands before 21-1. The second row is the same list with the rows not downloaded
  // taken out.
  it.each([
    [false, ['21-0', '21-1', '30-0', '20-0', '10-0', '11-0', '7204-0', '49934-0']],
    [true, ['21-1', '30-0', '10-0', '49934-0']],
  ])(
    'shows (downloaded only: %p) own and gifts newest first, then free, then seeded as they came',
    async (downloadedOnly, shown) => {
      const got = { downloaded: true, localPath: 'x.mp3' };
      // In the order they came: the seeds first, a course of two parts bought last.
      await db.addOrders([
        anOrder({ productId: 7204 }),
        anOrder({ productId: 49934, ...got }),
        anOrder({ productId: 10, ...got }),
        anOrder({ productId: 20, userOwned: true }),
        anOrder({ productId: 11 }),
        anOrder({ productId: 30, gift: true, ...got }),
        anOrder({ productId: 21, idx: 0, userOwned: true }),
        anOrder({ productId: 21, idx: 1, userOwned: true, ...got }),
      ]);
      // Written again (the seeds at every start, the catalogue at every load): still where it came.
      await db.addOrders([anOrder({ productId: 7204 }), anOrder({ productId: 10 })]);
      // Order 10 was written again after 21 and still stands before 11. The rewrite also carried
      // no download, yet 10-0 remains in the downloaded list, because the stored state is kept.
      expect(
        (await db.getShownOrders(downloadedOnly)).map((o) => `${o.productId}-${o.idx}`),
      ).toEqual(shown);
    },
  );

  it('updateOrder of a key not in the table changes nothing', async () => {
    await db.addOrder(anOrder());
    // 0 rows changed: an update does not insert the order it fails to find.
    await expect(db.updateOrder(anOrder({ productId: 999, title: 'x' }))).resolves.toBe(0);
    expect(await db.getOrders()).toEqual([anOrder()]);
  });

  it('cleanOrders deletes only the bought rows and returns them', async () => {
    for (const id of [7204, 49934]) await db.addOrder(anOrder({ productId: id }));
    for (const idx of [0, 1, 2])
      await db.addOrder(anOrder({ productId: 88, idx, userOwned: true }));
    // Ownership decides what goes, so the two orders without it stay. The three parts share a
    // product and differ only by index, and each comes back as a row of its own.
    const deleted = await db.cleanOrders();
    expect(deleted.map((o) => [o.productId, o.idx])).toEqual([
      [88, 0],
      [88, 1],
      [88, 2],
    ]);
    expect((await db.getOrders()).map((o) => o.productId)).toEqual([7204, 49934]);
  });

  it('addOrders applies the insert-or-keep rule per row in one transaction', async () => {
    await db.addOrder(anOrder({ productId: 1, downloaded: true, localPath: 'media-1-0.mp3' }));
    const { failed } = await db.addOrders([
      anOrder({ productId: 1, title: 'Обновлено' }),
      anOrder({ productId: 2 }),
    ]);
    expect(failed).toEqual([]);
    // Row 1 takes the new title but keeps its download, although the order passed in had none; row
    // 2 is simply inserted.
    expect(await db.getOrders()).toEqual([
      anOrder({ productId: 1, title: 'Обновлено', downloaded: true, localPath: 'media-1-0.mp3' }),
      anOrder({ productId: 2 }),
    ]);
  });

  it('addOrders skips a row that cannot be written and keeps the others', async () => {
    // A value SQLite cannot bind: the statement itself fails.
    const broken = anOrder({ productId: 3, title: { text: 'x' } as unknown as string });
    // The broken order sits between two good ones: row 1 shows that its failure does not undo
    // earlier writes, row 2 that the work goes on after it. The call resolves and reports the
    // failure instead of rejecting.
    const { failed } = await db.addOrders([
      anOrder({ productId: 1 }),
      broken,
      anOrder({ productId: 2 }),
    ]);
    expect(failed.map((f) => f.order)).toEqual([broken]);
    expect((await db.getOrders()).map((o) => o.productId)).toEqual([1, 2]);
  });

  it('passes a database error to the caller and keeps serving later operations', async () => {
    // Dropped behind the service's back, so that its next read fails inside the database.
    await sql.exec('DROP TABLE orders');
    await expect(db.getOrders()).rejects.toThrow(/no such table/);
    await prepareSchemaAgain();
    // The same service instance answers again, so a rejected operation does not block those queued
    // after it.
    await expect(db.getOrders()).resolves.toEqual([]);
  });
});

describe('DbService order of operations', () => {
  const free = (productId: number) => anOrder({ productId });
  const owned = (productId: number) => anOrder({ productId, userOwned: true });
  const downloaded = (productId: number) =>
    anOrder({ productId, downloaded: true, localPath: `media-${productId}-0.mp3` });
  // Joins the download flag to the id, so a read that ran before the update would show even if the
  // ids matched.
  const keys = (orders: Order[]) => orders.map((o) => `${o.productId}:${o.downloaded}`);

  // Every call is issued at once, none waited for; the read is issued last and must see them all.
  it.each<[string, (db: DbService) => Promise<unknown>[], boolean, string[]]>([
    [
      'addOrder',
      (db) => [3, 1, 2].map((id) => db.addOrder(free(id))),
      false,
      ['3:false', '1:false', '2:false'],
    ],
    [
      'addOrders',
      (db) => [db.addOrders([free(2), free(1)]), db.addOrders([free(3)])],
      false,
      ['2:false', '1:false', '3:false'],
    ],
    [
      'updateOrder',
      (db) => [db.addOrder(free(1)), db.addOrder(free(2)), db.updateOrder(downloaded(2))],
      true,
      ['2:true'],
    ],
    [
      'cleanOrders',
      (db) => [db.addOrders([free(1), owned(2)]), db.addOrder(owned(3)), db.cleanOrders()],
      false,
      ['1:false'],
    ],
  ])(
    'a read issued right after %s sees it, however the database orders its calls',
    async (_case, issue, downloadedOnly, expected) => {
      // Many seeds: the calls come back in a different order each time.
      for (let seed = 1; seed <= 25; seed++) {
        const shuffled = await newShuffledSqlDatabase(seed);
        // Awaited before anything is issued, so the schema is in place whatever order the later
        // calls take.
        await prepareSchema(shuffled);
        const db = new DbService(shuffled);
        const issued = issue(db);
        const read = db.getOrders(downloadedOnly);
        // The seed is part of the compared value, so a failure names the shuffle that caused it.
        expect([seed, keys(await read)]).toEqual([seed, expected]);
        // Waits for the issued calls too: one that rejects fails the test, and none runs on into
        // the next seed.
        await Promise.all(issued);
      }
    },
  );
});

async function prepareSchemaAgain() {
  // Dropping a table leaves user_version as it was; 0 is the value a new SQLite database has, so
  // the preparation starts from there again.
  await sql.exec('PRAGMA user_version = 0');
  await prepareSchema(sql);
}
