/*
 * Starts a request for one sign-in, ends that sign-in while the answer is under way, and checks
 * that the late answer changes nothing for whoever is signed in next. Most tests hold a path,
 * start the call without awaiting it, wait for `held.arrived`, change the sign-in, release the
 * reply and only then await the failure. Both stores are given the same SignInGeneration, so a
 * sign-out in the settings also ends a catalogue load in the products store. Each test begins
 * signed in, because the token and the user id are put into the memory stores before the
 * preferences are loaded from them.
 */
import { freshOrdersDatabase } from '../../test/appStores';
import { MemoryStore, settle } from '../../test/memoryStores';
import { anOrder } from '../../test/orders';
import {
  downloadEntry as entry,
  type ScriptedReply,
  type ScriptedShop,
  shopProduct,
  startScriptedShop,
} from '../../test/scriptedShop';
import { QuendraApi } from '../api/QuendraApi';
import type { DbService } from '../services/DbService';
import { PreferencesService } from '../services/PreferencesService';
import { ProductsStore } from './ProductsStore';
import { SettingsStore } from './SettingsStore';
import { SignInChangedError, SignInGeneration } from './SignInGeneration';

// Answers that arrive after the sign-in they were asked for has ended: both stores over one
// generation, real HTTP to a shop that holds the answer, a real SQLite.

let shop: ScriptedShop;
let db: DbService;
let plain: MemoryStore;
let secure: MemoryStore;
let settings: SettingsStore;
let products: ProductsStore;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());

beforeEach(async () => {
  ({ dbService: db } = await freshOrdersDatabase());
  plain = new MemoryStore();
  secure = new MemoryStore();
  secure.entries.set('userToken', 'tok-anna');
  plain.entries.set('userId', '42');
  const preferences = await PreferencesService.load(plain, secure);
  const generation = new SignInGeneration();
  const api = new QuendraApi(shop.restBaseUrl, { fetch });
  settings = new SettingsStore(preferences, db, api, { generation, removeFiles: async () => {} });
  products = new ProductsStore(db, api, generation);
});

/** Anna (signed in at the start) signs out; Boris signs in and has bought product 77. */
async function annaOutBorisIn() {
  settings.logout();
  shop.answer('/users/authenticate', { json: { auth_token: 'tok-boris', user_id: 43 } });
  await settings.getApiToken('boris@example.ru', 'пароль');
  // Added last, after the sign-out has removed the earlier customer's rows. If a late answer set
  // off that removal again, 77-0 would go missing and the test would notice.
  await db.addOrder(anOrder({ productId: 77, userOwned: true }));
}

const rows = async () => (await db.getOrders()).map((o) => `${o.productId}-${o.idx}`);

function expectBorisSignedIn() {
  // The shop sends the user id as the number 43; the store keeps it as text.
  expect([settings.userToken, settings.userId]).toEqual(['tok-boris', '43']);
}

describe('a sign-in that ends while its token is being stored', () => {
  it('stores nothing of it when a sign-out comes meanwhile', async () => {
    settings.logout();
    // Lets the sign-out finish its own work before `setItem` is replaced, so that only the new
    // sign-in meets the held write.
    await settle();
    let stored!: () => void;
    // The executor runs at once, so `stored` is set before anyone calls it; calling it opens the
    // gate for the write below.
    const written = new Promise<void>((resolve) => (stored = resolve));
    const setItem = secure.setItem.bind(secure);
    secure.setItem = async (key, value) => {
      await written;
      await setItem(key, value);
    };
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-boris', user_id: 43 } });
    const signingIn = settings.getApiToken('boris@example.ru', 'пароль');
    // Nothing signals that the sign-in has reached the held write, so the test allows 50 ms for
    // the HTTP answer to arrive and the storing to begin.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The order matters: the sign-out comes first and the write is let through after it, so the
    // token reaches the keystore when its sign-in is already over.
    settings.logout();
    stored();
    await expect(signingIn).rejects.toBeInstanceOf(SignInChangedError);
    await settle();
    expect([settings.userToken, settings.userId]).toEqual([undefined, undefined]);
    // The stores on the device are checked as well as the settings, since a token left there would
    // be loaded at the next start.
    expect([secure.entries.has('userToken'), plain.entries.has('userId')]).toEqual([false, false]);
  });
});

describe('a catalogue asked for an ended sign-in', () => {
  // Anna's catalogue: her bought product 61 and the free 60.
  const annasCatalogue = [
    shopProduct({ id: 61, price: 700, downloads: [entry(61, 0)] }),
    shopProduct({ id: 60 }),
  ];

  it.each([
    ['she signs out', async () => settings.logout()],
    ['she signs out and another customer signs in', annaOutBorisIn],
  ])('writes nothing when it arrives after %s', async (_case, change) => {
    const held = shop.hold('/products');
    const loading = products.loadProducts(settings.userToken, settings.userId);
    // Kept before the sign-in changes, so that the check below is about this load whatever the
    // store holds by then.
    const future = products.productsListFuture!;
    await held.arrived;
    await change();
    held.release({ json: annasCatalogue });
    await expect(future).rejects.toBeInstanceOf(SignInChangedError);
    await loading;
    // Rows of product 77 belong to the next customer in the second case and are set aside. The
    // list must otherwise be empty: even the free product 60 is not written from a dropped answer.
    expect((await rows()).filter((key) => !key.startsWith('77-'))).toEqual([]);
  });

  it('marks nothing when she signs out while its rows are being written', async () => {
    shop.answer('/products', { json: annasCatalogue });
    const addOrders = db.addOrders.bind(db);
    // The sign-out falls between the start of the write and its result: `addOrders` is already
    // under way when `logout` runs, and the load only continues afterwards. The rows are therefore
    // written, but the marking that follows must not happen.
    jest.spyOn(db, 'addOrders').mockImplementationOnce((orders) => {
      const written = addOrders(orders);
      settings.logout();
      return written;
    });
    await products.loadProducts(settings.userToken, settings.userId);
    await expect(products.productsListFuture).rejects.toBeInstanceOf(SignInChangedError);
    // The sign-out's delete ran after the write: none of her bought rows stay.
    expect(await rows()).toEqual(['60-0']);
  });
});

describe('an account request of an ended sign-in', () => {
  // A 401 for the current sign-in clears its token. Here it answers a request of the ended one, so
  // it fails with its own message and must not sign out the customer who came after.
  it.each<[string, ScriptedReply, string]>([
    ['is refused', { status: 401, json: {} }, 'profile: status 401'],
    [
      'answers',
      { json: { id: 42, email: 'anna@example.ru' } },
      'Действие отменено: вход в аккаунт сменился.',
    ],
  ])(
    'a profile request that %s leaves the next sign-in and its profile alone',
    async (_case, reply, message) => {
      const held = shop.hold('/users/get/42');
      const loading = settings.getUserInfo();
      await held.arrived;
      await annaOutBorisIn();
      held.release(reply);
      await expect(loading).rejects.toThrow(message);
      expectBorisSignedIn();
      // The late profile must not be filled in under the new sign-in, whose own profile was never
      // asked for.
      expect(settings.authUser.size).toBe(0);
      expect(await rows()).toEqual(['77-0']);
    },
  );

  it('a deletion answered after another customer signed in does not sign them out', async () => {
    const held = shop.hold('/users/delete');
    const deleting = settings.deleteUser();
    // The request must have reached the shop before the customers change, so that it is surely
    // sent for the first one.
    await held.arrived;
    await annaOutBorisIn();
    // The shop confirms the deletion, which would normally end the sign-in here too; now that
    // sign-in belongs to someone else.
    held.release({ json: true });
    await expect(deleting).rejects.toThrow('Действие отменено: вход в аккаунт сменился.');
    expectBorisSignedIn();
    expect(await rows()).toEqual(['77-0']);
  });

  it('a sign-in answered after a later sign-out stores nothing', async () => {
    settings.logout();
    // Two taps on the button: the first answer is slow, the second signs in, then a sign-out.
    const held = shop.hold('/users/authenticate');
    const firstTap = settings.getApiToken('anna@example.ru', 'секрет');
    await held.arrived;
    // The first request is already held, so this answer serves only the second tap.
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-2', user_id: 42 } });
    await settings.getApiToken('anna@example.ru', 'секрет');
    settings.logout();
    held.release({ json: { auth_token: 'tok-1', user_id: 42 } });
    await expect(firstTap).rejects.toThrow('Действие отменено: вход в аккаунт сменился.');
    await settle();
    expect([settings.userToken, settings.userId]).toEqual([undefined, undefined]);
    // Neither store may keep a key: the second sign-in was cleared by the sign-out, and the first,
    // answered last, must not put its own back.
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
  });
});
