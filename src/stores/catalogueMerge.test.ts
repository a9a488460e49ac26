/*
 * Loads catalogues through a real ProductsStore, with the shop's answers scripted over HTTP, and
 * checks the rows left in `orders` and the purchased marks on the products that come back. The
 * shop server is shared by the whole suite, while the database and the store are made anew before
 * each test. A test scripts its catalogue through `merge`, which has to be awaited before the rows
 * are read. The last test leaves the store out and calls `markPurchased` directly on observable
 * products.
 */
import { reaction } from 'mobx';

import { logged } from '../../test/capturedLog';
import { freshOrdersDatabase } from '../../test/appStores';
import { anOrder } from '../../test/orders';
import {
  downloadEntry as entry,
  type ScriptedShop,
  shopProduct,
  startScriptedShop,
} from '../../test/scriptedShop';
import type { SqlJsDatabase } from '../../test/sqlJsDatabase';
import { QuendraApi } from '../api/QuendraApi';
import { Product } from '../models/Product';
import { DbService } from '../services/DbService';
import { markPurchased } from './catalogueMerge';
import { ProductsStore } from './ProductsStore';
import { SignInGeneration } from './SignInGeneration';

let shop: ScriptedShop;
let sql: SqlJsDatabase;
let db: DbService;
let store: ProductsStore;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());

beforeEach(async () => {
  ({ sql, dbService: db } = await freshOrdersDatabase());
  store = new ProductsStore(
    db,
    new QuendraApi(shop.restBaseUrl, { fetch }),
    new SignInGeneration(),
  );
  // The shop outlives the tests, so its request log is emptied here; otherwise `received[0]` would
  // be a request of an earlier test.
  shop.received.length = 0;
});

/** The shop lists `catalogue`; the merge runs for the given sign-in. */
function merge(catalogue: object[], token?: string, userId?: string) {
  // The answer must be in place before the load asks for it. Without a token and a user id the
  // load is a signed-out one, and both fields go out as empty strings.
  shop.answer('/products', { json: catalogue });
  return store.loadProductsList(token, userId);
}

/**
 * Each row is cut down to its key (product 10, file 1 gives "10-1"), its part title and whether it
 * was bought.
 */
const rows = async () =>
  (await db.getOrders()).map((o) => [`${o.productId}-${o.idx}`, o.subtitle, o.userOwned]);
const purchased = (products: Product[]) => products.map((p) => [p.id, p.purchased]);

describe('catalogue merge', () => {
  it('signed out: writes the free files and marks only the free product', async () => {
    const free = shopProduct({ id: 10, ios_downloads: [entry(10, 0), entry(10, 1)] });
    const paid = shopProduct({ id: 20, price: 1500 });
    // The paid product is listed first, yet 10 is expected before 20 below: the returned order is
    // not the shop's. Product 20 costs 1500 and lists no bought files, so it is not playable and
    // gets no row.
    const products = await merge([paid, free]);
    expect(shop.received[0]?.fields).toEqual({ auth_token: '', user_id: '' });
    expect(await rows()).toEqual([
      ['10-0', 'Часть 1', false],
      ['10-1', 'Часть 2', false],
    ]);
    expect(purchased(products)).toEqual([
      [10, true],
      [20, false],
    ]);
  });

  // Each case gives a title, one product and the rows expected for it. The price decides which
  // list is used: product 32 costs 0, so its three public files become rows with `userOwned` false
  // even though the shop also lists two files as the customer's own.
  it.each([
    [
      'a paid product with three bought files: owned rows titled by part',
      shopProduct({ id: 30, price: 900, downloads: [0, 1, 2].map((i) => entry(30, i)) }),
      [
        ['30-0', 'Часть 1', true],
        ['30-1', 'Часть 2', true],
        ['30-2', 'Часть 3', true],
      ],
    ],
    [
      'a paid product with one bought file: no part title',
      shopProduct({ id: 31, price: 900, downloads: [entry(31, 0)] }),
      [['31-0', '', true]],
    ],
    [
      'a free product also bought: public files, titled because the bought list has two',
      shopProduct({
        id: 32,
        downloads: [entry(32, 0, 'Своя 1'), entry(32, 1, 'Своя 2')],
        ios_downloads: [entry(32, 0, 'Общая 1'), entry(32, 1, 'Общая 2'), entry(32, 2, 'Общая 3')],
      }),
      [
        ['32-0', 'Общая 1', false],
        ['32-1', 'Общая 2', false],
        ['32-2', 'Общая 3', false],
      ],
    ],
    [
      'files named alike or not at all: told apart by their number',
      shopProduct({
        id: 33,
        price: 900,
        downloads: [
          entry(33, 0, 'Медитация 33'),
          { name: null, file: 'f' },
          entry(33, 2, 'Вечер'),
          entry(33, 3, 'Вечер'),
          entry(33, 4, ' Утро '),
        ],
      }),
      [
        ['33-0', 'Часть 1', true],
        ['33-1', 'Часть 2', true],
        ['33-2', 'Часть 3', true],
        ['33-3', 'Часть 4', true],
        ['33-4', 'Утро', true],
      ],
    ],
  ])('signed in, %s', async (_case, product, expected) => {
    const [merged] = await merge([product], 'tok-7', '42');
    expect(shop.received[0]?.fields).toEqual({ auth_token: 'tok-7', user_id: '42' });
    // Product 33 shows each way to a title: file 0 bears the product's own name, file 1 has no
    // text, files 2 and 3 share a name, so all four fall back to their number plus one. File 4 is
    // unique once trimmed and keeps its name.
    expect(await rows()).toEqual(expected);
    // The four products all have something in `downloads`, which is enough for the mark whatever
    // the rows say.
    expect(merged?.purchased).toBe(true);
  });

  it('names each file after its product and position and reads the whole row', async () => {
    await merge([shopProduct({ id: 40, price: 5, downloads: [entry(40, 0)] })], 't', '1');
    // Fields not named here come from the defaults of `anOrder`, so the comparison still covers
    // the whole row.
    expect(await db.getOrders()).toEqual([
      anOrder({
        productId: 40,
        title: 'Медитация 40',
        image: 'https://shop.example/img/40.jpg',
        fileUrl: 'https://shop.example/media/40-0.mp3',
        fileName: 'media-40-0.mp3',
        userOwned: true,
      }),
    ]);
  });

  // A load always builds rows with `downloaded` false, `localPath` null and `showInPlaylist` true.
  // The values set here survive only if writing over an existing row leaves those three columns
  // alone while the title and the file address are renewed.
  it("keeps a downloaded file's state when the catalogue is loaded again", async () => {
    await merge([shopProduct({ id: 50, ios_downloads: [entry(50, 0), entry(50, 1)] })]);
    const [, second] = await db.getOrders();
    await db.updateOrder(
      Object.assign(second!, {
        downloaded: true,
        localPath: 'media-50-1.mp3',
        showInPlaylist: false,
      }),
    );
    // A new name and address at position 1 still belong to row 50-1, because the key is the
    // product id and the index.
    const renamed = { name: 'Новое имя', file: 'https://cdn.example/50-1-v2.mp3' };
    await merge([shopProduct({ id: 50, name: 'Новое', ios_downloads: [entry(50, 0), renamed] })]);
    expect((await db.getOrders())[1]).toMatchObject({
      title: 'Новое',
      fileUrl: 'https://cdn.example/50-1-v2.mp3',
      downloaded: true,
      localPath: 'media-50-1.mp3',
      showInPlaylist: false,
    });
  });

  it('after sign-out brings back the free rows but not the bought ones', async () => {
    const free = shopProduct({ id: 60 });
    await merge([free, shopProduct({ id: 61, price: 700, downloads: [entry(61, 0)] })], 't', '1');
    await db.cleanOrders();
    // Signed out, the shop lists product 61 without `downloads`. At a price of 700 it is then not
    // playable, so neither a row nor a mark comes back for it.
    const products = await merge([free, shopProduct({ id: 61, price: 700 })]);
    expect(await rows()).toEqual([['60-0', '', false]]);
    expect(purchased(products)).toEqual([
      [60, true],
      [61, false],
    ]);
  });

  it.each([
    ['a free product whose rows were seeded', false, 0, true],
    ['a paid product sharing the id of a seeded meditation', false, 990, false],
    ['a paid product whose rows were bought', true, 990, true],
  ])('marks %s by its rows alone, without writing it', async (_, userOwned, price, owned) => {
    // The row is there before the load and the catalogue lists no files as the customer's, so the
    // mark rests on the row alone. At price 0 a row of either kind counts; at 990 only one with
    // `userOwned` true does.
    await db.addOrder(anOrder({ productId: 7204, userOwned }));
    const [product] = await merge([shopProduct({ id: 7204, price })]);
    expect(product?.purchased).toBe(owned);
    expect(await rows()).toEqual([['7204-0', '', userOwned]]);
  });

  it.each([
    ['listed before it', [] as number[], [0, 1200]],
    ['listed in an earlier catalogue', [0], [1200]],
  ])('never makes a paid product owned through a free copy %s', async (_, earlier, now) => {
    // Only the second case loads twice; its first load, at price 0, leaves an unowned row under id
    // 80.
    if (earlier.length) await merge(earlier.map((price) => shopProduct({ id: 80, price })));
    const products = await merge(now.map((price) => shopProduct({ id: 80, price })));
    // Two listings of id 80 come back as one product, judged as the paid one: at 1200 it needs a
    // bought row, and the free copy can only have left an unowned one.
    expect(purchased(products)).toEqual([[80, false]]);
  });

  it.each([
    ['a product without a picture', shopProduct({ id: 70, images: [] }), []],
    ['a picture that is not a text', shopProduct({ id: 70, images: [{ src: 'x' }] }), []],
    [
      'an entry that is not an object',
      shopProduct({ id: 70, ios_downloads: ['x', entry(70, 1)] }),
      ['70-1'],
    ],
    [
      'a file that is not a text',
      shopProduct({ id: 70, ios_downloads: [{ name: 'a', file: 5 }, entry(70, 1)] }),
      ['70-1'],
    ],
  ])('skips the rows of %s and writes the others', async (_case, broken, written) => {
    const products = await merge([broken, shopProduct({ id: 71 })], 't', '1');
    // A missing picture stops all rows of product 70, while a bad entry stops just its own. The
    // good entry stays 70-1 and does not move up to 70-0, because the index is the position in the
    // shop's list.
    expect((await rows()).map(([key]) => key).sort()).toEqual([...written, '71-0']);
    expect(products.map((p) => p.id).sort()).toEqual([70, 71]);
    expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR row 70-\d skipped: /));
  });

  it('skips a row the database refuses and writes the others', async () => {
    // RAISE(ABORT) undoes the whole statement it fires in, so rows sharing an insert with product
    // 155 would be lost too unless they are written again without it.
    await sql.exec(`CREATE TRIGGER refuse BEFORE INSERT ON orders WHEN NEW.productId = 155
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // Enough products for several write statements; the refused one is not in the first.
    const ids = Array.from({ length: 120 }, (_, n) => 100 + n);
    const products = await merge(ids.map((id) => shopProduct({ id })));
    const written = ids.filter((id) => id !== 155).map((id) => `${id}-0`);
    expect((await rows()).map(([key]) => key)).toEqual(written);
    // The products are free and list no bought files, so each needs its row to be marked; 155 has
    // none.
    expect(products.filter((p) => !p.purchased).map((p) => p.id)).toEqual([155]);
    expect(logged).toContainEqual(
      expect.stringMatching(/^ERRRRRORRRR row 155-0 not written: .*disk full/),
    );
  });
});

describe('marking the catalogue', () => {
  it('is one change for a screen that already shows the products', () => {
    const catalogue = [10, 20, 30].map((id) => Product.fromJson(shopProduct({ id })));
    const seen: boolean[][] = [];
    // The effect is not called for the first reading, only when the marks change, so `seen` starts
    // empty.
    reaction(
      () => catalogue.map((p) => p.purchased),
      (marks) => seen.push(marks),
    );
    markPurchased(
      catalogue,
      new Map([
        [10, false],
        [30, false],
      ]),
    );
    // Outside one action the screen could first see [true, false, false]. Products 10 and 30 are
    // marked although their map values are false, since for a free product having a row is enough.
    expect(seen).toEqual([[true, false, true]]);
  });
});
