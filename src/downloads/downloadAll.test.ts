/*
 * Exercises DownloadAll and its DownloadBatch over a real DownloadService, database and file
 * directory, with the demo shop serving the audio and playing faults. `setup` gives six purchases,
 * 100 to 105, of which 102 is already downloaded, so a full batch has five members. Tests start a
 * batch, wait on the observable `batch.done`, and then compare the batch's counters with the
 * download states, the rows and the files on disk. Faults are added after `setup` and before
 * `start`, since the first requests may leave as soon as the batch starts.
 */
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { autorun, when } from 'mobx';

import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { placeDownload } from '../../test/placedDownload';
import { Order } from '../models/Order';
import { DownloadAll } from './downloadAll';
import { DownloadService } from './downloads';

let shop: Devshop;

beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());
beforeEach(() => shop.reset());

const FILES = [
  'blagodarnost',
  'energija-izobilija',
  'minuta-tishiny',
  'otpuskanie-obid',
  'sila-roda',
  'spokojnyj-son',
];

/** Six purchases served by the demo shop, the third already on the phone. */
async function setup({ free = null as number | null } = {}) {
  const { dbService } = await freshOrdersDatabase();
  const base = nodeMediaFiles();
  const { documents } = base;
  // Null keeps the real free space; a number replaces that one answer and leaves the other file
  // operations real.
  const files = free === null ? base.files : { ...base.files, freeSpace: async () => free };
  const dir = path.join(documents, 'download');
  const orders = FILES.map(
    (file, at) =>
      new Order({
        productId: 100 + at,
        idx: 0,
        title: file,
        subtitle: '',
        image: `${shop.url}/wp-content/uploads/med-for-women.jpg`,
        fileUrl: `${shop.url}/media/${file}.mp3`,
        fileName: Order.fileNameFor(100 + at, 0),
        localPath: at === 2 ? Order.fileNameFor(100 + at, 0) : null,
        downloaded: at === 2,
        userOwned: true,
        showInPlaylist: true,
      }),
  );
  for (const order of orders) await dbService.addOrder(order);
  // The row of 102 says downloaded, so its file has to exist too: the file counts below include
  // it.
  await placeDownload(dir, orders[2]!);
  const downloads = new DownloadService({
    dbService,
    files,
    fetch: (url, init) => fetch(url, init),
  });
  const all = new DownloadAll(downloads);
  return { dbService, downloads, all, orders, dir };
}

/**
 * A directory not yet created makes `readdir` reject, which here reads as no files. Names with
 * another ending are left out of the count.
 */
const audioIn = async (dir: string) =>
  (await readdir(dir).catch(() => [])).filter((name) => name.endsWith('.mp3')).sort();

describe('DownloadAll', () => {
  it('fetches every purchase not on the phone, in the list order, three at a time', async () => {
    const t = await setup();
    const started: number[] = [];
    let most = 0;
    // Runs once now and again whenever a state it read changes, so it must be set up before
    // `start` to see the first downloads. `started` keeps the order in which purchases first
    // became busy, and `most` the highest number busy together.
    const watch = autorun(() => {
      const busy = t.orders.filter((order) => {
        const { status } = t.downloads.stateOf(order);
        return status === 'fetchingDownload' || status === 'downloading';
      });
      most = Math.max(most, busy.length);
      for (const order of busy)
        if (!started.includes(order.productId)) started.push(order.productId);
    });
    const batch = t.all.start(t.orders)!;
    expect(batch.total).toBe(5);
    // Already true without waiting: `start` adds all five members synchronously, while `ended` is
    // still 0.
    expect(t.all.running).toBe(true);
    await when(() => batch.done);
    // Disposes the autorun, which would otherwise go on reacting to the states.
    watch();

    expect(started).toEqual([100, 101, 103, 104, 105]);
    expect(most).toBe(3);
    expect(batch.downloaded).toBe(5);
    expect(t.all.running).toBe(false);
    const sizes = await Promise.all(
      [100, 101, 103, 104, 105].map(
        async (id) => (await stat(path.join(t.dir, Order.fileNameFor(id, 0)))).size,
      ),
    );
    // Once every member is downloaded, `bytes` adds the same size to both sums, so received and
    // total both equal the sizes on disk.
    expect(batch.bytes).toEqual({
      received: sizes.reduce((a, b) => a + b),
      total: sizes.reduce((a, b) => a + b),
    });
    expect((await t.dbService.getOrders()).every((row) => row.downloaded)).toBe(true);
    // The five fetched files and the one of 102 placed by `setup`.
    expect(await audioIn(t.dir)).toHaveLength(6);
  });

  it('goes on past a failed download and counts it apart', async () => {
    const t = await setup();
    shop.faults.add({ path: '/media/energija-izobilija.mp3', kind: 'status', status: 500 });
    const batch = t.all.start(t.orders)!;
    await when(() => batch.done);
    // A failure for a reason other than room does not cancel the batch: the four others still
    // finish, and `done` is reached because failures count as ended.
    expect({ downloaded: batch.downloaded, failed: batch.failed }).toEqual({
      downloaded: 4,
      failed: 1,
    });
    // The next batch takes only what is still missing.
    expect(t.all.pending(t.orders).map((order) => order.productId)).toEqual([101]);
  });

  it('cancels the running and the queued downloads at once, keeping what is whole', async () => {
    const t = await setup();
    // Stalled files cannot finish before the cancel, so it finds some downloads running and, with
    // three slots for five members, others still queued.
    for (const file of FILES) shop.faults.add({ path: `/media/${file}.mp3`, kind: 'stall' });
    const batch = t.all.start(t.orders)!;
    await when(() => t.orders.some((order) => t.downloads.stateOf(order).status === 'downloading'));
    await batch.cancel();
    // The counters move in a callback on each download's own promise, which may run after `cancel`
    // has resolved, hence the separate wait.
    await when(() => batch.done);

    expect(batch.downloaded).toBe(0);
    expect(t.orders.map((order) => t.downloads.stateOf(order).status)).toEqual([
      'notDownloaded',
      'notDownloaded',
      'downloaded',
      'notDownloaded',
      'notDownloaded',
      'notDownloaded',
    ]);
    expect(await audioIn(t.dir)).toEqual([Order.fileNameFor(102, 0)]);
  });

  it('stops every other download once one finds no room for its file', async () => {
    // Room for 1,000 bytes is less than any of these files needs.
    const t = await setup({ free: 1_000 });
    const batch = t.all.start(t.orders)!;
    // Nobody calls `cancel` here: the first member to end with `noRoom` makes the batch cancel
    // itself.
    await when(() => batch.done);
    expect({ downloaded: batch.downloaded, cancelled: batch.cancelled }).toEqual({
      downloaded: 0,
      cancelled: true,
    });
    const noRoom = t.orders.filter((order) => t.downloads.stateOf(order).noRoom?.free === 1_000);
    // Not an exact number: up to three downloads run together, and more than one may find no room
    // before the cancel reaches it.
    expect(noRoom.length).toBeGreaterThan(0);
    // The ones waiting in the queue never asked for their files.
    expect(shop.requests.filter((r) => r.url.startsWith('/media/')).length).toBeLessThan(5);
    expect(await audioIn(t.dir)).toEqual([Order.fileNameFor(102, 0)]);
  });

  it('takes purchases started while it runs into the same batch, each once', async () => {
    const t = await setup();
    const batch = t.all.start(t.orders.slice(0, 2))!;
    // At the second call 100 and 101 are no longer `notDownloaded` and 102 is on the phone, so
    // only 103, 104 and 105 join, behind the first two.
    expect(t.all.start(t.orders)).toBe(batch);
    expect(batch.members.map((order) => order.productId)).toEqual([100, 101, 103, 104, 105]);
    await when(() => batch.done);
    expect(batch.downloaded).toBe(5);
    // `all.batch` still holds the finished batch, but with nothing pending and nothing running
    // `start` gives null.
    expect(t.all.start(t.orders)).toBeNull();
  });
});
