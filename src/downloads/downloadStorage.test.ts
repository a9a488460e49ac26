import { existsSync } from 'node:fs';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { when } from 'mobx';

import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { logged } from '../../test/capturedLog';
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { QuendraApi } from '../api/QuendraApi';
import { Order } from '../models/Order';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { ProductsStore } from '../stores/ProductsStore';
import { SignInGeneration } from '../stores/SignInGeneration';
import type { DbService } from '../services/DbService';
import { DownloadService } from './downloads';
import { DownloadStorage, playerHoldOf, type StorageReport } from './downloadStorage';
import { PlayerAudioHandler } from '../player/PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from '../player/PlaylistItem';

let shop: Devshop;

beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  // On a fresh checkout the meditations are encoded first, which takes longer than a test may.
  await shop.mediaReady();
}, 60_000);
afterAll(() => shop.close());

interface Setup {
  dbService: DbService;
  files: MediaFiles;
  dir: string;
  downloads: DownloadService;
  productsStore: ProductsStore;
  engine: FakeAudioEngine<PlaylistItem>;
  handler: PlayerAudioHandler;
  storage: DownloadStorage;
}

/** The storage over a real SQLite, real files in a temp dir and the player over the scripted engine. */
async function setup(wrap: (files: MediaFiles) => MediaFiles = (files) => files): Promise<Setup> {
  const { dbService } = await freshOrdersDatabase();
  const base = nodeMediaFiles();
  const files = wrap(base.files);
  const dir = path.join(base.documents, 'download');
  await mkdir(dir);
  const downloads = new DownloadService({
    dbService,
    files,
    fetch: (url, init) => fetch(url, init),
  });
  // Never asked: nothing here loads the catalogue.
  const api = new QuendraApi('http://127.0.0.1:9/wp-json/at/v1', { fetch });
  const productsStore = new ProductsStore(dbService, api, new SignInGeneration());
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, files);
  const storage = new DownloadStorage({
    dbService,
    files,
    downloads,
    orderFor: (productId, idx) => productsStore.orderFor(productId, idx),
    playerHold: playerHoldOf(handler),
  });
  return { dbService, files, dir, downloads, productsStore, engine, handler, storage };
}

interface RowSpec {
  title: string;
  downloaded: boolean;
  /** Bytes of the files on disk; absent: no such file. */
  audio?: number;
  picture?: number;
}

/** One downloaded row without its picture, one without its audio, and rows that are not downloaded. */
const ROWS: Record<number, RowSpec> = {
  101: { title: 'Малая', downloaded: true, audio: 3000, picture: 500 },
  102: { title: 'Большая', downloaded: true, audio: 10_000 },
  103: { title: 'Потерянная', downloaded: true, picture: 200 },
  104: { title: 'Средняя', downloaded: true, audio: 3400, picture: 100 },
  105: { title: 'Удалённая', downloaded: false, picture: 700 },
  106: { title: 'Не загруженная', downloaded: false },
};

async function fill(t: Setup, rows: Record<number, RowSpec> = ROWS) {
  for (const [id, spec] of Object.entries(rows)) {
    const productId = Number(id);
    const order = anOrder({
      productId,
      title: spec.title,
      downloaded: spec.downloaded,
      localPath: spec.downloaded ? Order.fileNameFor(productId, 0) : null,
    });
    await t.dbService.addOrder(order);
    if (spec.audio !== undefined) await writeBytes(t.dir, `media-${productId}-0.mp3`, spec.audio);
    if (spec.picture !== undefined) {
      await writeBytes(t.dir, `image-${productId}-0.jpg`, spec.picture);
    }
  }
  // The screens' objects, as the purchases tab holds them.
  await t.productsStore.loadOrders();
}

const writeBytes = (dir: string, name: string, size: number) =>
  writeFile(path.join(dir, name), Buffer.alloc(size, 7));
const filesIn = async (dir: string) => (await readdir(dir)).sort();
const downloadedIds = async (db: DbService) =>
  (await db.getOrders(true)).map((order) => order.productId);
const listed = (report: StorageReport) =>
  report.downloads.map(({ order, file, bytes }) => [order.productId, file, bytes]);

describe('scan', () => {
  it('sums each download and all from the files, biggest first; a lost file is last and unmarked', async () => {
    const t = await setup();
    await fill(t);

    const report = await t.storage.scan();

    expect(listed(report)).toEqual([
      [102, 'present', 10_000],
      // Equal sizes keep the table's order.
      [101, 'present', 3500],
      [104, 'present', 3500],
      [103, 'missing', 0],
    ]);
    expect(report.downloads[1]).toMatchObject({ audioBytes: 3000, pictureBytes: 500 });
    // The picture kept by an earlier removal, and the picture of the row found without audio.
    expect(report.leftoverBytes).toBe(700 + 200);
    expect(report.totalBytes).toBe(10_000 + 3500 + 3500 + 900);

    // The lost row is corrected everywhere: the table, the store's object, the download button.
    expect(await downloadedIds(t.dbService)).toEqual([101, 102, 104]);
    const lost = t.productsStore.orderFor(103, 0)!;
    expect(report.downloads[3]!.order).toBe(lost);
    expect(lost).toMatchObject({ downloaded: false, localPath: null });
    expect(t.downloads.stateOf(lost).status).toBe('notDownloaded');
    expect(logged.filter((line) => line.startsWith('ERRRRRORRRR'))).toEqual([]);

    const again = await t.storage.scan();
    expect(listed(again).map(([id]) => id)).toEqual([102, 101, 104]);
    expect(again.totalBytes).toBe(report.totalBytes);
  });

  it('leaves a row whose size cannot be read as it is, and says so', async () => {
    const t = await setup((files) => ({
      ...files,
      size: async (p) => {
        if (p.endsWith('media-102-0.mp3')) throw new Error('EACCES: permission denied');
        return files.size(p);
      },
    }));
    await fill(t);

    const report = await t.storage.scan();

    expect(listed(report)).toEqual([
      [101, 'present', 3500],
      [104, 'present', 3500],
      [102, 'unknown', 0],
      [103, 'missing', 0],
    ]);
    expect(await downloadedIds(t.dbService)).toEqual([101, 102, 104]);
    expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR no size for .*media-102/));
  });

  it('counts what broken-off transfers and gone rows left, not what a running download writes', async () => {
    const t = await setup();
    await fill(t);
    await writeBytes(t.dir, 'media-106-0.mp3.part', 1000);
    await writeBytes(t.dir, 'image-106-0.jpg.part', 40);
    await writeBytes(t.dir, 'image-999-0.jpg', 60);
    // A download of 105 held half way: its part files are its own.
    const running = anOrder({
      productId: 105,
      fileUrl: `${shop.url}/media/proshenie.mp3`,
      image: `${shop.url}/wp-content/uploads/otpuskanie-obid.jpg`,
    });
    shop.faults.add({ path: '/media/proshenie.mp3', kind: 'stall' });
    const download = t.downloads.start(running);
    await when(() => t.downloads.stateOf(running).status === 'downloading');

    const report = await t.storage.scan();

    // The picture of 105 (kept by its earlier removal) is its download's to replace now.
    expect(report.leftoverBytes).toBe(200 + 1000 + 40 + 60);
    await t.downloads.cancel(running);
    expect(await download).toBe('cancelled');
    expect((await t.storage.scan()).leftoverBytes).toBe(200 + 1000 + 40 + 60 + 700);
  });

  it('finds nothing in an empty table', async () => {
    const t = await setup();
    expect(await t.storage.scan()).toEqual({ downloads: [], leftoverBytes: 0, totalBytes: 0 });
  });
});

describe('removal', () => {
  it('of one deletes its audio and its picture and unmarks it; the others stay', async () => {
    const t = await setup();
    await fill(t);
    const small = t.productsStore.orderFor(101, 0)!;

    await t.storage.remove(small);

    const left = await filesIn(t.dir);
    expect(left.filter((name) => name.includes('-101-'))).toEqual([]);
    expect(left).toEqual([
      'image-103-0.jpg',
      'image-104-0.jpg',
      'image-105-0.jpg',
      'media-102-0.mp3',
      'media-104-0.mp3',
    ]);
    expect(await downloadedIds(t.dbService)).toEqual([102, 103, 104]);
    expect(small).toMatchObject({ downloaded: false, localPath: null });
    expect(t.downloads.stateOf(small).status).toBe('notDownloaded');
  });

  it('of all leaves the download directory empty and no row downloaded', async () => {
    const t = await setup();
    await fill(t);
    await writeBytes(t.dir, 'media-106-0.mp3.part', 1000);
    await writeBytes(t.dir, 'image-999-0.jpg', 60);

    await t.storage.removeAll();

    expect(await filesIn(t.dir)).toEqual([]);
    expect(await downloadedIds(t.dbService)).toEqual([]);
    for (const id of [101, 102, 103, 104]) {
      expect(t.productsStore.orderFor(id, 0)).toMatchObject({ downloaded: false });
    }
    expect((await t.storage.scan()).totalBytes).toBe(0);
  });

  it('of all leaves the files of a download that is being finished', async () => {
    let moved!: () => void;
    const audioMoved = new Promise<void>((resolve) => (moved = resolve));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const t = await setup((files) => ({
      ...files,
      // The audio is in place and the row not marked yet: the download holds here.
      async move(from, to) {
        await files.move(from, to);
        if (to.endsWith('media-201-0.mp3')) {
          moved();
          await gate;
        }
      },
    }));
    const order = anOrder({
      productId: 201,
      fileUrl: `${shop.url}/__devshop/blob/5000`,
      image: `${shop.url}/__devshop/blob/300`,
    });
    await t.dbService.addOrder(order);
    const running = t.downloads.start(order);
    await audioMoved;

    await t.storage.removeAll();
    release();

    expect(await running).toBe('downloaded');
    expect(await downloadedIds(t.dbService)).toEqual([201]);
    expect(existsSync(path.join(t.dir, 'media-201-0.mp3'))).toBe(true);
  });
});

describe('a purchase the player holds', () => {
  /** Hands the player the purchase 101, as its file or streamed, and brings it into `how`. */
  async function hold(t: Setup, how: 'playing' | 'paused' | 'streamed' | 'stopped') {
    const order = t.productsStore.orderFor(101, 0)!;
    const source = how === 'streamed' ? new Order({ ...order, downloaded: false }) : order;
    await t.handler.updateQueue([playlistItemFromOrder(source, t.dir)]);
    if (how !== 'paused') await t.handler.play();
    if (how === 'stopped') await t.handler.stop();
    return order;
  }

  it.each([
    ['playing', 'playing'],
    ['paused', 'paused'],
  ] as const)('%s from its file says so, and is removed all the same', async (how, shown) => {
    const t = await setup();
    await fill(t);
    const order = await hold(t, how);
    expect(t.storage.holdOf(order)).toBe(shown);

    await t.storage.remove(order);

    expect(await filesIn(t.dir)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/-101-0\./)]),
    );
    expect(await downloadedIds(t.dbService)).not.toContain(101);
    expect(order.downloaded).toBe(false);
    expect(t.handler.loaded.get()).toBe(true);
  });

  it('tells every downloaded meditation of the live queue, and removes them all', async () => {
    const t = await setup();
    await fill(t, {
      101: { title: 'Утро', downloaded: true, audio: 3000, picture: 100 },
      102: { title: 'Вечер', downloaded: true, audio: 2000, picture: 100 },
    });
    const [first, second] = [101, 102].map((id) => t.productsStore.orderFor(id, 0)!);
    await t.handler.updateQueue([first!, second!].map((o) => playlistItemFromOrder(o, t.dir)));
    await t.handler.play();

    expect([t.storage.holdOf(first!), t.storage.holdOf(second!)]).toEqual(['playing', 'queued']);
    await t.storage.removeAll();
    expect(await filesIn(t.dir)).toEqual([]);
    expect(await downloadedIds(t.dbService)).toEqual([]);
  });

  it.each(['streamed', 'stopped'] as const)('%s is not told as held', async (how) => {
    const t = await setup();
    await fill(t);
    const order = await hold(t, how);
    expect(t.storage.holdOf(order)).toBeNull();

    await t.storage.removeAll();
    expect(await filesIn(t.dir)).toEqual([]);
  });
});
