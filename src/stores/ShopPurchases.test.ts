/*
 * Checks how a product is obtained, linked to and played, running `ShopPurchases` on real stores
 * and services over a sql.js database, with a scripted shop answering the API requests. Each test
 * gets new stores and a new database, while the one shop server lasts for the whole run. Free
 * products are followed into the database rows and the purchases read again. Paid ones are
 * followed through the recorded opening of the purchase page and what its closing sets off. The
 * tests drive `purchases` and then look at the same stores through `services`.
 */
import { when } from 'mobx';

import { MemoryStore, settle } from '../../test/memoryStores';
import { anOrder } from '../../test/orders';
import { RecordingUrlOpener } from '../../test/recordingUrlOpener';
import {
  downloadEntry,
  type ScriptedShop,
  type ShopProductFields,
  shopProduct,
  startScriptedShop,
} from '../../test/scriptedShop';
import { newSqlJsDatabase } from '../../test/sqlJsDatabase';
import { QuendraApi } from '../api/QuendraApi';
import { Product } from '../models/Product';
import { DbService } from '../services/DbService';
import { LinkLauncher } from '../services/LinkLauncher';
import { PreferencesService } from '../services/PreferencesService';
import { prepareSchema } from '../services/schema';
import { ProductsStore } from './ProductsStore';
import { SettingsStore } from './SettingsStore';
import { SignInGeneration } from './SignInGeneration';
import { freeOrders, purchasePageId, ShopPurchases, type ShopPurchasesDeps } from './ShopPurchases';
import { orderToRow } from '../services/orderRows';

/**
 * The site address serves purchase pages and link matching only; the API clients talk to
 * `shop.restBaseUrl` instead, so the two can differ.
 */
const SITE = 'https://shop.example';
let opener: RecordingUrlOpener;
let shop: ScriptedShop;
let services: ShopPurchasesDeps;
let purchases: ShopPurchases;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());

beforeEach(async () => {
  opener = new RecordingUrlOpener();
  // The server outlives the single test and some tests compare the whole list of requests, so what
  // earlier tests sent has to go first.
  shop.received.length = 0;
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  const dbService = new DbService(sql);
  const preferences = await PreferencesService.load(new MemoryStore(), new MemoryStore());
  // Both stores must get this one instance: a sign-in advances the count in the settings store,
  // and the products store has to see the same count.
  const generation = new SignInGeneration();
  services = {
    dbService,
    productsStore: new ProductsStore(
      dbService,
      new QuendraApi(shop.restBaseUrl, { fetch }),
      generation,
    ),
    settingsStore: new SettingsStore(
      preferences,
      dbService,
      new QuendraApi(shop.restBaseUrl, { fetch }),
      {
        generation,
        removeFiles: async () => {},
      },
    ),
    links: new LinkLauncher(opener),
    siteBaseUrl: SITE,
  };
  purchases = new ShopPurchases(services);
});

const product = (fields: ShopProductFields) => Product.fromJson(shopProduct(fields));
/**
 * Reads the database directly rather than the products store, so a test sees what was really
 * written. `orderToRow` gives plain rows with 0/1 flags, which compare by value.
 */
const rows = async () => (await services.dbService.getOrders(false)).map(orderToRow);

describe('freeOrders', () => {
  it('makes one row per public file, numbered from 0, each titled as its part', () => {
    const files = [0, 1, 2].map((i) => downloadEntry(512, i));
    const orders = freeOrders(product({ id: 512, name: 'Тишина', ios_downloads: files }));
    // `idx` counts from 0 but the part title from 1, so the file at `idx` 2 is titled "Часть 3".
    // `gift` is 0 because only a price below zero sets it.
    expect(orders.map(orderToRow)).toEqual(
      [0, 1, 2].map((idx) => ({
        productId: 512,
        idx,
        title: 'Тишина',
        subtitle: `Часть ${idx + 1}`,
        image: 'https://shop.example/img/512.jpg',
        fileUrl: `https://shop.example/media/512-${idx}.mp3`,
        fileName: `media-512-${idx}.mp3`,
        localPath: null,
        userOwned: 0,
        downloaded: 0,
        showInPlaylist: 1,
        gift: 0,
      })),
    );
  });

  // Pins the boundary in `freeOrders`, which tests `price < 0`: a price of 0 gives ordinary free
  // rows, -1 gives gift rows. `isGift` draws its line elsewhere and counts 0 as a gift too.
  it.each([
    [0, false],
    [-1, true],
  ])('marks the rows of a product at %p as a gift: %p', (price, gift) => {
    const orders = freeOrders(product({ id: 7, price, ios_downloads: [downloadEntry(7, 0)] }));
    expect(orders.map((o) => o.gift)).toEqual([gift]);
  });

  // Only the `ios_downloads` entries are given names here, so the expected subtitles show that the
  // entries of `downloads` do not take their place.
  it('names the parts after their files', () => {
    const orders = freeOrders(
      product({
        id: 7,
        ios_downloads: [downloadEntry(7, 0, 'Вход'), downloadEntry(7, 1, 'Глубина')],
        downloads: [downloadEntry(7, 0), downloadEntry(7, 1)],
      }),
    );
    expect(orders.map((o) => o.subtitle)).toEqual(['Вход', 'Глубина']);
  });

  // The entry at position 0 yields no row, yet the next one stays at 1 instead of sliding down to
  // 0. The stores look a purchase up by product id and `idx`, so a renumbered file would answer to
  // another file's key.
  it('leaves out a file without an address and keeps the positions of the others', () => {
    const orders = freeOrders(
      product({ id: 7, ios_downloads: [{ name: 'x' }, downloadEntry(7, 1)] }),
    );
    expect(orders.map((o) => [o.idx, o.fileName])).toEqual([[1, 'media-7-1.mp3']]);
  });
});

describe('ShopPurchases.obtain, free', () => {
  it('writes the rows, marks the product and resolves with the purchases read again', async () => {
    const free = product({
      id: 512,
      ios_downloads: [downloadEntry(512, 0), downloadEntry(512, 1)],
    });
    // `obtain` does not wait for its single writes, only for the read queued after them. Both rows
    // showing up in that read proves the order holds.
    await purchases.obtain(free);
    expect(free.purchased).toBe(true);
    const future = services.productsStore.ordersListFuture!;
    expect(future.state).toBe('fulfilled');
    expect((future.value as { idx: number }[]).map((o) => o.idx)).toEqual([0, 1]);
  });

  // The single row expected at the end shows that the stored row was updated, not joined by a
  // second one: the title comes from the product, while `downloaded`, `localPath` and
  // `showInPlaylist` keep their stored values.
  it('keeps the download state and playlist mark of rows already stored', async () => {
    await services.dbService.addOrder(
      anOrder({
        productId: 512,
        downloaded: true,
        localPath: 'media-512-0.mp3',
        showInPlaylist: false,
      }),
    );
    await purchases.obtain(product({ id: 512, name: 'Новое имя' }));
    await settle();
    expect(await rows()).toEqual([
      expect.objectContaining({
        title: 'Новое имя',
        downloaded: 1,
        localPath: 'media-512-0.mp3',
        showInPlaylist: 0,
      }),
    ]);
  });

  // With no files the write loop runs zero times, but marking the product and reading the
  // purchases do not depend on it.
  it('marks a product without files and still reads the purchases again', async () => {
    const empty = product({ id: 9, price: -10, ios_downloads: [] });
    await purchases.obtain(empty);
    expect(empty.purchased).toBe(true);
    expect(await rows()).toEqual([]);
    expect(services.productsStore.ordersListFuture?.state).toBe('fulfilled');
  });
});

describe('ShopPurchases.obtain, paid', () => {
  // Ends the wait on `launchUrl` inside `buyOnSite`; what follows a closed purchase page runs only
  // after this.
  const closeView = () => opener.closeInAppPages();
  beforeEach(() => {
    shop.answer('/products', { json: [shopProduct({ id: 300, price: 900 })] });
  });

  it('opens the purchase page, resolves at once and records nothing', async () => {
    const paid = product({ id: 300, price: 900 });
    await purchases.obtain(paid);
    // `obtain` returns without waiting for `buyOnSite`, so pending work gets a chance to run
    // before the opened pages are compared.
    await settle();
    expect(opener.opened).toEqual([{ url: 'https://shop.example/?page_id=300', way: 'inApp' }]);
    expect(paid.purchased).toBe(false);
    expect(await rows()).toEqual([]);
  });

  it('loads the catalogue for the signed-in customer once the purchase page is closed', async () => {
    services.settingsStore.setUserToken('tok-1', '42');
    await purchases.obtain(product({ id: 300, price: 900 }));
    await settle();
    // The page is still open here, so a catalogue load at this point would have started too early.
    expect(services.productsStore.productsListFuture).toBeUndefined();
    closeView();
    // Closing the page returns before the reload has begun. The test first waits for the future to
    // appear, then for the future itself, so that the request has reached the shop when `received`
    // is compared.
    await when(() => services.productsStore.productsListFuture !== undefined);
    await services.productsStore.productsListFuture;
    expect(shop.received).toEqual([
      { path: '/products', fields: { auth_token: 'tok-1', user_id: '42' } },
    ]);
  });

  it('loads nothing when nobody is signed in, and asks for the sign-in once the page is closed', async () => {
    await purchases.obtain(product({ id: 300, price: 900 }));
    await settle();
    expect(purchases.signInNeeded).toBe(false);
    closeView();
    await settle();
    expect(purchases.signInNeeded).toBe(true);
    expect(services.productsStore.productsListFuture).toBeUndefined();
    expect(shop.received).toEqual([]);
    // A new visit to the purchase page starts without the old offer.
    await purchases.obtain(product({ id: 300, price: 900 }));
    // No settling is needed: `buyOnSite` clears the flag before its first `await`, so it is
    // already `false` when `obtain` returns.
    expect(purchases.signInNeeded).toBe(false);
  });

  it('asks nothing of a customer who is signed in when the page is closed', async () => {
    services.settingsStore.setUserToken('tok-1', '42');
    await purchases.obtain(product({ id: 300, price: 900 }));
    closeView();
    await when(() => services.productsStore.productsListFuture !== undefined);
    expect(purchases.signInNeeded).toBe(false);
  });
});

describe('purchasePageId', () => {
  // The URL parser does much of the work: it lowercases the host, keeps `#x` out of the query and
  // takes the text before `@` as a user name, leaving the real host after it. `106abc` fails the
  // digits-only pattern, two `page_id` fields fail the count of one, and `page_id=106` alone makes
  // the parser throw, which becomes `undefined`.
  it.each<[string, string, number | undefined]>([
    ['the purchase page', `${SITE}/?page_id=106`, 106],
    ['over http', 'http://shop.example/?page_id=106', 106],
    [
      'with the host in capitals and another field',
      'https://SHOP.example/?utm=news&page_id=106#x',
      106,
    ],
    ['with blanks around', ` ${SITE}/?page_id=7 `, 7],
    ['another host', 'https://evil.example/?page_id=106', undefined],
    ['a host ending like the shop', 'https://notshop.example/?page_id=106', undefined],
    ['another port', 'https://shop.example:8443/?page_id=106', undefined],
    ['another path', `${SITE}/blog/?page_id=106`, undefined],
    ['under the host of another', 'https://shop.example@evil.example/?page_id=106', undefined],
    ['with a user name', 'https://anna@shop.example/?page_id=106', undefined],
    ['an id that is not a number', `${SITE}/?page_id=106abc`, undefined],
    ['two ids', `${SITE}/?page_id=1&page_id=2`, undefined],
    ['no id', `${SITE}/?p=106`, undefined],
    ['not a web address', 'mailto:help@shop.example?page_id=1', undefined],
    ['not an address', 'page_id=106', undefined],
  ])('%s: %p', (_, address, id) => {
    expect(purchasePageId(address, SITE)).toBe(id);
  });

  // Both addresses share the host name, so only the comparison of ports, 8765 against 9000, tells
  // them apart.
  it('knows the shop on this machine by its port', () => {
    expect(purchasePageId('http://127.0.0.1:8765/?page_id=5', 'http://127.0.0.1:8765')).toBe(5);
    expect(purchasePageId('http://127.0.0.1:9000/?page_id=5', 'http://127.0.0.1:8765')).toBe(
      undefined,
    );
  });
});

describe('ShopPurchases.productLinkedBy', () => {
  const link = `${SITE}/?page_id=106`;

  it('finds the product of the catalogue whose purchase page is linked', async () => {
    shop.answer('/products', { json: [shopProduct({ id: 106, price: 990 })] });
    await services.productsStore.loadProducts();
    expect((await purchases.productLinkedBy(link))?.id).toBe(106);
    // The first of these is a valid purchase page whose id the catalogue lacks; the second has a
    // matching id but another host, so it is turned down before the catalogue is looked at.
    expect(await purchases.productLinkedBy(`${SITE}/?page_id=107`)).toBeUndefined();
    expect(await purchases.productLinkedBy('https://example.org/?page_id=106')).toBeUndefined();
  });

  it('waits for a catalogue on its way', async () => {
    const held = shop.hold('/products');
    const loading = services.productsStore.loadProducts();
    // Called while the answer is held back, so the product can only come from waiting on the load
    // already started.
    const found = purchases.productLinkedBy(link);
    await held.arrived;
    held.release({ json: [shopProduct({ id: 106, price: 990 })] });
    expect((await found)?.id).toBe(106);
    await loading;
  });

  it('asks for the catalogue when nothing has yet, and finds the product in it', async () => {
    shop.answer('/products', { json: [shopProduct({ id: 106, price: 990 })] });
    expect((await purchases.productLinkedBy(link))?.id).toBe(106);
  });

  it('finds none in a catalogue that failed', async () => {
    shop.answer('/products', { status: 500, body: 'down' });
    // This load must settle without rejecting, or the test would end before its check.
    // `productLinkedBy` in turn turns a rejected catalogue into `undefined` instead of passing the
    // error on.
    await services.productsStore.loadProducts();
    expect(await purchases.productLinkedBy(link)).toBeUndefined();
  });

  it('asks for no catalogue offline', async () => {
    await services.settingsStore.setOfflineMode(true);
    expect(await purchases.productLinkedBy(link)).toBeUndefined();
    expect(services.productsStore.productsListFuture).toBeUndefined();
  });
});

describe('ShopPurchases.firstFileOf', () => {
  // Product 7 has the lowest `idx` of all, 0, so the filter by product has to come before the
  // search for the minimum. Among 2, 1 and 3 of product 512 the answer is 1.
  it('takes the lowest file of the product among the purchases read', async () => {
    // Neither first nor last as read.
    for (const [productId, idx] of [
      [512, 2],
      [7, 0],
      [512, 1],
      [512, 3],
    ] as const) {
      await services.dbService.addOrder(anOrder({ productId, idx }));
    }
    await services.productsStore.loadOrders(false);
    const first = await purchases.firstFileOf(product({ id: 512 }));
    expect([first?.productId, first?.idx]).toEqual([512, 1]);
    // Identity, not equality: the caller gets the very object the store holds, not a copy of it.
    expect(first).toBe(services.productsStore.orderFor(512, 1));
  });

  it('reads the purchases anew when they do not have the product yet', async () => {
    // This read finishes without product 300, and the row added next goes to the database alone.
    // The store's list is therefore fulfilled but out of date, which forces the second read.
    await services.productsStore.loadOrders(false);
    await services.dbService.addOrder(anOrder({ productId: 300, idx: 0 }));
    expect((await purchases.firstFileOf(product({ id: 300 })))?.productId).toBe(300);
  });

  // Nothing has been read yet, so `firstFileOf` reads the purchases itself; the empty result gives
  // `undefined` because its `reduce` starts from that value.
  it('finds nothing for a product without files among the purchases', async () => {
    expect(await purchases.firstFileOf(product({ id: 9 }))).toBeUndefined();
  });
});

describe('ShopPurchases.isGift', () => {
  // The line runs just above zero: 0.01 already counts as paid, the same `price > 0` test by which
  // `obtain` picks the purchase page.
  it.each([
    [0, true],
    [-1, true],
    [0.01, false],
    [1500, false],
  ])('price %p: %p', (price, gift) => {
    expect(purchases.isGift(product({ id: 1, price }))).toBe(gift);
  });
});
