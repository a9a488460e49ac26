/*
 * Runs the settings store against real collaborators: preferences over two in-memory key-value
 * stores, SQLite, files on disk and a local scripted shop that answers HTTP. A test calls
 * makeStore first, because that seeds the storage, sets the download folder and installs the
 * counter of file removals; withPurchases and the expectation helpers rely on all three. The test
 * then scripts the shop's reply, runs one action and compares what the store shows with what the
 * storage, the table and the folder hold. The shop is shared by the tests, while the storage and
 * the database are new for each. The last group builds its store by hand, over IndexedDB.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';

import { IDBFactory } from 'fake-indexeddb';
import { reaction } from 'mobx';

import { eventually } from '../../test/eventually';
import { MemoryStore, settle } from '../../test/memoryStores';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { type ScriptedReply, type ScriptedShop, startScriptedShop } from '../../test/scriptedShop';
import { newSqlJsDatabase } from '../../test/sqlJsDatabase';
import { failureText } from '../i18n/failureText';
import { QuendraApi } from '../api/QuendraApi';
import { S } from '../i18n/S';
import type { Order } from '../models/Order';
import { createWebSecureStore } from '../platform/secureStore.web';
import { DbService } from '../services/DbService';
import { removeDownloadedFiles } from '../downloads/downloadedFiles';
import { PreferencesService } from '../services/PreferencesService';
import { prepareSchema } from '../services/schema';
import { SettingsStore } from './SettingsStore';
import { SignInGeneration } from './SignInGeneration';

let shop: ScriptedShop;
let plain: MemoryStore;
let secure: MemoryStore;
let db: DbService;
/**
 * Set by makeStore, so helpers that touch the folder fail or see an earlier test's folder if they
 * run before it.
 */
let downloadDir: string;
/**
 * Resolves once the given number of file removals has finished, with the orders handed over for
 * each removal requested so far. makeStore replaces it, so the count starts at 0 with each store.
 */
let removals: (count: number) => Promise<Order[][]>;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());

beforeEach(async () => {
  plain = new MemoryStore();
  secure = new MemoryStore();
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  db = new DbService(sql);
  // Emptied in place because the shop keeps pushing to this same array; without it, the tests that
  // compare the whole list would also see requests of earlier tests.
  shop.received.length = 0;
});

/** A store over real preferences, SQLite and files; `stored` is what the phone kept. */
async function makeStore(stored: { token?: string; id?: string; restBaseUrl?: string } = {}) {
  // The entries must be in place before the preferences are loaded below, as that load is what a
  // start of the app reads. The token goes to the secure store and the id to the plain one, so a
  // test can leave either of them missing.
  if (stored.token !== undefined) secure.entries.set('userToken', stored.token);
  if (stored.id !== undefined) plain.entries.set('userId', stored.id);
  const { files, documents } = nodeMediaFiles();
  downloadDir = `${documents}/download`;
  // Sign-outs remove files without being waited for: tests wait here for the removals to finish.
  const requested: Order[][] = [];
  // Counts removals that completed, not those that were requested. A removal that throws never
  // raises it, so a test waiting for it runs into its time limit instead of passing.
  let finished = 0;
  const wake: (() => void)[] = [];
  // The condition is checked again after each wake-up, since one finished removal may not be
  // enough. With count 2 the first removal raises finished to 1, the loop waits again, and the
  // second lets it return. If the removals are already done, it returns without waiting.
  removals = async (count) => {
    while (finished < count) await new Promise<void>((resolve) => wake.push(resolve));
    return requested;
  };
  // The orders are recorded before the files are touched, and the count rises after. Taking the
  // waiters out with splice before resuming them leaves an empty list, so one that still has to
  // wait can add itself again without being called twice.
  const removeFiles = async (orders: Order[]) => {
    requested.push(orders);
    await removeDownloadedFiles(files, orders);
    finished++;
    wake.splice(0).forEach((resume) => resume());
  };
  const preferences = await PreferencesService.load(plain, secure);
  // A test may pass another address, for example one where nothing listens; otherwise requests go
  // to the scripted shop.
  const api = new QuendraApi(stored.restBaseUrl ?? shop.restBaseUrl, { fetch });
  return new SettingsStore(preferences, db, api, {
    generation: new SignInGeneration(),
    removeFiles,
  });
}

const signedIn = () => makeStore({ token: 'tok-7', id: '42' });

/** A seeded row and two bought ones; the seeded row and the first bought one are downloaded. */
async function withPurchases() {
  // Needs makeStore to have run in the same test. Order 88-1 gets a row but no files, so a removal
  // also has to cope with a purchase that was never downloaded. Row 7204-0 is not marked as owned
  // by the user, which is what lets it outlive a sign-out.
  await db.addOrder(anOrder({ productId: 7204 }));
  for (const idx of [0, 1]) await db.addOrder(anOrder({ productId: 88, idx, userOwned: true }));
  // Not recursive, so it fails if the folder already exists: the helper can run once per store.
  await mkdir(downloadDir);
  for (const name of ['media-7204-0.mp3', 'image-7204-0.jpg', 'media-88-0.mp3', 'image-88-0.jpg'])
    await writeFile(`${downloadDir}/${name}`, 'bytes');
}

const rows = async () => (await db.getOrders()).map((o) => `${o.productId}-${o.idx}`);
/**
 * Sorted because the order in which a directory is listed is not guaranteed, and the expectations
 * compare whole arrays.
 */
const downloads = async () => (await readdir(downloadDir)).sort();

async function expectPurchasesKept() {
  expect(await rows()).toEqual(['7204-0', '88-0', '88-1']);
  expect(await downloads()).toHaveLength(4);
}

/**
 * The wait comes first, as the rows and files may still be there when the sign-out returns. The
 * first removal request must name both bought orders, 88-1 included although it has no file, and
 * must leave out 7204-0, whose row and two files stay.
 */
async function expectPurchasesGone(signOuts = 1) {
  const removed = await removals(signOuts);
  expect(removed[0]?.map((o) => `${o.productId}-${o.idx}`)).toEqual(['88-0', '88-1']);
  expect(await rows()).toEqual(['7204-0']);
  expect(await downloads()).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
}

/** What the customer reads when `attempt` fails; a resolved attempt fails the test. */
const failureOf = (attempt: Promise<unknown>) =>
  attempt.then(
    () => 'resolved',
    (error: unknown) => failureText(error),
  );

/**
 * Looks at the store's memory alone. Tests that care about what the phone keeps compare the
 * entries of both storages separately.
 */
function expectSignedOut(store: SettingsStore) {
  expect([store.userToken, store.userId, store.authUser.size]).toEqual([undefined, undefined, 0]);
}

describe('SettingsStore state', () => {
  // The columns are the case name, the plain entries, the token, and the expected onboarding flag,
  // offline flag, token and user id. Flags are stored as the text 'true', and a missing entry
  // reads as false.
  it.each<[string, Record<string, string>, string | undefined, unknown[]]>([
    ['nothing on a first start', {}, undefined, [false, false, undefined, undefined]],
    [
      'what the phone stored',
      { onBoardingComplete: 'true', offlineMode: 'true', userId: '42' },
      'tok-7',
      [true, true, 'tok-7', '42'],
    ],
  ])('starts from %s', async (_case, preferences, token, expected) => {
    Object.entries(preferences).forEach(([key, value]) => plain.entries.set(key, value));
    const store = await makeStore({ token });
    expect([store.onBoardingComplete, store.offlineMode, store.userToken, store.userId]).toEqual(
      expected,
    );
    // The profile is not restored from storage: even with a stored token and id its size is 0
    // until the shop is asked.
    expect([store.authUser.size, store.changeNav]).toEqual([0, undefined]);
  });

  it('stores the offline mode each time but notifies only on a change', async () => {
    const store = await makeStore();
    // Spied on after the store is made, so calls made while loading are not counted. The second
    // call with true still writes, giving two calls, while the reaction runs once because the
    // observable's value did not change.
    const stores = jest.spyOn(plain, 'setItem');
    let notified = 0;
    reaction(
      () => store.offlineMode,
      () => notified++,
    );
    await store.setOfflineMode(true);
    await store.setOfflineMode(true);
    expect(notified).toBe(1);
    expect(stores.mock.calls).toEqual([
      ['offlineMode', 'true'],
      ['offlineMode', 'true'],
    ]);
  });

  it('completes onboarding for good', async () => {
    const store = await makeStore();
    await store.setOnboardingComplete();
    await settle();
    expect(store.onBoardingComplete).toBe(true);
    expect(plain.entries.get('onBoardingComplete')).toBe('true');
  });
});

describe('SettingsStore sign-in', () => {
  // The id may come as a number or as digits in a string and is held as a string either way. The
  // row with 0 guards against a truthiness check: 0 is a valid id and becomes '0', not a missing
  // one.
  it.each([
    [{ auth_token: 'tok-1', user_id: 42 }, 'tok-1', '42'],
    [{ auth_token: 'tok-1', user_id: '42' }, 'tok-1', '42'],
    [{ auth_token: 'tok-1', user_id: 0, display_name: 'Анна' }, 'tok-1', '0'],
  ])('answered %j: stores token %p and user id %p', async (answer, token, id) => {
    const store = await makeStore({ token: 'old-token' });
    let notified = 0;
    // The expression returns a new array at each run, so any change to the token or the id counts.
    // A total of 1 therefore proves both are set in one action; setting them one after the other
    // would give 2 and let observers see a new token beside an old id.
    reaction(
      () => [store.userToken, store.userId],
      () => notified++,
    );
    shop.answer('/users/authenticate', { json: answer });
    await store.getApiToken('anna@example.ru', 'секрет');
    await settle();
    expect([store.userToken, store.userId, notified]).toEqual([token, id, 1]);
    expect([secure.entries.get('userToken'), plain.entries.get('userId')]).toEqual([token, id]);
  });

  it('signs in with a registration answer', async () => {
    const store = await makeStore();
    // Status 201 signs in just as 200 does, and the numeric id 7 is held as '7'.
    shop.answer('/users/register', { status: 201, json: { auth_token: 'tok-2', user_id: 7 } });
    await store.registerUser({ firstName: 'Анна', lastName: 'К', email: 'a@b.ru', password: 'p' });
    expect([store.userToken, store.userId]).toEqual(['tok-2', '7']);
  });

  // The rows generated from statuses compare their attempt with this very function to choose the
  // path. An equivalent inline function there would be taken for a registration, and the reply
  // would be scripted for the wrong path.
  const signIn = (store: SettingsStore) => store.getApiToken('a@b.ru', 'p');
  const register = (store: SettingsStore) => store.registerUser({ email: 'a@b.ru', password: 'p' });

  const notTheShop = S.errors.unexpectedAnswer;
  type FailedSignIn = [
    string,
    string,
    ScriptedReply,
    (store: SettingsStore) => Promise<void>,
    string,
  ];

  // A sign-in answer that is not one stores nothing: its id would become a path of later requests.
  it.each<FailedSignIn>([
    ['an empty object', '/users/authenticate', { json: {} }, signIn, notTheShop],
    [
      'a null token',
      '/users/authenticate',
      { json: { auth_token: null, user_id: 1 } },
      signIn,
      notTheShop,
    ],
    [
      'an empty token',
      '/users/authenticate',
      { json: { auth_token: '', user_id: 1 } },
      signIn,
      notTheShop,
    ],
    [
      'a numeric token',
      '/users/authenticate',
      { json: { auth_token: 12345, user_id: 1 } },
      signIn,
      notTheShop,
    ],
    ['no user id', '/users/authenticate', { json: { auth_token: 't' } }, signIn, notTheShop],
    [
      'a fractional user id',
      '/users/authenticate',
      { json: { auth_token: 't', user_id: 4.5 } },
      signIn,
      notTheShop,
    ],
    [
      'a negative user id',
      '/users/authenticate',
      { json: { auth_token: 't', user_id: -1 } },
      signIn,
      notTheShop,
    ],
    [
      'a user id that is a path',
      '/users/authenticate',
      { json: { auth_token: 't', user_id: '../../users/delete' } },
      signIn,
      notTheShop,
    ],
    [
      'a user id of letters',
      '/users/register',
      { json: { auth_token: 't', user_id: 'u-42' } },
      register,
      notTheShop,
    ],
    [
      'a registration without a token',
      '/users/register',
      { json: { user_id: 42 } },
      register,
      notTheShop,
    ],
    [
      'a refused password',
      '/users/authenticate',
      { status: 403, json: { auth_token: 't', user_id: 1 } },
      signIn,
      'Неверный адрес почты или пароль.',
    ],
    [
      'a taken e-mail',
      '/users/register',
      { status: 400, body: '"User already exists."' },
      register,
      'Такой пользователь уже зарегистрирован.',
    ],
    // Only a 2xx signs in, whatever another status carries.
    ...(
      [
        [400, signIn, S.errors.wrongLogin],
        [401, signIn, S.errors.wrongLogin],
        [404, signIn, S.errors.requestRefused],
        [413, signIn, S.errors.tooLarge],
        [429, signIn, S.errors.tooManyAttempts],
        [500, signIn, S.errors.shopUnavailable],
        [400, register, S.errors.registrationRefused],
        [404, register, S.errors.registrationRefused],
        [413, register, S.errors.tooLarge],
        [429, register, S.errors.tooManyAttempts],
        [503, register, S.errors.shopUnavailable],
      ] as const
    ).map(([status, attempt, text]): FailedSignIn => [
      `credentials that come with status ${status}`,
      attempt === signIn ? '/users/authenticate' : '/users/register',
      { status, json: { auth_token: 'tok-x', user_id: 42 } },
      attempt,
      text,
    ]),
  ])('fails on %s and stores nothing', async (_case, path, reply, attempt, text) => {
    // Starts with empty storage, so the last check can demand that neither storage has a single
    // key. It comes after settle so that a write still on its way would be noticed.
    const store = await makeStore();
    shop.answer(path, reply);
    expect(await failureOf(attempt(store))).toBe(text);
    await settle();
    expectSignedOut(store);
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
  });

  // The id becomes a path segment of later requests.
  it.each(['42abc', '4 2', '-1', '1e3', '٤٢', ' 42', '42\n', '+42', '0x2a', ''])(
    'refuses a user id %j that is not digits only',
    async (id) => {
      // Number() would turn several of these into plausible ids: '1e3' into 1000, '0x2a' into 42,
      // and ' 42', '42\n' and '+42' into 42. The Arabic-Indic digits show that digits means 0 to
      // 9, not whatever Unicode counts as a digit.
      const store = await makeStore();
      shop.answer('/users/authenticate', { json: { auth_token: 'tok-1', user_id: id } });
      expect(await failureOf(signIn(store))).toBe(notTheShop);
      expectSignedOut(store);
      expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
    },
  );

  it('fails with a text when the device will not keep the token, and stores nothing', async () => {
    // Replaced on this test's own instance, which the next beforeEach discards, so nothing has to
    // be restored. The check at the end covers the plain storage too: a failed token write must
    // not leave the user id behind.
    secure.setItem = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const store = await makeStore();
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-1', user_id: 42 } });
    expect(await failureOf(signIn(store))).toBe(S.errors.tokenNotStored);
    await settle();
    expectSignedOut(store);
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
  });
});

describe('SettingsStore signing in again', () => {
  // The token is derived from the id, so a test can tell from 'tok-43' which customer's answer was
  // taken.
  const answerFor = (id: number) =>
    shop.answer('/users/authenticate', { json: { auth_token: `tok-${id}`, user_id: id } });

  it('finds the purchases of the same customer as they were', async () => {
    const store = await makeStore({ id: '42' });
    await withPurchases();
    // A stored id without a token means the customer is known but has to sign in again. The
    // purchases stay meanwhile, because the same customer may return.
    expect(store.awaitingSignIn).toBe(true);
    answerFor(42);
    await store.getApiToken('a@b.ru', 'p');
    await settle();
    expect([store.userToken, store.userId, store.awaitingSignIn]).toEqual(['tok-42', '42', false]);
    await expectPurchasesKept();
  });

  it("removes the waiting customer's purchases when another one signs in", async () => {
    // The stored id 42 is compared with the id in the answer, 43. As they differ, the rows bought
    // by 42 go, although nobody called logout; the case above, where both are 42, keeps them.
    const store = await makeStore({ id: '42' });
    await withPurchases();
    answerFor(43);
    await store.getApiToken('b@b.ru', 'p');
    expect([store.userToken, store.userId]).toEqual(['tok-43', '43']);
    await expectPurchasesGone();
  });

  it('keeps the purchases when the sign-in fails', async () => {
    const store = await makeStore({ id: '42' });
    await withPurchases();
    // The refused reply carries another customer's id on purpose: if the body were read in spite
    // of the 403, the purchases of 42 would be removed.
    shop.answer('/users/authenticate', { status: 403, json: { auth_token: 't', user_id: 43 } });
    expect(await failureOf(store.getApiToken('b@b.ru', 'p'))).toBe(S.errors.wrongLogin);
    expect([store.userId, store.awaitingSignIn]).toEqual(['42', true]);
    await expectPurchasesKept();
  });
});

describe('SettingsStore requests without a sign-in', () => {
  // A 404 is an ordinary outcome here: the promise resolves to false instead of rejecting, so the
  // caller can tell that no mail was sent.
  it.each<[string, ScriptedReply, boolean]>([
    ['mailed', { json: { success: true } }, true],
    ['not registered', { status: 404, json: { message: 'Not found' } }, false],
  ])('a password reminder %s', async (_, reply, sent) => {
    const store = await makeStore();
    shop.answer('/users/reminder', reply);
    await expect(store.restorePassword('  anna@example.ru ')).resolves.toBe(sent);
    expect(shop.received).toEqual([
      { path: '/users/reminder', fields: { email: 'anna@example.ru' } },
    ]);
  });

  it('sends a support message as the shop takes it, the address trimmed', async () => {
    const store = await makeStore();
    shop.answer('/contact', { json: { ok: true } });
    await store.sendSupportMessage({
      email: ' anna@example.ru ',
      name: 'Анна',
      phone: '',
      text: 'Не играет',
    });
    // The shop's field names differ from the store's: name becomes first_name, phone becomes
    // telephone and text becomes question. An empty phone is still sent as an empty field rather
    // than left out.
    expect(shop.received).toEqual([
      {
        path: '/contact',
        fields: {
          form_type: 'support',
          email: 'anna@example.ru',
          first_name: 'Анна',
          telephone: '',
          question: 'Не играет',
        },
      },
    ]);
  });
});

describe('SettingsStore profile', () => {
  const profile = { id: 42, email: 'anna@example.ru', first_name: 'Анна', username: 'anna' };

  it("holds exactly the shop's object", async () => {
    const store = await signedIn();
    // The stale key must be gone afterwards: the answer replaces the held profile instead of being
    // merged into it.
    store.setAuthUser({ id: 1, stale: true });
    shop.answer('/users/get/42', { json: profile });
    await store.getUserInfo();
    expect(Object.fromEntries(store.authUser)).toEqual(profile);
    expect(shop.received).toEqual([{ path: '/users/get/42', fields: { auth_token: 'tok-7' } }]);
  });

  it.each([401, 403])(
    'ends the sign-in when the shop refuses the token with %p, keeping the purchases',
    async (status) => {
      const store = await signedIn();
      await withPurchases();
      store.setAuthUser(profile);
      shop.answer('/users/get/42', { status, body: '{"code":"rest_forbidden"}' });
      expect(await failureOf(store.getUserInfo())).toBe(S.errors.signInExpired);
      // Unlike logout, this drops the token and the profile but keeps the user id, in memory and
      // in storage. The kept id lets the next sign-in decide whether the purchases belong to the
      // same customer.
      expect([store.userToken, store.userId, store.authUser.size]).toEqual([undefined, '42', 0]);
      expect(store.awaitingSignIn).toBe(true);
      await settle();
      expect([secure.entries.has('userToken'), plain.entries.get('userId')]).toEqual([false, '42']);
      await expectPurchasesKept();
    },
  );

  // The last column is the token and id expected afterwards. An id alone survives, since purchases
  // may be waiting for it, while a token without an id is of no use and is dropped.
  it.each([
    ['no sign-in', {}, [undefined, undefined]],
    ['a user id without a token', { id: '42' }, [undefined, '42']],
    ['a token without a user id', { token: 'tok-7' }, [undefined, undefined]],
  ])('with %s fails without asking the shop, keeping the purchases', async (_c, stored, after) => {
    const store = await makeStore(stored);
    await withPurchases();
    expect(await failureOf(store.getUserInfo())).toBe(S.errors.notSignedIn);
    expect([store.userToken, store.userId]).toEqual(after);
    await expectPurchasesKept();
    expect(shop.received).toEqual([]);
  });

  it('refuses the profile of another customer', async () => {
    const store = await signedIn();
    store.setAuthUser(profile);
    // The answer is well formed but carries id 43 while 42 is signed in. It must change nothing:
    // the earlier profile stays whole, and the sign-in is not ended as it would be by a 401.
    shop.answer('/users/get/42', { json: { ...profile, id: 43, email: 'other@example.ru' } });
    expect(await failureOf(store.getUserInfo())).toBe(S.errors.foreignProfile);
    expect([store.userToken, store.userId]).toEqual(['tok-7', '42']);
    expect(Object.fromEntries(store.authUser)).toEqual(profile);
  });

  // The same page is used with three statuses to show that the status is judged before the body:
  // 404 gives userNotFound, 502 gives shopUnavailable, and with 200 the body is looked at and
  // gives unexpectedAnswer.
  const wifiPage = '<html><body>Войдите в сеть Wi-Fi</body></html>';

  it.each<[string, ScriptedReply | 'nobody listens', string]>([
    ['the shop answers 400', { status: 400, json: { code: 'x' } }, S.errors.userNotFound],
    ['the shop answers 404', { status: 404, body: wifiPage }, S.errors.userNotFound],
    ['the shop answers 429', { status: 429, json: profile }, S.errors.tooManyRequests],
    ['the shop answers 418', { status: 418, json: profile }, S.errors.userNotFound],
    ['the shop answers 204', { status: 204, body: '' }, S.errors.unexpectedAnswer],
    ['the connection drops', 'drop', S.errors.noConnection],
    ['the answer breaks off', 'truncate', S.errors.noConnection],
    ['nobody listens', 'nobody listens', S.errors.noConnection],
    ['the shop fails with 500', { status: 500, json: profile }, S.errors.shopUnavailable],
    ['an HTML page comes with 502', { status: 502, body: wifiPage }, S.errors.shopUnavailable],
    ['a Wi-Fi sign-in page comes with 200', { body: wifiPage }, S.errors.unexpectedAnswer],
    ['the body is JSON but not an object', { body: '"nope"' }, S.errors.unexpectedAnswer],
    ['the answer is redirected', { location: 'http://127.0.0.2:9/x' }, S.errors.redirected],
  ])('keeps the sign-in, the profile and the purchases when %s', async (_case, reply, text) => {
    let restBaseUrl = shop.restBaseUrl;
    if (reply === 'nobody listens') {
      // Starting a second shop and closing it yields an address where connections are refused,
      // without hard-coding a port that might be in use.
      const gone = await startScriptedShop();
      await gone.close();
      restBaseUrl = gone.restBaseUrl;
    } else {
      shop.answer('/users/get/42', reply);
    }
    const store = await makeStore({ token: 'tok-7', id: '42', restBaseUrl });
    await withPurchases();
    store.setAuthUser(profile);
    expect(await failureOf(store.getUserInfo())).toBe(text);
    expect([store.userToken, store.userId]).toEqual(['tok-7', '42']);
    expect(Object.fromEntries(store.authUser)).toEqual(profile);
    await expectPurchasesKept();
  });
});

describe('SettingsStore sign-out and deletion', () => {
  it('signs out at once, then removes the purchases and their files', async () => {
    const store = await signedIn();
    await withPurchases();
    store.setAuthUser({ id: 42 });
    let notified = 0;
    reaction(
      () => [store.userToken, store.userId, store.authUser.size],
      () => notified++,
    );
    // Not awaited: the checks right below prove that the memory is cleared before logout returns.
    // One notification for three observed values shows they are cleared together, while storage,
    // rows and files follow later.
    store.logout();
    expectSignedOut(store);
    expect(notified).toBe(1);
    await settle();
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
    await expectPurchasesGone();
  });

  it('deletes the account on the shop, then signs out', async () => {
    const store = await signedIn();
    await withPurchases();
    shop.answer('/users/delete', { json: true });
    await store.deleteUser();
    // The request has to carry the token and the id, so it must be built before the sign-out
    // clears them.
    expect(shop.received).toEqual([
      { path: '/users/delete', fields: { auth_token: 'tok-7', user_id: '42' } },
    ]);
    expectSignedOut(store);
    await expectPurchasesGone();
  });

  it.each<[string, ScriptedReply, string]>([
    ['status 403', { status: 403, json: true }, 'Не удалось удалить аккаунт. Попробуйте снова.'],
    ['status 500', { status: 500, json: true }, S.errors.shopUnavailable],
    ['a dropped connection', 'drop', S.errors.noConnection],
  ])('keeps everything when the deletion fails with %s', async (_case, reply, text) => {
    const store = await signedIn();
    await withPurchases();
    shop.answer('/users/delete', reply);
    // The sign-out depends on the shop's success. If it ran first or regardless, a dropped
    // connection would cost the customer the purchases on the phone while the account still
    // existed.
    expect(await failureOf(store.deleteUser())).toBe(text);
    expect([store.userToken, store.userId]).toEqual(['tok-7', '42']);
    await expectPurchasesKept();
  });

  it('without a sign-in fails without asking the shop, keeping the purchases', async () => {
    const store = await makeStore({ id: '42' });
    await withPurchases();
    expect(await failureOf(store.deleteUser())).toBe(S.errors.notSignedIn);
    expect(store.userId).toBe('42');
    await expectPurchasesKept();
    expect(shop.received).toEqual([]);
  });
});

describe('SettingsStore at start', () => {
  it('keeps a user id left without a token, its purchases waiting for a sign-in', async () => {
    const store = await makeStore({ id: '42' });
    await withPurchases();
    await settle();
    expect([store.userToken, store.userId, store.awaitingSignIn]).toEqual([undefined, '42', true]);
    expect(plain.entries.get('userId')).toBe('42');
    await expectPurchasesKept();
  });

  it('keeps them when the token cannot be read', async () => {
    // Set before makeStore, because the token is read while the preferences load. The rejection
    // must not stop the start: it counts as having no token, and the id keeps the purchases
    // waiting.
    secure.getItem = () => Promise.reject(new Error('key permanently invalidated'));
    const store = await makeStore({ token: 'tok-7', id: '42' });
    await withPurchases();
    expect([store.userToken, store.userId, store.awaitingSignIn]).toEqual([undefined, '42', true]);
    await expectPurchasesKept();
  });

  it.each([
    ['a whole sign-in', { token: 'tok-7', id: '42' }, ['tok-7', '42']],
    ['nobody signed in', {}, [undefined, undefined]],
  ])('leaves %s as it is', async (_case, stored, expected) => {
    const store = await makeStore(stored);
    await withPurchases();
    await settle();
    // Awaiting a sign-in takes an id without a token, so it is false both with the pair and with
    // neither. In the second case bought rows exist without any known customer, and the start
    // still leaves them alone.
    expect([store.userToken, store.userId, store.awaitingSignIn]).toEqual([...expected, false]);
    await expectPurchasesKept();
  });
});

describe('SettingsStore over the web’s credential storage', () => {
  /** How many entries the web store keeps at rest, each a ciphertext beside its key. */
  const entriesAtRest = (indexedDB: IDBFactory) =>
    new Promise<number>((resolve, reject) => {
      // Opened without a version, so it takes the database as it is. It has to exist by then: a
      // newly created one would have no 'entries' store, and the transaction would throw inside
      // the handler, leaving the promise pending.
      const opening = indexedDB.open('quendra.secure');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const count = opening.result.transaction('entries').objectStore('entries').count();
        count.onsuccess = () => {
          // An open connection would hold up a later upgrade or deletion of the database, and this
          // function is called repeatedly while polling.
          opening.result.close();
          resolve(count.result);
        };
      };
    });

  it.each<[string, (store: SettingsStore) => unknown]>([
    ['a sign-out', (store) => store.logout()],
    ['an account deletion', (store) => store.deleteUser()],
  ])('%s removes the token and its key', async (_case, end) => {
    const indexedDB = new IDBFactory();
    const { subtle } = globalThis.crypto;
    // Each call makes a new store over the same IndexedDB factory, so a token found through it was
    // read from what is kept at rest, not from the memory of the store that wrote it.
    const web = () => createWebSecureStore({ indexedDB, subtle, session: undefined });
    const store = new SettingsStore(
      await PreferencesService.load(plain, web()),
      db,
      new QuendraApi(shop.restBaseUrl, { fetch }),
      { generation: new SignInGeneration(), removeFiles: async () => {} },
    );
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-9', user_id: 42 } });
    shop.answer('/users/delete', { json: true });
    await store.getApiToken('a@b.ru', 'p');
    // Another tab, or the next start, finds it.
    expect(await web().getItem('userToken')).toBe('tok-9');
    await end(store);
    // Polled because a sign-out does not wait for its storage writes. A count of 0 proves more
    // than the null below: an entry left without a usable key might also read as null.
    await eventually(async () => (await entriesAtRest(indexedDB)) === 0);
    expect(await web().getItem('userToken')).toBeNull();
  });
});
