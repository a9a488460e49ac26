/*
 * Opens the orders' database on a simulated phone and checks what the seeding writes, what it
 * leaves alone on later starts and how a failure comes out. Calling `start` again on the same
 * phone plays a restart, since the stored rows outlive the `DbService` that wrote them. Failures
 * are looked for in `ready` and in the operations of `db`, because `openStorage` itself returns at
 * once.
 */
import { testPhone } from '../../test/testPlatform';
import { parseConfig } from '../config';
import { openStorage } from './storage';

const config = parseConfig({ siteBaseUrl: 'https://shop.example' });

async function phone() {
  const device = await testPhone();
  // `start` is a closure over one device, so each call opens that device's database anew.
  return { ...device, start: () => openStorage(device.platform, config) };
}

describe('start-up storage', () => {
  it('creates app.db in the documents directory with exactly the two seeded rows', async () => {
    const { start, opened, platform } = await phone();
    const { db } = await start();
    // One entry also means that one start opens the database once.
    expect(opened).toEqual([`${await platform.files.documentsPath()}/app.db`]);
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
    // Overwrites the texts and addresses that come from the seed, so the restart has something to
    // restore. The flags and `localPath` set above are the user's part and must survive.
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
    // `cleanOrders` spares the seeded rows or the restart writes them again; the check accepts
    // either and rules out duplicates.
    expect((await restarted.db.getOrders()).map((o) => o.productId)).toEqual([7204, 49934]);
  });

  it('reports a database that cannot be opened, and fails its operations with it', async () => {
    const { platform } = await phone();
    platform.openDatabase = () => Promise.reject(new Error('disk I/O error'));
    const { db, ready } = await openStorage(platform, config);
    await expect(ready).rejects.toThrow('disk I/O error');
    // The operation gets the opening's own error, so a caller cannot mistake a broken database for
    // an empty one.
    await expect(db.getOrders()).rejects.toThrow('disk I/O error');
  });

  it('reports a seed that cannot be written', async () => {
    const { platform, database } = await phone();
    // The table has only `productId`, so the database opens but a seed's other columns have no
    // place. `openStorage` rethrows the first error `addOrders` lists, which makes `ready` reject.
    await database.exec(`CREATE TABLE orders (productId INTEGER PRIMARY KEY)`);
    await database.exec('PRAGMA user_version = 2');
    const { ready } = await openStorage(platform, config);
    await expect(ready).rejects.toThrow();
  });
});
