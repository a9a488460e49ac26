/*
 * Runs AutoDownload against real preferences, a real DownloadService and DownloadAll, with files
 * fetched from a demo shop that one server provides to every test. Each test builds its own
 * database, purchases and services through `setup`, then calls `afterCatalogue` or `again` as the
 * app would after a load or at start. Those calls resolve once the downloads are queued, not once
 * they have finished, so `settled` has to come before `downloaded` is read. What counts as new
 * rests on the `seen` keys in the preferences, which the tests steer through the stored setting,
 * earlier loads and the purchases on screen.
 */
import { when } from 'mobx';

import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { MemoryStore, settle } from '../../test/memoryStores';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { Order } from '../models/Order';
import { PreferencesService } from '../services/PreferencesService';
import { AutoDownload } from './autoDownload';
import { DownloadAll } from './downloadAll';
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
 * A function, not a constant, because `shop.url` exists only after `beforeAll`. The index gives
 * both file and id: 2 makes product 402, whose key is `402-0`.
 */
const purchase = (at: number) =>
  new Order({
    productId: 400 + at,
    idx: 0,
    title: FILES[at]!,
    subtitle: '',
    image: `${shop.url}/wp-content/uploads/med-for-women.jpg`,
    fileUrl: `${shop.url}/media/${FILES[at]}.mp3`,
    fileName: Order.fileNameFor(400 + at, 0),
    downloaded: false,
    userOwned: true,
    showInPlaylist: true,
  });

/**
 * The purchases 0 and 1 known from an earlier load, over a real service downloading from the demo
 * shop; `unmetered` is the connection's answer; the setting as stored in `plain`.
 */
async function setup({ on = true, wifiOnly = true, unmetered = true } = {}) {
  const { dbService } = await freshOrdersDatabase();
  const orders = FILES.map((_, at) => purchase(at));
  for (const order of orders) await dbService.addOrder(order);
  const plain = new MemoryStore();
  // With 400 and 401 already seen, a load of all four purchases finds 402 and 403 new.
  plain.entries.set('autoDownload', JSON.stringify({ on, wifiOnly, seen: ['400-0', '401-0'] }));
  const prefs = await PreferencesService.load(plain, new MemoryStore());
  const { files } = nodeMediaFiles();
  const downloads = new DownloadService({
    dbService,
    files,
    fetch: (url, init) => fetch(url, init),
  });
  const downloadAll = new DownloadAll(downloads);
  // One mutable object, so a test can change the connection between two loads and count how often
  // it was asked.
  const network = { unmetered, asked: 0 };
  // The purchases the screens hold now.
  let current: readonly Order[] = orders;
  const auto = new AutoDownload({
    prefs,
    connection: {
      tellsMetered: true,
      isUnmetered: async () => {
        network.asked += 1;
        return network.unmetered;
      },
    },
    downloadAll,
    currentOrders: () => current,
  });
  const settled = async () => {
    // `afterCatalogue` has set the batch by the time it resolves. When nothing was queued the
    // batch is still null and this returns at once, so tests that expect no download do not hang.
    const { batch } = downloadAll;
    if (batch) await when(() => batch.done);
  };
  const downloaded = async () =>
    (await dbService.getOrders(true)).map((order) => order.productId).sort();
  // Replaces what `currentOrders` returns; only `setOn(true)` reads it.
  const holding = (orders: readonly Order[]) => (current = orders);
  return { auto, prefs, orders, network, settled, downloaded, holding };
}

describe('new purchases downloaded by themselves', () => {
  it('on over Wi-Fi: those a load brings, not the ones known before', async () => {
    const t = await setup();
    await t.auto.afterCatalogue(t.orders);
    await t.settled();
    expect(await t.downloaded()).toEqual([402, 403]);
    expect(t.prefs.autoDownload.seen).toEqual(['400-0', '401-0', '402-0', '403-0']);
  });

  it('on mobile data they wait, still new, for a load over Wi-Fi', async () => {
    const t = await setup({ unmetered: false });
    await t.auto.afterCatalogue(t.orders);
    await t.settled();
    // `afterCatalogue` returned before saving, so `seen` still lacks 402 and 403 and the same list
    // counts as new in the next call.
    expect(await t.downloaded()).toEqual([]);

    t.network.unmetered = true;
    await t.auto.afterCatalogue(t.orders);
    await t.settled();
    expect(await t.downloaded()).toEqual([402, 403]);
  });

  it('on mobile data when not kept to Wi-Fi, without asking the network', async () => {
    const t = await setup({ wifiOnly: false, unmetered: false });
    await t.auto.afterCatalogue(t.orders);
    await t.settled();
    expect(await t.downloaded()).toEqual([402, 403]);
    // `mayDownload` answers true before it reaches the connection when `wifiOnly` is off.
    expect(t.network.asked).toBe(0);
  });

  it('off: nothing comes, and what a load brought meanwhile is not new once turned on', async () => {
    const t = await setup({ on: false });
    // The slice is 400 to 402. While off, the load queues nothing but still adds `402-0` to
    // `seen`.
    await t.auto.afterCatalogue(t.orders.slice(0, 3));
    await t.settled();
    expect(await t.downloaded()).toEqual([]);
    // With no purchases on screen, `setOn` adds no keys, so 402 can be known only from the load
    // above and 403 alone is left as new.
    t.holding([]);
    t.auto.setOn(true);
    await t.auto.afterCatalogue(t.orders);
    await t.settled();
    expect(await t.downloaded()).toEqual([403]);
    await settle();
    // Each save changes part of the setting; turning it on and adding keys must leave `wifiOnly`
    // as it was.
    expect(t.prefs.autoDownload).toMatchObject({ on: true, wifiOnly: true });
  });

  it('turned on: the purchases on screen then are not new', async () => {
    const t = await setup({ on: false });
    // No load runs while off here, so it is `setOn` itself that must add `402-0` to the keys
    // already seen.
    t.holding(t.orders.slice(0, 3));
    t.auto.setOn(true);
    await t.auto.afterCatalogue(t.orders);
    await t.settled();
    expect(await t.downloaded()).toEqual([403]);
  });

  it.each([
    { on: true, unmetered: true, again: [400, 401] },
    { on: true, unmetered: false, again: [] },
    { on: false, unmetered: true, again: [] },
  ])(
    'downloads found broken at start come again when on ($on) over Wi-Fi ($unmetered)',
    async ({ on, unmetered, again }) => {
      const t = await setup({ on, unmetered });
      // Both purchases are in `seen` already: `again` ignores that list and asks only whether it
      // is on and the connection will do.
      await t.auto.again(t.orders.slice(0, 2));
      await t.settled();
      expect(await t.downloaded()).toEqual(again);
    },
  );
});
