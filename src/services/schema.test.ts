/*
 * Builds in-memory-style databases as versions 1, 2 and 3 left them, each builder adding its
 * table, rows and version stamp to the one before, and runs prepareSchema over them. The tests
 * then compare the rows, table list and stored version with what was read beforehand. They also
 * cover a new file, a second run, a step that fails midway, and files that must be refused. The
 * old CREATE statements are written out here rather than imported, so a change to the current
 * schema cannot alter what an old phone is taken to hold.
 */
import type { SqlDatabase } from '../platform/sqlDatabase';
import { newSqlJsDatabase, type SqlJsDatabase } from '../../test/sqlJsDatabase';
import { DbService } from './DbService';
import { DownloadSizes } from './DownloadSizes';
import { ListeningPositions } from './ListeningPositions';
import { PracticeJournal } from '../practice/PracticeJournal';
import { prepareSchema } from './schema';

// The statement version 1 created `orders` with, as the phones of that version hold it.
const VERSION_1_ORDERS = `CREATE TABLE orders (
  productId INTEGER,
  idx INTEGER,
  title VARCHAR(255) NOT NULL,
  subtitle VARCHAR(255) NOT NULL,
  image TEXT NOT NULL,
  fileUrl TEXT NOT NULL,
  fileName VARCHAR(255) NOT NULL,
  localPath VARCHAR(255),
  userOwned INTEGER NOT NULL,
  downloaded INTEGER NOT NULL,
  showInPlaylist INTEGER NOT NULL,
  PRIMARY KEY (productId, idx)
)`;

/** A database as version 1 left it: seeded rows, a downloaded purchase, one out of the playlist. */
async function versionOneDatabase(): Promise<SqlJsDatabase> {
  const sql = await newSqlJsDatabase();
  await sql.exec(VERSION_1_ORDERS);
  // Values are positional, in the column order of VERSION_1_ORDERS. The last three numbers are
  // userOwned, downloaded and showInPlaylist, so 105-1 is an owned, downloaded row that is out of
  // the playlist.
  await sql.exec(`INSERT INTO orders VALUES
    (7204, 0, 'Медитация "Прощение"', '', 'https://shop/i.jpg', 'https://shop/p.mp3', 'media-7204-0.mp3', NULL, 0, 0, 1),
    (105, 1, 'Ребёнок', 'Часть 2', 'https://shop/105.jpg', 'https://shop/105-1.mp3', 'media-105-1.mp3', '/docs/download/media-105-1.mp3', 1, 1, 0),
    (108, 0, 'Отпускание обид', '', 'https://shop/108.jpg', 'https://shop/108.mp3', 'media-108-0.mp3', '/docs/download/media-108-0.mp3', 1, 1, 1)`);
  // prepareSchema picks its first step by this number: at 1 it skips onCreate, whose plain CREATE
  // TABLE would fail on the orders table already here.
  await sql.exec('PRAGMA user_version = 1');
  return sql;
}

// The statement version 2 created `listening_positions` with.
const VERSION_2_POSITIONS = `CREATE TABLE IF NOT EXISTS listening_positions (
  productId INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  positionMs INTEGER NOT NULL,
  durationMs INTEGER,
  updatedAt INTEGER NOT NULL,
  PRIMARY KEY (productId, idx)
)`;

/** A database as version 2 left it: version 1's rows and two saved positions. */
async function versionTwoDatabase(): Promise<SqlJsDatabase> {
  const sql = await versionOneDatabase();
  await sql.exec(VERSION_2_POSITIONS);
  // The NULL is a length not known when the position was saved; the migration has to carry it over
  // as NULL, not as 0.
  await sql.exec(`INSERT INTO listening_positions VALUES
    (105, 1, 42000, 90000, 1766000000000),
    (108, 0, 15500, NULL, 1766000100000)`);
  await sql.exec('PRAGMA user_version = 2');
  return sql;
}

// `orders` as version 6 holds it: version 1's, with the gift mark.
const VERSION_6_ORDERS = VERSION_1_ORDERS.replace(
  'showInPlaylist INTEGER NOT NULL,',
  'showInPlaylist INTEGER NOT NULL, gift INTEGER NOT NULL DEFAULT 0,',
);
/** The rows of an earlier version as version 6 reads them: none a gift. */
const withGiftMark = (rows: readonly object[]) => rows.map((row) => ({ ...row, gift: 0 }));

// The statement version 3 created `practice_journal` with.
const VERSION_3_JOURNAL = `CREATE TABLE IF NOT EXISTS practice_journal (
  day TEXT NOT NULL,
  itemId TEXT NOT NULL,
  name TEXT NOT NULL,
  listenedMs INTEGER NOT NULL,
  lastAt INTEGER NOT NULL,
  PRIMARY KEY (day, itemId)
)`;

/** A database as version 3 left it: version 2's rows and three days of listening. */
async function versionThreeDatabase(): Promise<SqlJsDatabase> {
  const sql = await versionTwoDatabase();
  await sql.exec(VERSION_3_JOURNAL);
  // Item 105-1 appears on two days, which the key (day, itemId) allows, and 2026-12-20 holds two
  // different items.
  await sql.exec(`INSERT INTO practice_journal VALUES
    ('2026-12-19', '105-1', 'Ребёнок. Часть 2', 61000, 1766100000000),
    ('2026-12-20', '105-1', 'Ребёнок. Часть 2', 30500, 1766200000000),
    ('2026-12-20', '7204-0', 'Медитация "Прощение"', 1200000, 1766210000000)`);
  await sql.exec('PRAGMA user_version = 3');
  return sql;
}

/**
 * Alphabetical, because the query in tables sorts by name and toEqual compares arrays in order.
 */
const ALL_TABLES = ['download_sizes', 'listening_positions', 'orders', 'practice_journal'];

const version = async (sql: SqlJsDatabase) =>
  (await sql.getAll('PRAGMA user_version'))[0]?.user_version;
/**
 * The type filter leaves out the indexes SQLite makes by itself for the composite primary keys,
 * which sqlite_master lists too.
 */
const tables = async (sql: SqlJsDatabase) =>
  (await sql.getAll("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map(
    (row) => row.name,
  );
/**
 * SQLite keeps the text of the CREATE statement, and ALTER TABLE ADD COLUMN writes the new column
 * into it. Comparing this text therefore checks types, defaults and key at once, but also spacing.
 */
const ordersTable = async (sql: SqlJsDatabase) =>
  (await sql.getAll("SELECT sql FROM sqlite_master WHERE name = 'orders'"))[0]?.sql;

describe('prepareSchema', () => {
  // A new file has user_version 0, so all six steps run. Its orders table is created in the
  // version 1 form and gains gift in the last step, which is why it has the same text as a
  // migrated one.
  it('gives a new file every table at version 6', async () => {
    const sql = await newSqlJsDatabase();
    await prepareSchema(sql);
    expect(await tables(sql)).toEqual(ALL_TABLES);
    expect(await ordersTable(sql)).toBe(VERSION_6_ORDERS);
    expect(await version(sql)).toBe(6);
  });

  it('moves a version 1 file to 6 keeping every row, download and mark of orders', async () => {
    const sql = await versionOneDatabase();
    // Read before the migration, so that the comparison below is with the old rows themselves and
    // not with a second copy of the seed values.
    const before = await sql.getAll('SELECT * FROM orders');

    await prepareSchema(sql);

    expect(await version(sql)).toBe(6);
    expect(await tables(sql)).toEqual(ALL_TABLES);
    expect(await sql.getAll('SELECT * FROM orders')).toEqual(withGiftMark(before));
    expect(await ordersTable(sql)).toBe(VERSION_6_ORDERS);
    // The new table works over the old rows.
    const positions = new ListeningPositions(new DbService(sql));
    await positions.record({ productId: 105, idx: 1 }, { positionMs: 42_000, durationMs: 90_000 });
    expect(await positions.get({ productId: 105, idx: 1 })).toEqual({
      positionMs: 42_000,
      durationMs: 90_000,
    });
  });

  it('moves a version 2 file to 6 keeping its purchases and positions; the journal works', async () => {
    const sql = await versionTwoDatabase();
    const orders = await sql.getAll('SELECT * FROM orders');
    const positions = await sql.getAll('SELECT * FROM listening_positions');

    await prepareSchema(sql);

    expect(await version(sql)).toBe(6);
    expect(await tables(sql)).toEqual(ALL_TABLES);
    expect(await sql.getAll('SELECT * FROM orders')).toEqual(withGiftMark(orders));
    expect(await sql.getAll('SELECT * FROM listening_positions')).toEqual(positions);
    const journal = new PracticeJournal(new DbService(sql));
    // No kind is given here and none is expected back, unlike the silent sitting in the next test,
    // whose kind is returned.
    const entry = { day: '2026-12-20', itemId: '105-1', name: 'Ребёнок. Часть 2', lastAt: 9 };
    await journal.add([{ ...entry, listenedMs: 61_000 }]);
    expect(await journal.entries()).toEqual([{ ...entry, listenedMs: 61_000 }]);
  });

  it('moves a version 3 file to 6 keeping every row of the journal, each a meditation', async () => {
    const sql = await versionThreeDatabase();
    const before = {
      orders: await sql.getAll('SELECT * FROM orders'),
      positions: await sql.getAll('SELECT * FROM listening_positions'),
      journal: await sql.getAll('SELECT * FROM practice_journal ORDER BY day, itemId'),
    };

    await prepareSchema(sql);

    expect(await version(sql)).toBe(6);
    expect(await sql.getAll('SELECT * FROM orders')).toEqual(withGiftMark(before.orders));
    expect(await sql.getAll('SELECT * FROM listening_positions')).toEqual(before.positions);
    // The columns are named because SELECT * would now return kind as well, which the rows read
    // before the migration do not have.
    expect(
      await sql.getAll(
        'SELECT day, itemId, name, listenedMs, lastAt FROM practice_journal ORDER BY day, itemId',
      ),
    ).toEqual(before.journal);
    // DISTINCT folds the three old rows into one result, so a single 'listening' shows that the
    // column default reached every one of them.
    expect(await sql.getAll('SELECT DISTINCT kind FROM practice_journal')).toEqual([
      { kind: 'listening' },
    ]);
    // A sitting joins the old rows as a row of its own, on a day that has a meditation too.
    const journal = new PracticeJournal(new DbService(sql));
    const sitting = { day: '2026-12-20', itemId: 'silent', name: 'Тихая медитация', lastAt: 9 };
    await journal.add([{ ...sitting, listenedMs: 600_000, kind: 'silent' }]);
    // The sitting comes last although its lastAt of 9 is the smallest, so the expected order
    // follows day and then itemId, not time.
    expect(await journal.entries()).toEqual([
      {
        day: '2026-12-19',
        itemId: '105-1',
        name: 'Ребёнок. Часть 2',
        listenedMs: 61_000,
        lastAt: 1766100000000,
      },
      {
        day: '2026-12-20',
        itemId: '105-1',
        name: 'Ребёнок. Часть 2',
        listenedMs: 30_500,
        lastAt: 1766200000000,
      },
      {
        day: '2026-12-20',
        itemId: '7204-0',
        name: 'Медитация "Прощение"',
        listenedMs: 1_200_000,
        lastAt: 1766210000000,
      },
      { ...sitting, listenedMs: 600_000, kind: 'silent' },
    ]);
    // The sizes of downloads, new in version 5, work over the old rows.
    const sizes = new DownloadSizes(new DbService(sql));
    await sizes.record({ productId: 105, idx: 1 }, 1_234);
    // A second record for the same purchase replaces the first: 5678 is expected below, not the
    // sum 6912.
    await sizes.record({ productId: 105, idx: 1 }, 5_678);
    expect(await sizes.all()).toEqual(new Map([['105-1', 5_678]]));
  });

  it('leaves a file at the current version as it is', async () => {
    const sql = await newSqlJsDatabase();
    await prepareSchema(sql);
    await sql.exec(`INSERT INTO listening_positions VALUES (1, 0, 20000, 40000, 1)`);
    // The stored version is already 6, so the transaction is skipped and just the table check
    // runs; the row added in between must survive it.
    await prepareSchema(sql);
    expect(await sql.getAll('SELECT positionMs FROM listening_positions')).toEqual([
      { positionMs: 20000 },
    ]);
  });

  it('leaves a new file empty when a step fails, so the next start can begin again', async () => {
    const sql = await newSqlJsDatabase();
    // The orders table is created first and without trouble; the failure comes in the second step,
    // so there is something to roll back.
    const failing = failingOn(sql, 'listening_positions');
    await expect(prepareSchema(failing)).rejects.toThrow('disk I/O error');
    // Read through sql, the real database, to see what the rolled-back transaction left in it.
    expect(await tables(sql)).toEqual([]);
    expect(await version(sql)).toBe(0);

    // onCreate has no IF NOT EXISTS, so an orders table left over from the failed run would make
    // this second attempt fail.
    await prepareSchema(sql);
    expect(await tables(sql)).toEqual(ALL_TABLES);
  });

  it('leaves a version 2 file as it was when the journal cannot be made', async () => {
    const sql = await versionTwoDatabase();
    const positions = await sql.getAll('SELECT * FROM listening_positions');
    // From version 2 the journal is the first step to run. It throws before the later steps and
    // before the new version is written, so the stamp stays at 2.
    await expect(prepareSchema(failingOn(sql, 'practice_journal'))).rejects.toThrow('disk I/O');
    expect(await version(sql)).toBe(2);
    expect(await tables(sql)).toEqual(['listening_positions', 'orders']);
    expect(await sql.getAll('SELECT * FROM listening_positions')).toEqual(positions);
  });

  it('refuses a file of a later version, whatever its tables', async () => {
    const sql = await newSqlJsDatabase();
    await prepareSchema(sql);
    // The tables are complete and correct at this point, so the refusal can come from the number
    // alone.
    await sql.exec('PRAGMA user_version = 7');
    await expect(prepareSchema(sql)).rejects.toThrow('schema version 7, newer than 6');
  });

  // None of these columns belongs to a primary key, since SQLite refuses to drop one that does.
  it.each([
    ['orders', 'showInPlaylist'],
    ['listening_positions', 'durationMs'],
    ['practice_journal', 'lastAt'],
    ['download_sizes', 'bytes'],
  ])('refuses a file of the current version whose %s lacks %s', async (table, column) => {
    const sql = await newSqlJsDatabase();
    await prepareSchema(sql);
    // The stamp stays at 6, so no migration runs that could put the column back, and the check of
    // the tables has to find the gap.
    await sql.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
    await expect(prepareSchema(sql)).rejects.toThrow(`${table} lacks ${column}`);
  });

  it('refuses a file of the current version without one of its tables', async () => {
    const sql = await newSqlJsDatabase();
    await prepareSchema(sql);
    // With the whole table gone no column is found for it, which gives the "no table" message
    // instead of a list of missing columns.
    await sql.exec('DROP TABLE practice_journal');
    await expect(prepareSchema(sql)).rejects.toThrow('no table practice_journal');
  });
});

/** The database, except that a statement naming `word` fails as a full or broken disk would. */
function failingOn(sql: SqlJsDatabase, word: string): SqlDatabase {
  const failing: SqlDatabase = {
    exec: async (statement) => {
      // A plain substring test, so it catches CREATE and ALTER statements alike. Being thrown in
      // an async function, the error arrives as a rejected promise, as a real failure would.
      if (statement.includes(word)) throw new Error('disk I/O error');
      await sql.exec(statement);
    },
    run: (statement, params) => sql.run(statement, params),
    getAll: (statement, params) => sql.getAll(statement, params),
    // The work is handed this wrapper again, not the object sql.transaction would pass, because
    // the migration steps run on what they are given and would otherwise get past the failure. The
    // real transaction still surrounds them, so its rollback is what gets tested.
    transaction: (work) => sql.transaction(() => work(failing)),
  };
  return failing;
}
