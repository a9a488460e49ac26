/*
 * Runs the store against an SQL database and a scripted shop reached over fetch, so a load passes
 * through the API client and the database service as well. The first group follows the pending
 * results: when they appear, settle, are shared or reject, and which rows they hold. The second
 * checks object identity, that a purchase stays the same Order across reloads while its fields
 * change. The shop is shared by all tests; the database and the store are new for each one.
 */
import { autorun } from 'mobx';

import { freshOrdersDatabase } from '../../test/appStores';
import { anOrder } from '../../test/orders';
import { type ScriptedShop, shopProduct, startScriptedShop } from '../../test/scriptedShop';
import type { SqlJsDatabase } from '../../test/sqlJsDatabase';
import { ShopUnavailable } from '../api/failures';
import { QuendraApi } from '../api/QuendraApi';
import type { Order } from '../models/Order';
import { DbService } from '../services/DbService';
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
  // Every test starts with this one row, which is why 7204 turns up in expectations that never add
  // it.
  await db.addOrder(anOrder({ productId: 7204 }));
  store = new ProductsStore(
    db,
    new QuendraApi(shop.restBaseUrl, { fetch }),
    new SignInGeneration(),
  );
});

describe('ProductsStore', () => {
  it('starts with no pending results', () => {
    expect([store.productsListFuture, store.ordersListFuture]).toEqual([undefined, undefined]);
  });

  it('shows the catalogue on its way at once, and resolves once its rows are read', async () => {
    shop.answer('/products', { json: [shopProduct({ id: 10 })] });
    const loading = store.loadProducts();
    // Taken before the load is awaited, so the same object can be seen going from pending to
    // fulfilled. The assertion holds because loadProducts sets the field before it returns.
    const future = store.productsListFuture!;
    expect(future.state).toBe('pending');

    await loading;

    expect(future.state).toBe('fulfilled');
    expect((await future).map((p) => [p.id, p.purchased])).toEqual([[10, true]]);
    // Whoever waited sees the catalogue's rows among the purchases, before the seeded one.
    expect(store.orders?.map((order) => order.key)).toEqual(['10-0', '7204-0']);
  });

  it('shares a load asked for again while it runs; a later one asks anew', async () => {
    shop.answer('/products', { json: [shopProduct({ id: 10 })] });
    // The shop outlives single tests, so requests from earlier ones would be counted too; setting
    // the length empties its list in place.
    shop.received.length = 0;
    const catalogueAsked = () => shop.received.filter((r) => r.path === '/products').length;
    const first = store.loadProducts('tok', '42');
    const second = store.loadProducts('tok', '42');
    // Identity, not equality: the second caller gets the very promise of the load under way.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(catalogueAsked()).toBe(1);
    // Asked for another customer meanwhile, or after it ended: a load of its own.
    await Promise.all([store.loadProducts('tok', '42'), store.loadProducts('tok-2', '43')]);
    // One request from the shared pair, one for customer 42 asked again after that load ended, and
    // one for customer 43.
    expect(catalogueAsked()).toBe(3);
  });

  it('reads again the rows the last load of purchases asked for', async () => {
    shop.answer('/products', { json: [shopProduct({ id: 10 })] });
    await db.updateOrder(
      anOrder({ productId: 7204, downloaded: true, localPath: 'media-7204-0.mp3' }),
    );
    // Sets the mode that the catalogue load below must keep: downloaded rows and nothing else.
    await store.loadOrders(true);

    await store.loadProducts();

    // Product 10 is in the catalogue but not downloaded. In the default mode the list would be
    // 10-0 and 7204-0, as in the earlier test.
    expect(store.orders?.map((order) => order.key)).toEqual(['7204-0']);
  });

  it('rejects with the typed failure and writes nothing when the catalogue cannot be read', async () => {
    shop.answer('/products', { status: 500, body: '<html>Internal Server Error</html>' });
    // This await must not throw: the load itself resolves, and the failure is carried by
    // productsListFuture.
    await store.loadProducts('tok', '42');
    await expect(store.productsListFuture).rejects.toBeInstanceOf(ShopUnavailable);
    expect(store.productsListFuture?.state).toBe('rejected');
    expect((await db.getOrders()).map((o) => o.productId)).toEqual([7204]);
  });

  // Of the two rows just 7204 is downloaded. In the full list 9 comes first although it was added
  // later, so the order is not that of insertion.
  it.each([
    [true, ['7204-0']],
    [false, ['9-0', '7204-0']],
  ])('loadOrders(%p) holds the rows of that mode', async (offlineOnly, expected) => {
    await db.addOrder(anOrder({ productId: 9 }));
    await db.updateOrder(
      anOrder({ productId: 7204, downloaded: true, localPath: 'media-7204-0.mp3' }),
    );
    const future = store.loadOrders(offlineOnly);
    expect(store.ordersListFuture).toBe(future);
    expect((await future).map((o) => `${o.productId}-${o.idx}`)).toEqual(expected);
  });

  it('loadOrders(true) with nothing downloaded fulfils with an empty list', async () => {
    expect(await store.loadOrders(true)).toEqual([]);
    expect(store.ordersListFuture?.state).toBe('fulfilled');
  });

  it('rejects the orders when the database fails', async () => {
    // Makes the query itself fail, so the error that reaches the caller is SQLite's own.
    await sql.exec('DROP TABLE orders');
    await expect(store.loadOrders()).rejects.toThrow(/no such table/);
    expect(store.ordersListFuture?.state).toBe('rejected');
  });
});

describe('ProductsStore, one object per purchase', () => {
  const keys = (orders: readonly Order[]) => orders.map((o) => o.key);

  it('keeps the objects across reloads and brings their fields up to date', async () => {
    // Adding a row under a key that exists already is how the new title gets in further down; the
    // key stays 88-0.
    await db.addOrder(anOrder({ productId: 88, title: 'Старое имя' }));
    const [bought, seeded] = await store.loadOrders();
    // What the shop and the customer changed in between: a new title, a download.
    await db.addOrder(anOrder({ productId: 88, title: 'Новое имя' }));
    await db.updateOrder(
      anOrder({ productId: 7204, downloaded: true, localPath: 'media-7204-0.mp3' }),
    );

    const again = await store.loadOrders();
    // toBe compares references. A reload that built equal but new objects would fail here, and
    // screens holding the old ones would go stale.
    expect(again[0]).toBe(bought);
    expect(again[1]).toBe(seeded);
    expect(bought?.title).toBe('Новое имя');
    expect([seeded?.downloaded, seeded?.localPath]).toEqual([true, 'media-7204-0.mp3']);
    expect(store.orderFor(88, 0)).toBe(bought);
  });

  it('drops the rows gone from the table, and takes a new object for a row that comes back', async () => {
    await db.addOrder(anOrder({ productId: 88, userOwned: true }));
    const [bought] = await store.loadOrders();
    await db.cleanOrders();
    // cleanOrders takes out 88 and leaves 7204; the full read that follows is what makes the store
    // let go of the missing row's object.
    expect(keys(await store.loadOrders())).toEqual(['7204-0']);
    expect(store.orderFor(88, 0)).toBeUndefined();

    await db.addOrder(anOrder({ productId: 88, userOwned: true }));
    const [returned] = await store.loadOrders();
    // The row has the same key and fields as before, so identity is the one thing that tells the
    // new object from the old.
    expect(returned).not.toBe(bought);
  });

  it('keeps the objects a downloaded-only read leaves out', async () => {
    await db.addOrder(anOrder({ productId: 88, downloaded: true, localPath: 'media-88-0.mp3' }));
    const [downloaded, seeded] = await store.loadOrders();
    expect(await store.loadOrders(true)).toEqual([downloaded]);
    expect((await store.loadOrders(true))[0]).toBe(downloaded);
    // A row missing from a downloaded-only read may still be in the table, so its object has to
    // stay, unlike after a full read.
    expect(store.orderFor(7204, 0)).toBe(seeded);
  });

  it('redraws a screen holding the object when a reload changes it', async () => {
    const [seeded] = await store.loadOrders();
    const seen: boolean[] = [];
    // autorun runs once at once, recording true, and again when the observed field changes. void
    // drops the number push returns.
    const stop = autorun(() => void seen.push(seeded!.showInPlaylist));
    await db.updateOrder(anOrder({ productId: 7204, showInPlaylist: false }));
    await store.loadOrders();
    stop();
    // Exactly two entries: the first run and one more for the change that the reload wrote into
    // the held object.
    expect(seen).toEqual([true, false]);
  });
});
