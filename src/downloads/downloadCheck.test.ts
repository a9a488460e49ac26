/*
 * Checks that DownloadCheck compares the rows marked downloaded with their files and turns back
 * the broken ones. `setup` plays two starts over one database and directory: a first service
 * really downloads four files, which records their sizes, then a second service and the check take
 * over. Tests damage files between `setup` and `run`, then look at the returned rows, the live
 * objects, the database and the log. As a check runs only once, a test needing a second result
 * calls `setup` again.
 */
import { rm, truncate, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { logged } from '../../test/capturedLog';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { placeDownload } from '../../test/placedDownload';
import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { DownloadSizes } from '../services/DownloadSizes';
import { DownloadCheck } from './downloadCheck';
import { DownloadService } from './downloads';

let shop: Devshop;

beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());
beforeEach(() => shop.reset());

const FILES = ['blagodarnost', 'minuta-tishiny', 'sila-roda', 'spokojnyj-son'];

/**
 * Four purchases downloaded from the demo shop, their sizes kept, and a fifth marked downloaded
 * by a version that kept no sizes; then a new start's service and check over the same files.
 */
async function setup({ wrap = (files: MediaFiles) => files } = {}) {
  const { dbService } = await freshOrdersDatabase();
  const base = nodeMediaFiles();
  const dir = path.join(base.documents, 'download');
  const sizes = new DownloadSizes(dbService);
  const orders = FILES.map(
    (file, at) =>
      new Order({
        productId: 200 + at,
        idx: 0,
        title: file,
        subtitle: '',
        image: `${shop.url}/wp-content/uploads/med-for-women.jpg`,
        fileUrl: `${shop.url}/media/${file}.mp3`,
        fileName: Order.fileNameFor(200 + at, 0),
        downloaded: false,
        userOwned: true,
        showInPlaylist: true,
      }),
  );
  for (const order of orders) await dbService.addOrder(order);
  const first = new DownloadService({ dbService, files: base.files, fetch, sizes });
  // Awaited one by one and asserted here, so a failed download stops the test in `setup` instead
  // of looking like a broken file later.
  for (const order of orders) expect(await first.start(order)).toBe('downloaded');
  // Takes the fields of the first purchase under id 300. It never passes through a download, so no
  // size is kept for it.
  const older = new Order({ ...orders[0]!, productId: 300, fileName: Order.fileNameFor(300, 0) });
  await dbService.addOrder(new Order({ ...older, downloaded: true, localPath: older.fileName }));
  await placeDownload(dir, older);

  // The next start: new objects over the same rows and files.
  const files = wrap(base.files);
  const downloads = new DownloadService({ dbService, files, fetch, sizes });
  // Plays the part of the objects the screens hold. `orderFor` hands these same objects to the
  // check, so the tests can see their marks change in place.
  const live = new Map((await dbService.getOrders()).map((order) => [order.key, order]));
  const check = new DownloadCheck({
    dbService,
    files,
    downloads,
    sizes,
    orderFor: (productId, idx) => live.get(Order.keyOf(productId, idx)),
  });
  const fileOf = (productId: number) => path.join(dir, Order.fileNameFor(productId, 0));
  const downloadedRows = async () =>
    (await dbService.getOrders(true)).map((order) => order.productId).sort();
  return { check, downloads, live, fileOf, downloadedRows };
}

describe('the check of downloads at start', () => {
  it('turns back the rows whose file is gone, short or longer; the whole ones stay', async () => {
    const t = await setup();
    // Three kinds of damage: 200 has no file, so its size is null; 201 is cut to 1,000 bytes; 202
    // grows by 50, since the flag `a` appends. The last two differ from the kept size, one below
    // and one above it.
    await rm(t.fileOf(200));
    await truncate(t.fileOf(201), 1_000);
    await writeFile(t.fileOf(202), Buffer.alloc(50), { flag: 'a' });

    const healed = await t.check.run();

    expect(healed.map((order) => order.productId)).toEqual([200, 201, 202]);
    // The very same array, not an equal copy: `healed` is observed by reference only.
    expect(t.check.healed).toBe(healed);
    expect(await t.downloadedRows()).toEqual([203, 300]);
    // The screens' objects and states read "Загрузить" again; the broken files are gone.
    for (const id of [200, 201, 202]) {
      const order = t.live.get(`${id}-0`)!;
      expect(order.downloaded).toBe(false);
      expect(t.downloads.stateOf(order).status).toBe('notDownloaded');
      // Without `force`, `rm` rejects for a file that does not exist, so the rejection proves it
      // is gone. The test deleted 200 itself; 201 and 202 were removed by the check.
      await expect(rm(t.fileOf(id))).rejects.toThrow('ENOENT');
    }
    expect(logged.some((line) => line.includes('media-200-0.mp3 is missing'))).toBe(true);
  });

  it('of a download kept without a size finds only an empty file broken', async () => {
    const t = await setup();
    // Purchase 300 passes because, with no kept size, any length above 0 counts as whole.
    expect(await t.check.run()).toEqual([]);
    // A new check is needed: the first has stored its result and would return the empty list
    // again.
    const again = await setup();
    await truncate(again.fileOf(300), 0);
    expect((await again.check.run()).map((order) => order.productId)).toEqual([300]);
  });

  it('checks once per start', async () => {
    const t = await setup();
    expect(await t.check.run()).toEqual([]);
    await rm(t.fileOf(203));
    // The file of 203 is gone now, yet the second call gets the first call's promise, so the row
    // stays marked until a later start.
    expect(await t.check.run()).toEqual([]);
    expect(await t.downloadedRows()).toContain(203);
  });

  it('leaves a row whose file cannot be read, and never fails', async () => {
    const t = await setup({
      wrap: (files) => ({
        ...files,
        // Only `size` is replaced, and only 201 fails. The error is caught per row, so the loop
        // goes on to the rows after it.
        size: async (p) => {
          if (p.endsWith('media-201-0.mp3')) throw new Error('I/O error');
          return files.size(p);
        },
      }),
    });
    await rm(t.fileOf(200));
    // Deleted as well, so a size of null would have turned 201 back: only the read error keeps its
    // row.
    await rm(t.fileOf(201));
    expect((await t.check.run()).map((order) => order.productId)).toEqual([200]);
    expect(await t.downloadedRows()).toContain(201);
    expect(logged.some((line) => line.includes('media-201-0.mp3 not checked'))).toBe(true);
  });
});
