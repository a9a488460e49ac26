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
import { freeOrders, ShopPurchases, type ShopPurchasesDeps } from './ShopPurchases';
import { orderToRow } from '../services/orderRows';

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
  shop.received.length = 0;
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  const dbService = new DbService(sql);
  const preferences = await PreferencesService.load(new MemoryStore(), new MemoryStore());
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
const rows = async () => (await services.dbService.getOrders(false)).map(orderToRow);

describe('freeOrders', () => {
  it('makes one row per public file, numbered from 0, each titled as its part', () => {
    const files = [0, 1, 2].map((i) => downloadEntry(512, i));
    const orders = freeOrders(product({ id: 512, name: 'Тишина', ios_downloads: files }));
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
      })),
    );
  });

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
    await purchases.obtain(free);
    expect(free.purchased).toBe(true);
    const future = services.productsStore.ordersListFuture!;
    expect(future.state).toBe('fulfilled');
    expect((future.value as { idx: number }[]).map((o) => o.idx)).toEqual([0, 1]);
  });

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

  it('marks a product without files and still reads the purchases again', async () => {
    const empty = product({ id: 9, price: -10, ios_downloads: [] });
    await purchases.obtain(empty);
    expect(empty.purchased).toBe(true);
    expect(await rows()).toEqual([]);
    expect(services.productsStore.ordersListFuture?.state).toBe('fulfilled');
  });
});

describe('ShopPurchases.obtain, paid', () => {
  const closeView = () => opener.closeInAppPages();
  beforeEach(() => {
    shop.answer('/products', { json: [shopProduct({ id: 300, price: 900 })] });
  });

  it('opens the purchase page, resolves at once and records nothing', async () => {
    const paid = product({ id: 300, price: 900 });
    await purchases.obtain(paid);
    await settle();
    expect(opener.opened).toEqual([{ url: 'https://shop.example/?page_id=300', way: 'inApp' }]);
    expect(paid.purchased).toBe(false);
    expect(await rows()).toEqual([]);
  });

  it('loads the catalogue for the signed-in customer once the purchase page is closed', async () => {
    services.settingsStore.setUserToken('tok-1', '42');
    await purchases.obtain(product({ id: 300, price: 900 }));
    await settle();
    expect(services.productsStore.productsListFuture).toBeUndefined();
    closeView();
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
