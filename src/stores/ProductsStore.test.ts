import { freshOrdersDatabase } from '../../test/appStores';
import { anOrder } from '../../test/orders';
import { type ScriptedShop, shopProduct, startScriptedShop } from '../../test/scriptedShop';
import type { SqlJsDatabase } from '../../test/sqlJsDatabase';
import { QuendraApi } from '../api/QuendraApi';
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
  await db.addOrder(anOrder({ productId: 7204 }));
  store = new ProductsStore(db, new QuendraApi(shop.restBaseUrl), new SignInGeneration());
});

describe('ProductsStore', () => {
  it('starts with no pending results', () => {
    expect([store.productsListFuture, store.ordersListFuture]).toEqual([undefined, undefined]);
  });

  it('returns from loadProducts while the catalogue is still on its way', async () => {
    shop.answer('/products', { json: [shopProduct({ id: 10 })] });
    await store.loadProducts();
    const future = store.productsListFuture!;
    expect(future.state).toBe('pending');
    expect((await future).map((p) => [p.id, p.purchased])).toEqual([[10, true]]);
    expect(future.state).toBe('fulfilled');
  });

  it('rejects with "Fail" and writes nothing when the catalogue cannot be read', async () => {
    shop.answer('/products', { status: 500, body: '<html>Internal Server Error</html>' });
    await store.loadProducts('tok', '42');
    await expect(store.productsListFuture).rejects.toThrow(/^Fail$/);
    expect(store.productsListFuture?.state).toBe('rejected');
    expect((await db.getOrders()).map((o) => o.productId)).toEqual([7204]);
  });

  it.each([
    [true, ['7204-0']],
    [false, ['7204-0', '9-0']],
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
    await sql.exec('DROP TABLE orders');
    await expect(store.loadOrders()).rejects.toThrow(/no such table/);
    expect(store.ordersListFuture?.state).toBe('rejected');
  });
});
