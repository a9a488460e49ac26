import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { reaction } from 'mobx';

import type { FaultSpec } from '../devshop/faults.ts';
import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { type Devshop, startDevshop } from '../devshop/server.ts';
import { freshOrdersDatabase } from '../test/appStores';
import { logged } from '../test/capturedLog';
import { MemoryStore } from '../test/memoryStores';
import { nodeMediaFiles } from '../test/nodeMediaFiles';
import { type RecordingServer, startRecordingServer } from '../test/recordingServer';
import { failureText } from './i18n/failureText';
import { AppFailure } from './api/failures';
import { QuendraApi } from './api/QuendraApi';
import { S } from './i18n/S';
import type { Order } from './models/Order';
import type { DbService } from './services/DbService';
import { DownloadService } from './downloads/downloads';
import { removeDownloadedFiles } from './downloads/downloadedFiles';
import { PreferencesService } from './services/PreferencesService';
import { NewsStore } from './stores/NewsStore';
import { ProductsStore } from './stores/ProductsStore';
import { SettingsStore } from './stores/SettingsStore';
import { SignInGeneration } from './stores/SignInGeneration';
import { imageFileName } from './utils/mediaPaths';

// Every shop operation, through the store action or service that runs it, under every fault the
// demo shop can inject. Each cell checks what the customer gets and what must hold whatever
// happens: who is signed in, which rows exist, no file without its whole body, no token where it
// does not belong, nothing sent to another host. Jest fails the cell during which a rejection goes
// unhandled, and test/mobxStrict the cell during which MobX warned; every cell waits for the work
// the app left running.

const REST = '/wp-json/at/v1';

let shop: Devshop;
/** Where the redirects of a hostile shop point: it must never receive a request. */
let elsewhere: RecordingServer;

beforeAll(async () => {
  shop = await startDevshop({ port: 0, quiet: true });
  elsewhere = await startRecordingServer();
  await shop.mediaReady();
}, 60_000);
afterAll(() => Promise.all([shop.close(), elsewhere.close()]));
beforeEach(() => shop.reset());

// Shorter than the app's, so that an answer that never ends fails within its cell; longer than
// the slow answer, which must still be taken.
const TIMEOUTS = { silenceMs: 2_000, wholeMs: 2_500, abortGraceMs: 200 };
const CELL_TIMEOUT_MS = 15_000;

// ---------------------------------------------------------------------------------------------
// The faults

const FAULTS = {
  'status 500': () => ({ kind: 'status', status: 500 }),
  'status 503': () => ({ kind: 'status', status: 503 }),
  'status 404': () => ({ kind: 'status', status: 404 }),
  'an HTML page with 200': () => ({ kind: 'html', status: 200 }),
  'a cut body': () => ({ kind: 'truncate' }),
  'no Content-Length': () => ({ kind: 'no-length' }),
  // Slow, but the answer still comes.
  'a slow answer': () => ({ kind: 'delay', delayMs: 300 }),
  'a dropped connection': () => ({ kind: 'drop' }),
  'a body that is not JSON': () => ({ kind: 'not-json' }),
  'a record missing a key': (key) => ({ kind: 'strip', key }),
} satisfies Record<string, (key: string) => Omit<FaultSpec, 'path'>>;

// REST faults: every REST operation meets them too (the download has faults of its own).
const REST_FAULTS = {
  'a redirect to another host': (path: string) => ({
    kind: 'redirect',
    status: 307,
    location: elsewhere.url + path,
  }),
  'headers then nothing': () => ({ kind: 'hang' }),
} satisfies Record<string, (path: string) => Omit<FaultSpec, 'path'>>;

type SharedFault = keyof typeof FAULTS;
type RestFault = keyof typeof REST_FAULTS;
type Fault = SharedFault | RestFault;

// ---------------------------------------------------------------------------------------------
// What a cell expects

type SignIn = 'in' | 'out' | 'id only';

interface Expected {
  /** Resolves (with `value`, when given) or fails with a typed failure the customer reads as `failure`. */
  value?: unknown;
  failure?: string;
  /** Who is signed in afterwards. */
  after: SignIn;
}

const ok = (after: SignIn = 'in', value?: unknown): Expected => ({ after, value });
const fails = (failure: string, after: SignIn = 'in'): Expected => ({ failure, after });

// What the customer reads, by where the failure started.
const {
  shopUnavailable: FAILING,
  unexpectedAnswer: NOT_THE_SHOP,
  noConnection: NO_CONNECTION,
  redirected: REDIRECTED,
  timedOut: TIMED_OUT,
} = S.errors;

// ---------------------------------------------------------------------------------------------
// The operations

interface App {
  api: QuendraApi;
  settings: SettingsStore;
  products: ProductsStore;
  news: NewsStore;
  downloads: DownloadService;
  /** The free row the download takes. */
  order: Order;
}

interface Operation {
  name: string;
  /** The path whose next answer the fault spoils. */
  path: (app: App) => string;
  /** What "a record missing a key" takes out of the answer. */
  key: string;
  signedIn: boolean;
  /** As the app runs it; what it resolves with, or how it fails, is what the screen gets. */
  run: (app: App) => Promise<unknown>;
  expected: Record<SharedFault, Expected>;
  /** A REST operation's cells under the REST faults. */
  restExpected?: Record<RestFault, Expected>;
}

const NEWCOMER = {
  firstName: 'Ольга',
  lastName: 'Петрова',
  email: 'olga@example.com',
  password: 'спокойствие-2026',
};

const SUPPORT = {
  form_type: 'support',
  email: 'olga@example.com',
  first_name: 'Ольга',
  telephone: '',
  question: 'Не скачивается медитация',
};

/** A REST operation's cells under the REST faults: nothing sent on, nothing waited for ever. */
const restFails = (after: SignIn): Record<RestFault, Expected> => ({
  'a redirect to another host': fails(REDIRECTED, after),
  'headers then nothing': fails(TIMED_OUT, after),
});

const OPERATIONS: Operation[] = [
  {
    name: 'products load',
    path: () => `${REST}/products`,
    key: 'name',
    signedIn: true,
    run: async ({ products, settings }) => {
      await products.loadProducts(settings.userToken, settings.userId);
      return (await products.productsListFuture!).length > 0;
    },
    // The list is read whatever its status; nothing is written and no partial list is shown
    // unless a list came. A record that does not convert is left out (a product decision).
    expected: {
      'status 500': fails(FAILING),
      'status 503': fails(FAILING),
      'status 404': fails(NOT_THE_SHOP),
      'an HTML page with 200': fails(NOT_THE_SHOP),
      'a cut body': fails(NO_CONNECTION),
      'no Content-Length': ok('in', true),
      'a slow answer': ok('in', true),
      'a dropped connection': fails(NO_CONNECTION),
      'a body that is not JSON': fails(NOT_THE_SHOP),
      'a record missing a key': ok('in', true),
    },
    restExpected: restFails('in'),
  },
  {
    name: 'news load',
    path: () => `${REST}/posts`,
    key: 'title',
    signedIn: true,
    run: async ({ news }) => (await news.loadNews()).length > 0,
    // As the catalogue: the news tab shows its loading error for a failure.
    expected: {
      'status 500': fails(FAILING),
      'status 503': fails(FAILING),
      'status 404': fails(NOT_THE_SHOP),
      'an HTML page with 200': fails(NOT_THE_SHOP),
      'a cut body': fails(NO_CONNECTION),
      'no Content-Length': ok('in', true),
      'a slow answer': ok('in', true),
      'a dropped connection': fails(NO_CONNECTION),
      'a body that is not JSON': fails(NOT_THE_SHOP),
      'a record missing a key': ok('in', true),
    },
    restExpected: restFails('in'),
  },
  {
    name: 'sign-in',
    path: () => `${REST}/users/authenticate`,
    key: 'auth_token',
    signedIn: false,
    run: ({ settings }) => settings.getApiToken(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password),
    // A 4xx is a wrong login, a 5xx the shop failing; an answer is taken only with a token and a
    // user id of digits; nothing is stored on failure.
    expected: {
      'status 500': fails(FAILING, 'out'),
      'status 503': fails(FAILING, 'out'),
      // A missing page is no wrong password.
      'status 404': fails(S.errors.requestRefused, 'out'),
      'an HTML page with 200': fails(NOT_THE_SHOP, 'out'),
      'a cut body': fails(NO_CONNECTION, 'out'),
      'no Content-Length': ok('in'),
      'a slow answer': ok('in'),
      'a dropped connection': fails(NO_CONNECTION, 'out'),
      'a body that is not JSON': fails(NOT_THE_SHOP, 'out'),
      'a record missing a key': fails(NOT_THE_SHOP, 'out'),
    },
    restExpected: restFails('out'),
  },
  {
    name: 'registration',
    path: () => `${REST}/users/register`,
    key: 'auth_token',
    signedIn: false,
    run: ({ settings }) => settings.registerUser(NEWCOMER),
    // The status is not looked at while the answer is a JSON object or the shop's JSON text; a
    // text that is not JSON is not the shop's refusal.
    expected: {
      'status 500': fails(FAILING, 'out'),
      'status 503': fails(FAILING, 'out'),
      'status 404': fails(NOT_THE_SHOP, 'out'),
      'an HTML page with 200': fails(NOT_THE_SHOP, 'out'),
      'a cut body': fails(NO_CONNECTION, 'out'),
      'no Content-Length': ok('in'),
      'a slow answer': ok('in'),
      'a dropped connection': fails(NO_CONNECTION, 'out'),
      'a body that is not JSON': fails(NOT_THE_SHOP, 'out'),
      'a record missing a key': fails(NOT_THE_SHOP, 'out'),
    },
    restExpected: restFails('out'),
  },
  {
    name: 'password reminder',
    path: () => `${REST}/users/reminder`,
    key: 'sent',
    signedIn: false,
    // The restore page calls the client itself: true shows "sent", false "not registered", a
    // failure its own text.
    run: ({ api }) => api.restorePassword({ email: DEMO_CUSTOMER.email }),
    // True for a 200 that is not a web page, false for a 4xx (an address the shop does not know);
    // anything else is not about the address and fails as what it is. The body is not read.
    expected: {
      'status 500': fails(FAILING, 'out'),
      'status 503': fails(FAILING, 'out'),
      'status 404': ok('out', false),
      'an HTML page with 200': fails(NOT_THE_SHOP, 'out'),
      'a cut body': fails(NO_CONNECTION, 'out'),
      'no Content-Length': ok('out', true),
      'a slow answer': ok('out', true),
      'a dropped connection': fails(NO_CONNECTION, 'out'),
      'a body that is not JSON': ok('out', true),
      'a record missing a key': ok('out', true),
    },
    restExpected: restFails('out'),
  },
  {
    name: 'profile',
    path: ({ settings }) => `${REST}/users/get/${settings.userId}`,
    key: 'id',
    signedIn: true,
    // True: the signed-in customer's own profile is shown.
    run: async ({ settings }) => {
      await settings.getUserInfo();
      return String(settings.authUser.get('id')) === settings.userId;
    },
    // Mend: only the shop's word on the token (401, 403) ends the sign-in; a 404, a 5xx, a page,
    // a broken answer keep the sign-in, the profile and the purchases.
    expected: {
      'status 500': fails(FAILING),
      'status 503': fails(FAILING),
      'status 404': fails(S.errors.userNotFound),
      'an HTML page with 200': fails(NOT_THE_SHOP),
      'a cut body': fails(NO_CONNECTION),
      'no Content-Length': ok('in', true),
      'a slow answer': ok('in', true),
      'a dropped connection': fails(NO_CONNECTION),
      'a body that is not JSON': fails(NOT_THE_SHOP),
      // Mend: an object without "id" is no profile (the account tab would wait for it for ever):
      // it fails and keeps the sign-in.
      'a record missing a key': fails(NOT_THE_SHOP),
    },
    restExpected: restFails('in'),
  },
  {
    name: 'account deletion',
    path: () => `${REST}/users/delete`,
    key: 'deleted',
    signedIn: true,
    run: ({ settings }) => settings.deleteUser(),
    // Signed out only after a 200 that is not a web page; any other answer fails and keeps the
    // sign-in and the purchases.
    expected: {
      'status 500': fails(FAILING),
      'status 503': fails(FAILING),
      'status 404': fails(S.errors.deleteUserFailed),
      'an HTML page with 200': fails(NOT_THE_SHOP),
      'a cut body': fails(NO_CONNECTION),
      'no Content-Length': ok('out'),
      'a slow answer': ok('out'),
      'a dropped connection': fails(NO_CONNECTION),
      'a body that is not JSON': ok('out'),
      'a record missing a key': ok('out'),
    },
    restExpected: restFails('in'),
  },
  {
    name: 'support form',
    path: () => `${REST}/contact`,
    key: 'sent',
    signedIn: true,
    // The support page calls the client itself and shows the text of its failure.
    run: ({ api }) => api.sendContactForm(SUPPORT),
    // True for a 200 that is not a web page; a 4xx is the shop's refusal.
    expected: {
      'status 500': fails(FAILING),
      'status 503': fails(FAILING),
      'status 404': fails(S.errors.contactFailed),
      'an HTML page with 200': fails(NOT_THE_SHOP),
      'a cut body': fails(NO_CONNECTION),
      'no Content-Length': ok('in', true),
      'a slow answer': ok('in', true),
      'a dropped connection': fails(NO_CONNECTION),
      'a body that is not JSON': ok('in', true),
      'a record missing a key': ok('in', true),
    },
    restExpected: restFails('in'),
  },
  {
    name: 'download',
    path: ({ order }) => new URL(order.fileUrl).pathname,
    key: 'name',
    signedIn: true,
    run: ({ downloads, order }) => downloads.start(order),
    // Mend (downloads): a 2xx only, no web page, streamed to a part file, the declared length
    // required and matched, moved into place, then marked. The faults of JSON answers leave a
    // file as it is.
    expected: {
      'status 500': ok('in', 'failed'),
      'status 503': ok('in', 'failed'),
      'status 404': ok('in', 'failed'),
      'an HTML page with 200': ok('in', 'failed'),
      'a cut body': ok('in', 'failed'),
      'no Content-Length': ok('in', 'failed'),
      'a slow answer': ok('in', 'downloaded'),
      'a dropped connection': ok('in', 'failed'),
      'a body that is not JSON': ok('in', 'downloaded'),
      'a record missing a key': ok('in', 'downloaded'),
    },
  },
];

// ---------------------------------------------------------------------------------------------
// One cell

/** The app's long-lived objects over a fresh SQLite, fresh preferences and a fresh temp dir. */
async function startApp(signedIn: boolean) {
  const { dbService } = await freshOrdersDatabase();
  const { files, documents } = nodeMediaFiles();
  const preferences = await PreferencesService.load(new MemoryStore(), new MemoryStore());
  const generation = new SignInGeneration();
  const api = new QuendraApi(shop.url + REST, { fetch, timeouts: TIMEOUTS });
  const downloads = new DownloadService({
    dbService,
    files,
    fetch: (url, init) => fetch(url, init),
    // The faults of a file transfer below wait this long for a byte.
    stallMs: STALL_MS,
  });
  // A sign-out removes files without being waited for: the cell waits for them here.
  const removals: Promise<void>[] = [];
  const settings = new SettingsStore(preferences, dbService, api, {
    generation,
    removeFiles: (orders) => {
      const removal = (async () => {
        await downloads.cancelDownloads(orders);
        await removeDownloadedFiles(files, orders);
      })();
      removals.push(removal);
      return removal;
    },
  });
  const products = new ProductsStore(dbService, api, generation);
  const news = new NewsStore(api);
  if (signedIn) await settings.getApiToken(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  // The catalogue as the home tab loads it: the free rows, and the bought one when signed in.
  await products.loadProducts(settings.userToken, settings.userId);
  await products.productsListFuture;
  const stored = await dbService.getOrders();
  const row = (productId: number) => stored.find((o) => o.productId === productId && o.idx === 0)!;
  // The bought meditation downloaded, so that a sign-out has files to take and a kept sign-in
  // has files to keep.
  if (signedIn) await downloads.start(row(108));
  const app: App = { api, settings, products, news, downloads, order: row(101) };
  /** Waits for what the app left running: a sign-out's delete, then its file removals. */
  const settled = async () => {
    // The database runs in order: this read comes after any delete issued before it.
    await dbService.getOrders();
    await Promise.all(removals);
  };
  const rows = async () =>
    (await dbService.getOrders()).map(
      (o) =>
        `${o.productId}-${o.idx}${o.userOwned ? ' bought' : ''}${o.downloaded ? ' downloaded' : ''}`,
    );
  return { app, settled, rows, dbService, downloadDir: path.join(documents, 'download') };
}

type Outcome = { value: unknown } | { error: unknown };

const settle = (promise: Promise<unknown>): Promise<Outcome> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

function expectOutcome(outcome: Outcome, expected: Expected) {
  if (expected.failure === undefined) {
    expect(outcome).toEqual({ value: expected.value });
    return;
  }
  // Typed where it started, so that the screen words it: never the failure's own message.
  expect(outcome).toEqual({ error: expect.any(AppFailure) });
  expect(failureText((outcome as { error: unknown }).error)).toBe(expected.failure);
}

function expectSignIn(settings: SettingsStore, after: SignIn) {
  const state = {
    token: settings.userToken === undefined ? 'none' : 'held',
    userId:
      settings.userId === undefined
        ? 'none'
        : /^\d+$/.test(settings.userId)
          ? 'an id'
          : settings.userId,
  };
  expect(state).toEqual(
    {
      in: { token: 'held', userId: 'an id' },
      out: { token: 'none', userId: 'none' },
      'id only': { token: 'none', userId: 'an id' },
    }[after],
  );
  if (after === 'out') expect(settings.authUser.size).toBe(0);
}

const filesIn = async (dir: string) => (await readdir(dir).catch(() => [])).sort();
const served = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

/**
 * The download directory holds the whole audio file and the picture of every row marked
 * downloaded, and nothing else: no file of a row that is gone or not marked, no part file.
 */
async function expectFilesMatchRows(dbService: DbService, dir: string) {
  const marked = (await dbService.getOrders()).filter((o) => o.downloaded);
  expect(marked.map((o) => o.localPath)).toEqual(marked.map((o) => o.fileName));
  const expected = marked.flatMap((o) => [o.fileName, imageFileName(o.productId, o.idx)]);
  expect(await filesIn(dir)).toEqual(expected.sort());
  for (const order of marked) {
    const audio = await readFile(path.join(dir, order.fileName));
    expect(audio.equals(await served(order.fileUrl))).toBe(true);
  }
}

/** What the purchase card shows once the download has ended. */
function expectCardAfter({ downloads, order }: App, outcome: unknown) {
  expect(downloads.stateOf(order)).toMatchObject(
    outcome === 'downloaded'
      ? { status: 'downloaded', failed: false }
      : { status: 'notDownloaded', progress: 0, failed: true },
  );
  expect(order.downloaded).toBe(outcome === 'downloaded');
}

// A devshop token: 32 random bytes in base64url.
const TOKEN_SHAPED = /[A-Za-z0-9_-]{43}/;

/** No token or password in a URL, a header or a debug line; no token in a text shown. */
function expectNoSecretLeaked(secrets: ReadonlySet<string>, outcome: Outcome) {
  for (const secret of secrets) {
    expect(shop.requests.filter((r) => JSON.stringify(r).includes(secret))).toEqual([]);
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
  if ('error' in outcome && outcome.error instanceof Error) {
    expect(outcome.error.message).not.toMatch(TOKEN_SHAPED);
  }
}

let held = 0;

/** The faults an operation meets: the shared ones, and the REST faults for a REST operation. */
function faultsOf(operation: Operation): Fault[] {
  const shared = Object.keys(FAULTS) as SharedFault[];
  return operation.restExpected
    ? [...shared, ...(Object.keys(REST_FAULTS) as RestFault[])]
    : shared;
}

function cellOf(operation: Operation, fault: Fault, app: App) {
  const path = operation.path(app);
  if (fault in REST_FAULTS) {
    const restFault = fault as RestFault;
    return {
      expected: operation.restExpected![restFault],
      spec: { path, ...REST_FAULTS[restFault](path) },
    };
  }
  const shared = fault as SharedFault;
  return { expected: operation.expected[shared], spec: { path, ...FAULTS[shared](operation.key) } };
}

const CELLS = OPERATIONS.reduce((cells, operation) => cells + faultsOf(operation).length, 0);

describe.each(OPERATIONS)('$name', (operation) => {
  it.each(faultsOf(operation))(
    'under %s',
    async (fault) => {
      const { app, settled, rows, dbService, downloadDir } = await startApp(operation.signedIn);
      const { expected, spec } = cellOf(operation, fault, app);
      const secrets = new Set([DEMO_CUSTOMER.password, NEWCOMER.password]);
      const stopWatching = reaction(
        () => app.settings.userToken,
        (token) => token !== undefined && secrets.add(token),
        { fireImmediately: true },
      );
      const before = await rows();
      const wasIn = app.settings.userToken !== undefined;
      elsewhere.received.length = 0;
      shop.faults.add(spec);

      const outcome = await settle(operation.run(app));
      await settled();
      stopWatching();

      expectOutcome(outcome, expected);
      expectSignIn(app.settings, expected.after);
      // No row goes but at a sign-out, which takes the bought ones.
      const signedOut = wasIn && expected.after === 'out';
      const kept = before.filter((row) => !(signedOut && row.includes(' bought')));
      const downloaded = 'value' in outcome && outcome.value === 'downloaded';
      expect(await rows()).toEqual(
        kept.map((row) => (downloaded && row.startsWith('101-0') ? `${row} downloaded` : row)),
      );
      await expectFilesMatchRows(dbService, downloadDir);
      if (operation.name === 'download')
        expectCardAfter(app, (outcome as { value: unknown }).value);
      expectNoSecretLeaked(secrets, outcome);
      // Whatever a redirect named, nothing of the request went there.
      expect(elsewhere.received).toEqual([]);
      held += 1;
    },
    CELL_TIMEOUT_MS,
  );
});

afterAll(() => {
  // Only when every cell ran and its checks held: a partial run says nothing about the matrix. A
  // rejection left unhandled or a MobX warning fails its cell after the checks; Jest reports it.
  if (held === CELLS) {
    console.log(`fault matrix: ${OPERATIONS.length} operations, ${CELLS} cells, all hold`);
  }
});

// ---------------------------------------------------------------------------------------------
// The faults only a file transfer meets, for the download alone. Every cell checks what the
// cells above check.

/** How long a download may go without a byte here (30 s in the app). */
const STALL_MS = 1000;

const MEDIA_FAULTS = {
  'no answer at all': { kind: 'silent' },
  'a stalled body': { kind: 'stall' },
  'a compressed body': { kind: 'gzip' },
  'a body that is not audio': { kind: 'not-audio' },
} satisfies Record<string, Omit<FaultSpec, 'path'>>;

type MediaFault = keyof typeof MEDIA_FAULTS;

// Mend (downloads): nothing waits for ever, and a body that is not audio is not kept; a
// compressed body is kept once its stream ends whole and starts as audio.
const MEDIA_EXPECTED: Record<MediaFault, 'failed' | 'downloaded'> = {
  'no answer at all': 'failed',
  'a stalled body': 'failed',
  'a compressed body': 'downloaded',
  'a body that is not audio': 'failed',
};

let heldMedia = 0;

describe('download under the faults of a file', () => {
  it.each(Object.keys(MEDIA_FAULTS) as MediaFault[])('under %s', async (fault) => {
    const { app, settled, rows, dbService, downloadDir } = await startApp(true);
    const secrets = new Set([DEMO_CUSTOMER.password, app.settings.userToken!]);
    const before = await rows();
    shop.faults.add({ path: new URL(app.order.fileUrl).pathname, ...MEDIA_FAULTS[fault] });

    const outcome = await settle(app.downloads.start(app.order));
    await settled();

    const expected = MEDIA_EXPECTED[fault];
    expectOutcome(outcome, ok('in', expected));
    expectSignIn(app.settings, 'in');
    expect(await rows()).toEqual(
      before.map((row) =>
        expected === 'downloaded' && row.startsWith('101-0') ? `${row} downloaded` : row,
      ),
    );
    await expectFilesMatchRows(dbService, downloadDir);
    expectCardAfter(app, expected);
    expectNoSecretLeaked(secrets, outcome);
    heldMedia += 1;
  });
});

afterAll(() => {
  const cells = Object.keys(MEDIA_FAULTS).length;
  if (heldMedia === cells)
    console.log(`fault matrix: download × ${cells} faults of a file, all hold`);
});
