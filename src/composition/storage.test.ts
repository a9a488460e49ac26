/*
 * Runs `openStorage` against a test phone and checks what the database holds after a first start,
 * a restart, and starts that meet a damaged file or a failing open. Each test takes its own device
 * from `phone` and puts any trouble in place (a file in the documents directory, a replaced
 * `openDatabase`, a trigger) before it opens the storage, since the opening begins with that call.
 * Results are read two ways: `ready` tells how the start ended, while queries on `db` wait behind
 * the same opening. The damaged-file tests also look at what is left in the directory.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { logged } from '../../test/capturedLog';
import { anOrder } from '../../test/orders';
import { newSqlJsDatabase } from '../../test/sqlJsDatabase';
import { testPhone } from '../../test/testPlatform';
import { parseConfig } from '../config';
import { prepareSchema } from '../services/schema';
import { openStorage } from './storage';

const config = parseConfig({ siteBaseUrl: 'https://shop.example' });

/**
 * `start` can be called again on the same device, whose data stays, so a second call acts as a
 * restart of the app. `openStorage` returns at once: awaiting `start()` waits for neither the
 * opening nor the seeds, the queries do.
 */
async function phone() {
  const device = await testPhone();
  return { ...device, start: () => openStorage(device.platform, config) };
}

describe('start-up storage', () => {
  it('creates app.db in the documents directory with exactly the two seeded rows', async () => {
    const { start, opened, platform } = await phone();
    const { db } = await start();
    expect(opened).toEqual([`${await platform.files.documentsPath()}/app.db`]);
    // The outer array is compared whole, so a third row would fail the test, while
    // `objectContaining` leaves a row's other fields free.
    expect(await db.getOrders()).toEqual([
      expect.objectContaining({
        productId: 7204,
        idx: 0,
        title: 'Медитация "Прощение"',
        image:
          'https://shop.example/wp-content/uploads/Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg',
        fileUrl: 'https://shop.example/media/proshenie.mp3',
        fileName: 'media-7204-0.mp3',
        downloaded: false,
        showInPlaylist: true,
        userOwned: false,
      }),
      expect.objectContaining({
        productId: 49934,
        title: 'Медитация "Соединение с женской силой"',
        fileUrl: 'https://shop.example/media/meditacija-soedinenie-s-zhenskoj-siloj.mp3',
        fileName: 'media-49934-0.mp3',
      }),
    ]);
  });

  it('keeps what the user did to a seeded row and restores its texts on the next start', async () => {
    const { start } = await phone();
    const { db } = await start();
    const [first, second] = await db.getOrders();
    first!.downloaded = true;
    first!.localPath = 'media-7204-0.mp3';
    second!.showInPlaylist = false;
    await db.updateOrder(first!);
    await db.updateOrder(second!);
    // Gives the row a title and addresses the seeds do not have; without this the check after the
    // restart would pass even if that start rewrote nothing.
    await db.updateOrderInfo('Другое название', '', 'https://x/a.mp3', 'https://x/a.jpg', 7204, 0);

    const restarted = await start();
    const [again, other] = await restarted.db.getOrders();
    expect(again).toMatchObject({
      title: 'Медитация "Прощение"',
      fileUrl: 'https://shop.example/media/proshenie.mp3',
      downloaded: true,
      localPath: 'media-7204-0.mp3',
    });
    expect(other?.showInPlaylist).toBe(false);
  });

  it('leaves the seeded rows in place after a sign-out and a restart', async () => {
    const { start } = await phone();
    const { db } = await start();
    await db.cleanOrders();
    const restarted = await start();
    // A start writes the seeds each time, so these rows have been through the clean-up and a
    // second write; neither may drop or double one.
    expect((await restarted.db.getOrders()).map((o) => o.productId)).toEqual([7204, 49934]);
  });

  it('reports a database that cannot be opened, and fails its operations with it', async () => {
    const { platform } = await phone();
    // This message has none of the words `isPassing` looks for, so the file is set aside and a
    // second opening tried; the replacement refuses that one as well, and its error is what
    // `ready` and the queries fail with.
    platform.openDatabase = () => Promise.reject(new Error('disk I/O error'));
    const { db, ready } = await openStorage(platform, config);
    await expect(ready).rejects.toThrow('disk I/O error');
    await expect(db.getOrders()).rejects.toThrow('disk I/O error');
  });

  it('reports a seed that cannot be written', async () => {
    const { platform, database } = await phone();
    // The trigger needs the `orders` table to exist already; the start below then runs
    // `prepareSchema` over a schema that is in place.
    await prepareSchema(database);
    // The opening succeeds and only the inserts abort, so the error arrives in the `failed` list
    // of `addOrders`, whose first entry `openStorage` turns into the rejection of `ready`.
    await database.exec(`CREATE TRIGGER full BEFORE INSERT ON orders
      BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    const { ready } = await openStorage(platform, config);
    await expect(ready).rejects.toThrow('database or disk is full');
  });
});

/** The bytes of a SQLite file made by `make`, as another program or version would leave it. */
async function sqliteFile(make: string): Promise<Uint8Array> {
  const sql = await newSqlJsDatabase();
  await sql.exec(make);
  return sql.raw.export();
}

// The app's own tables, as the current version makes them.
const appTables = async () => {
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  return (await sql.getAll("SELECT sql FROM sqlite_master WHERE type = 'table'"))
    .map((row) => `${String(row.sql)};`)
    .join('\n');
};

const brokenCopies = (documents: string) =>
  readdirSync(documents).filter((name) => name.startsWith('app.db.broken-'));

describe('a database that cannot be used', () => {
  // A row holds a name, a maker of the file's bytes and the cause the log must give. The makers
  // are functions because the table is built while tests are collected, when nothing can be
  // awaited. The second row carries the current version, 6, so its missing column must give it
  // away, not its number.
  it.each([
    [
      'not a database',
      async () => new TextEncoder().encode('Список покупок: молоко, хлеб\n'.repeat(200)),
      /file is not a database/,
    ],
    [
      'another program’s tables',
      async () =>
        sqliteFile(`CREATE TABLE orders (id INTEGER PRIMARY KEY, total REAL);
          INSERT INTO orders VALUES (1, 990);
          PRAGMA user_version = 6;`),
      /orders lacks productId/,
    ],
    [
      'a version from the future',
      async () => sqliteFile(`${await appTables()}\nPRAGMA user_version = 9;`),
      /schema version 9, newer than 6/,
    ],
    [
      'a migration that fails',
      // Version 0 says "new file", but a table of that name is there: creating it fails.
      async () => sqliteFile(`CREATE TABLE orders (productId INTEGER, note TEXT)`),
      /table orders already exists/,
    ],
  ])('%s: set aside, made anew with the seeds, the cause logged', async (_, bytes, cause) => {
    const { start, documents } = await phone();
    const damaged = await bytes();
    writeFileSync(path.join(documents, 'app.db'), damaged);
    // A copy set aside at an earlier start: only the last one stays.
    writeFileSync(path.join(documents, 'app.db.broken-2026-05-01T10-00-00-000Z'), 'earlier');

    const { db, ready } = start();

    await expect(ready).resolves.toEqual({ remade: true });
    expect((await db.getOrders()).map((order) => order.key)).toEqual(['7204-0', '49934-0']);
    // `others` being empty proves that the copy from the earlier start is gone, not merely joined
    // by a new one.
    const [copy, ...others] = brokenCopies(documents);
    expect(others).toEqual([]);
    expect(copy).toMatch(/^app\.db\.broken-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z$/);
    // Byte for byte the same: the damaged file must be kept as it was found, with nothing written
    // to it by the failed opening.
    expect(new Uint8Array(readFileSync(path.join(documents, copy!)))).toEqual(damaged);
    expect(logged.find((line) => line.includes('app.db cannot be used'))).toMatch(cause);
  });

  it('opens a sound file as it is, and says nothing was made anew', async () => {
    const { start, documents } = await phone();
    // Without the version the file would count as version 0, a new one, and creating `orders`
    // again would fail as in the last row of the table above.
    const sound = `${await appTables()}\nPRAGMA user_version = 6;`;
    writeFileSync(path.join(documents, 'app.db'), await sqliteFile(sound));
    await expect(start().ready).resolves.toEqual({ remade: false });
    expect(brokenCopies(documents)).toEqual([]);
  });

  it.each(['database is locked', 'database or disk is full'])(
    'does not set aside a file that is sound but cannot be opened now: %s',
    async (cause) => {
      const { platform } = await phone();
      platform.openDatabase = () => Promise.reject(new Error(cause));
      // Still calls the platform's method but records it. Both messages match `isPassing`
      // (`locked`, `full`), so the error is rethrown before anything is moved.
      const setAside = jest.fn(platform.setAsideDatabase);
      platform.setAsideDatabase = setAside;
      await expect(openStorage(platform, config).ready).rejects.toThrow(cause);
      expect(setAside).not.toHaveBeenCalled();
    },
  );

  it('takes back the downloads on the phone: the seeded at once, the others with the catalogue', async () => {
    const { start, documents } = await phone();
    writeFileSync(path.join(documents, 'app.db'), 'not a database at all'.repeat(100));
    const download = path.join(documents, 'download');
    mkdirSync(download);
    // Just two of these are to be taken back: 7204-0 and 105-1. The name with 0107 would pass for
    // product 107 if its leading zero were dropped, which is why an order 107-0 is loaded below.
    const files = {
      'media-7204-0.mp3': 'ID3 audio',
      'image-7204-0.jpg': 'JFIF',
      'media-105-1.mp3': 'ID3 audio',
      'media-105-2.mp3.part': 'ID3 half',
      'media-106-0.mp3': '',
      'media-0107-0.mp3': 'ID3 audio',
    };
    for (const [name, text] of Object.entries(files))
      writeFileSync(path.join(download, name), text);

    const { db, ready } = start();
    await ready;
    // The found keys reach `db` before the opening ends, and so before the seeds are written:
    // 7204-0 is marked within this same start.
    expect(
      (await db.getOrders()).map(({ key, downloaded, localPath }) => [key, downloaded, localPath]),
    ).toEqual([
      ['7204-0', true, 'media-7204-0.mp3'],
      ['49934-0', false, null],
    ]);

    // A load whose row of a found file cannot be written: the file waits for the next one.
    const unreadable = anOrder({ productId: 105, idx: 1, title: null as unknown as string });
    // A row that cannot be written is reported in `failed`, not by a rejection, and must not use
    // up the found key 105-1.
    expect((await db.addOrders([unreadable])).failed).toHaveLength(1);

    // The catalogue's load: a bought file, one found empty, one whose part never finished, one of
    // a name the app never makes.
    await db.addOrders(
      [
        [105, 1],
        [105, 2],
        [106, 0],
        [107, 0],
      ].map(([productId, idx]) => anOrder({ productId, idx, userOwned: productId === 105 })),
    );
    // 49934-0, 105-2, 106-0 and 107-0 have rows too, but no download, and are missing from this
    // list. `userOwned` comes from the loaded order, not from the file found.
    const rows = await db.getOrders(true);
    expect(rows.map(({ key, localPath, userOwned }) => [key, localPath, userOwned])).toEqual([
      ['7204-0', 'media-7204-0.mp3', false],
      ['105-1', 'media-105-1.mp3', true],
    ]);
    // Nothing was removed from the phone.
    expect(readdirSync(download).sort()).toEqual(Object.keys(files).sort());
    // The damaged file has left its old name, and the test phone's new database puts no file
    // there.
    expect(existsSync(path.join(documents, 'app.db'))).toBe(false);
  });
});
