/*
 * Pins down how the client turns each kind of HTTP answer into a value or a typed failure with a
 * text for the customer. A scripted shop gives the reply that a test sets for a path and records
 * the requests it receives; the shop and the client are made anew for each test, so no reply or
 * record carries over. outcome reduces a call to its value or to its failure's class and text, and
 * failed builds the expected counterpart. Rules shared by the whole client are checked by running
 * every row of OPERATIONS through the same condition.
 */
import { logged } from '../../test/capturedLog';
import { closedPort } from '../../test/closedPort';
import { type RecordingServer, startRecordingServer } from '../../test/recordingServer';
import {
  type ScriptedReply,
  type ScriptedShop,
  shopProduct,
  startScriptedShop,
} from '../../test/scriptedShop';
import { S } from '../i18n/S';
import { failureText } from '../i18n/failureText';
import {
  type AppFailure,
  ForeignProfile,
  NoConnection,
  RedirectRefused,
  ShopRefusal,
  ShopUnavailable,
  SignInExpired,
  TimedOut,
  UnexpectedAnswer,
} from './failures';
import { QuendraApi } from './QuendraApi';

let shop: ScriptedShop;
let api: QuendraApi;

// Short limits, so that an answer that never comes fails within the test.
// Short enough for the stall cases, long enough for a loaded machine's ordinary answers.
const TIMEOUTS = { silenceMs: 800, wholeMs: 1_600, abortGraceMs: 50 };

beforeEach(async () => {
  shop = await startScriptedShop();
  // The short limits are passed only here. The client made by unreachable goes without them, since
  // a refused connection fails at once and no limit has to run out.
  api = new QuendraApi(shop.restBaseUrl, { fetch, timeouts: TIMEOUTS });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await shop.close();
});

// Nobody listens there: every request fails before an answer.
const unreachable = async () =>
  new QuendraApi(`http://127.0.0.1:${await closedPort()}/wp-json/at/v1`, { fetch });

/** How a call ended: its failure's class and the customer's text, or its value. */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (value) => ({ value }),
    (error: unknown) => ({ failure: (error as object).constructor, text: failureText(error) }),
  );
/**
 * Builds the same shape as the failing branch of outcome. Classes are compared by identity, so a
 * subclass does not pass for its parent as it would with toBeInstanceOf. The never[] parameters
 * let a failure class with any constructor arguments be passed.
 */
const failed = (failure: abstract new (...args: never[]) => AppFailure, text: string) => ({
  failure,
  text,
});

/**
 * The client is a parameter because the table below is built when the module loads, before
 * beforeEach has made one. It also lets the same calls run against the client that reaches nobody.
 */
type Call = (api: QuendraApi) => Promise<unknown>;

/** Every operation, with the path it posts to. */
const OPERATIONS: [string, string, Call][] = [
  ['the catalogue', '/products', (a) => a.getProductsList('tok', '7')],
  ['the news', '/posts', (a) => a.getNewsList()],
  ['a sign-in', '/users/authenticate', (a) => a.authUser('a@b.ru', 'секрет')],
  ['a registration', '/users/register', (a) => a.registerUser({ email: 'a@b.ru', password: 'p' })],
  ['a reminder', '/users/reminder', (a) => a.restorePassword({ email: 'a@b.ru' })],
  ['a profile', '/users/get/7', (a) => a.getUserInfo('tok', '7')],
  ['a deletion', '/users/delete', (a) => a.deleteUser('tok', '7')],
  ['a support message', '/contact', (a) => a.sendContactForm({ form_type: 'support' })],
];

describe('QuendraApi requests', () => {
  it('sends both catalogue fields empty when nobody is signed in', async () => {
    shop.answer('/products', { json: [] });
    await api.getProductsList();
    // The fields are compared exactly: without a customer both are sent as empty strings, not left
    // out.
    expect(shop.received).toEqual([{ path: '/products', fields: { auth_token: '', user_id: '' } }]);
  });

  it('posts the profile request to /users/get/ and the id', async () => {
    shop.answer('/users/get/42', { json: { id: 42 } });
    await api.getUserInfo('tok', '42');
    expect(shop.received).toEqual([{ path: '/users/get/42', fields: { auth_token: 'tok' } }]);
  });

  it('keeps a user id that is not a plain id inside its one path segment', async () => {
    // Unescaped, '../delete?x' would turn /users/get/ into /users/delete with a query. Escaped,
    // the slash becomes %2F and the question mark %3F, and the id stays one segment. The reply
    // repeats the odd id because a profile with another id than the one asked for is a failure of
    // its own.
    shop.answer('/users/get/..%2Fdelete%3Fx', { json: { id: '../delete?x' } });
    await api.getUserInfo('tok', '../delete?x');
    expect(shop.received.map((r) => r.path)).toEqual(['/users/get/..%2Fdelete%3Fx']);
  });
});

describe('QuendraApi against a shop that redirects', () => {
  let elsewhere: RecordingServer;
  beforeEach(async () => {
    // A second server plays the redirect's target and records what reaches it, so an empty record
    // proves that nothing was sent on.
    elsewhere = await startRecordingServer();
  });
  afterEach(() => elsewhere.close());

  // A password or the token would go to the other host, and its answer would be taken.
  it.each(
    OPERATIONS.map(([name, path, call], i) => [name, path, call, i % 2 ? 308 : 307] as const),
  )('sends nothing on after %s is redirected, and fails', async (_, path, call, status) => {
    // 307 and 308 both tell a client to repeat the same method and body at the new address, so
    // following one would resend the form fields. The statuses alternate by row: the catalogue
    // gets 307, the news 308, and so on.
    shop.answer(path, { status, location: `${elsewhere.url}/wp-json/at/v1${path}` });
    expect(await outcome(call(api))).toEqual(failed(RedirectRefused, S.errors.redirected));
    // Exactly one request also shows that the client does not try again after the redirect.
    expect(shop.received.map((r) => r.path)).toEqual([path]);
    expect(elsewhere.received).toEqual([]);
  });
});

describe('QuendraApi against a shop that does not answer in time', () => {
  it.each<[string, ScriptedReply]>([
    ['no answer at all', 'silent'],
    ['the headers and then nothing', 'hang'],
    ['the start of a body and then nothing', 'stall'],
  ])('fails every operation after %s', async (_, reply) => {
    // Each path gets its reply before any call starts, because the calls below run at the same
    // time.
    for (const [, path] of OPERATIONS) shop.answer(path, reply);
    // Run together, the eight calls wait out their limits side by side and not one after another.
    // outcome turns a rejection into a value, so Promise.all does not stop at the first failure.
    const outcomes = await Promise.all(OPERATIONS.map(([, , call]) => outcome(call(api))));
    expect(outcomes).toEqual(OPERATIONS.map(() => failed(TimedOut, S.errors.timedOut)));
  });
});

describe('QuendraApi catalogue', () => {
  it('keeps only the app’s products that have files', async () => {
    shop.answer('/products', {
      json: [
        { ...shopProduct({ id: 1 }), categories: ['Аудиокниги'] },
        shopProduct({ id: 2, ios_downloads: [] }),
        shopProduct({ id: 3 }),
      ],
    });
    // Record 1 drops out for its category and record 2 for its empty ios_downloads, which leaves
    // 3.
    expect((await api.getProductsList()).map((p) => p.id)).toEqual([3]);
  });

  it('sorts 0, 1500, 0 into the two free ones, then the paid one', async () => {
    shop.answer('/products', {
      json: [shopProduct({ id: 1 }), shopProduct({ id: 2, price: 1500 }), shopProduct({ id: 3 })],
    });
    // Records 1 and 3 have equal prices and keep the shop's order, so the sort has to be stable.
    expect((await api.getProductsList()).map((p) => p.id)).toEqual([1, 3, 2]);
  });

  it('leaves out each record that does not convert, logs it, and keeps the others', async () => {
    shop.answer('/products', {
      json: [
        { ...shopProduct({ id: 1 }), regular_price: 'NaN' },
        { ...shopProduct({ id: 2 }), regular_price: '1e999' },
        { ...shopProduct({ id: 3 }), id: 3.5 },
        'not a product',
        shopProduct({ id: 4 }),
        { ...shopProduct({ id: 5 }), name: null },
        shopProduct({ id: 6, price: 490 }),
      ],
    });
    // '1e999' is a well-formed number but overflows to Infinity, so it is left out like 'NaN'. The
    // records around the bad ones still come through, sorted by price.
    expect((await api.getProductsList()).map((p) => p.id)).toEqual([4, 6]);
    // The number after "product" is the record's place in the shop's list, counted from 0 with the
    // bad records included: the record with id 5 stands at place 5 because the bare text at place
    // 3 counts too. The id is added only when the record has one, so the line for that text has
    // none.
    expect(logged.filter((line) => / left out: /.test(line))).toEqual([
      expect.stringMatching(/^product 0 \(id 1\) left out: .*regular_price: not a number/),
      expect.stringMatching(/^product 1 \(id 2\) left out: .*regular_price: not a finite number/),
      expect.stringMatching(/^product 2 \(id 3\.5\) left out: .*id: /),
      expect.stringMatching(/^product 3 left out: /),
      expect.stringMatching(/^product 5 \(id 5\) left out: .*name: /),
    ]);
  });

  it.each([
    ['a paid one, then a free copy', [1500, 0], [[7, 1500]]],
    ['a free copy, then the paid one', [0, 1500], [[7, 1500]]],
    ['two paid ones', [900, 1500], [[7, 900]]],
    ['two free ones', [0, -1], [[7, 0]]],
  ])('of two records with one product id, keeps one: %s', async (_, prices, kept) => {
    shop.answer('/products', { json: prices.map((price) => shopProduct({ id: 7, price })) });
    // A paid record wins over a free one wherever it stands. Between two of a kind the first
    // stays: 900 before 1500, and 0 before -1.
    expect((await api.getProductsList()).map((p) => [p.id, p.price])).toEqual(kept);
  });

  it('leaves out a product whose id is no positive safe integer', async () => {
    // 2 ** 53 is one above the largest safe integer, where neighbouring ids could no longer be
    // told apart. 1e21 is a whole number too, but far beyond that limit.
    shop.answer('/products', {
      json: [-3, 0, 1e21, 2 ** 53, 5].map((id) => shopProduct({ id })),
    });
    expect((await api.getProductsList()).map((p) => p.id)).toEqual([5]);
  });

  it.each<[string, ScriptedReply, ReturnType<typeof failed>]>([
    [
      'a JSON object',
      { json: { products: [] } },
      failed(UnexpectedAnswer, S.errors.unexpectedAnswer),
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      failed(UnexpectedAnswer, S.errors.unexpectedAnswer),
    ],
    [
      'an error page with 502',
      { status: 502, body: '<html>' },
      failed(ShopUnavailable, S.errors.shopUnavailable),
    ],
    ['a dropped connection', 'drop', failed(NoConnection, S.errors.noConnection)],
    ['a body cut short', 'truncate', failed(NoConnection, S.errors.noConnection)],
  ])('fails the catalogue for %s, with no partial list', async (_, reply, expected) => {
    shop.answer('/products', reply);
    expect(await outcome(api.getProductsList())).toEqual(expected);
    // The marker line comes first for every failure in the table, whichever class it ends in.
    expect(logged[0]).toBe('ERRRRRORRRR');
  });

  it('logs a failure with the whole chain of its causes', async () => {
    shop.answer('/products', 'drop');
    await expect(api.getProductsList()).rejects.toBeInstanceOf(NoConnection);
    // The arrow joins a failure to its cause: the client's own class with the method and path
    // first, then the TypeError that fetch threw.
    expect(logged).toEqual([
      'ERRRRRORRRR',
      expect.stringMatching(
        /^NoConnection: POST \/products: fetch failed.* ← TypeError: fetch failed/,
      ),
    ]);
  });
});

describe('QuendraApi news', () => {
  // Builds a post that converts as it is, so that a test spoils only the field it is about.
  const post = (id: number, date = '2026-03-05T14:07:00') => ({
    id,
    title: `Пост ${id}`,
    excerpt: 'Кратко',
    content: '<p>Текст</p>',
    image: 'https://shop.example/n.jpg',
    date,
  });

  it('leaves out a post that does not convert and keeps the shop’s order', async () => {
    // Taking date out by destructuring removes the key altogether, so the post is sent without a
    // date and not with an empty one.
    const { date: _missing, ...undated } = post(2);
    shop.answer('/posts', { json: [post(3), undated, post(1), post(4, 'вчера')] });
    // Post 2 has no date and the date of post 4 cannot be parsed. The other two stay as 3, 1, so
    // the list is not sorted by id.
    expect((await api.getNewsList()).map((p) => p.id)).toEqual([3, 1]);
    expect(logged.filter((line) => / left out: /.test(line))).toHaveLength(2);
  });

  it('fails when the answer is not a list at all', async () => {
    // One bad post is only left out, but a wrong outer shape fails the whole call, even though the
    // list inside the object would convert.
    shop.answer('/posts', { json: { posts: [post(1)] } });
    expect(await outcome(api.getNewsList())).toEqual(
      failed(UnexpectedAnswer, S.errors.unexpectedAnswer),
    );
  });
});

describe('QuendraApi account answers', () => {
  it.each<[string, ScriptedReply, string]>([
    [
      '"User already exists."',
      { status: 400, body: '"User already exists."' },
      S.errors.registration['User already exists.']!,
    ],
    [
      '"Invalid email address or password."',
      { status: 400, body: '"Invalid email address or password."' },
      'Неверный адрес почты или пароль.',
    ],
    [
      'another quoted text',
      { status: 400, body: '"Registration is closed."' },
      S.errors.registrationRefused,
    ],
  ])('fails a registration refused with %s', async (_, reply, text) => {
    shop.answer('/users/register', reply);
    // A known refusal has its own text under S.errors.registration. Any other quoted text falls
    // back to the general one, so the shop's English wording is not what the customer reads.
    expect(await outcome(api.registerUser({ email: 'a@b.c' }))).toEqual(failed(ShopRefusal, text));
  });

  it.each<[string, ScriptedReply, ReturnType<typeof failed>]>([
    [
      'a text that is not JSON',
      { status: 400, body: 'plain text' },
      failed(UnexpectedAnswer, S.errors.unexpectedAnswer),
    ],
    [
      'status 503',
      { status: 503, body: 'Service Unavailable' },
      failed(ShopUnavailable, S.errors.shopUnavailable),
    ],
  ])('fails a registration answered with %s', async (_, reply, expected) => {
    shop.answer('/users/register', reply);
    // Neither body is JSON, yet the endings differ: at 503 the status alone decides, while at 400
    // the body has to be a readable refusal.
    expect(await outcome(api.registerUser({ email: 'a@b.c' }))).toEqual(expected);
  });

  it('takes a JSON object as a registration only with a 2xx', async () => {
    shop.answer('/users/register', { status: 201, json: { auth_token: 't', user_id: 5 } });
    await expect(api.registerUser({ email: 'a@b.c' })).resolves.toEqual({
      auth_token: 't',
      user_id: 5,
    });
    // The body is the same as before and only the status differs, so a token in the answer does
    // not make a refused registration count as a success.
    shop.answer('/users/register', { status: 400, json: { auth_token: 't', user_id: 5 } });
    expect(await outcome(api.registerUser({ email: 'a@b.c' }))).toEqual(
      failed(ShopRefusal, S.errors.registrationRefused),
    );
  });

  it.each<[string, ScriptedReply, ReturnType<typeof failed>]>([
    [
      'status 403',
      { status: 403, json: { auth_token: 't' } },
      failed(ShopRefusal, S.errors.wrongLogin),
    ],
    ['status 500', { status: 500, json: {} }, failed(ShopUnavailable, S.errors.shopUnavailable)],
    [
      '200 with a body that is not JSON',
      { body: 'Техработы' },
      failed(UnexpectedAnswer, S.errors.unexpectedAnswer),
    ],
    ['200 with a JSON array', { json: [1] }, failed(UnexpectedAnswer, S.errors.unexpectedAnswer)],
  ])('fails a sign-in answered with %s', async (_, reply, expected) => {
    shop.answer('/users/authenticate', reply);
    // A 403 is a wrong login even when its body carries a token. With 200 the body decides, and
    // anything but a JSON object is an unexpected answer.
    expect(await outcome(api.authUser('a@b.c', 'p'))).toEqual(expected);
  });

  // Stands for the page that a public Wi-Fi network serves in place of the shop until the visitor
  // signs in to it. It can come with any status, so the cases below pair it with several.
  const wifiPage = '<html><body>Войдите в сеть</body></html>';
  // These expected endings are shared by the tables below; they are only compared, so sharing the
  // objects between tests does no harm.
  const notFound = failed(ShopRefusal, S.errors.userNotFound);
  const unavailable = failed(ShopUnavailable, S.errors.shopUnavailable);
  const notTheShop = failed(UnexpectedAnswer, S.errors.unexpectedAnswer);

  const expired = failed(SignInExpired, S.errors.signInExpired);

  // Only 401 and 403 are the shop refusing the sign-in; the rest says nothing about it.
  it.each<[string, ScriptedReply, ReturnType<typeof failed>]>([
    ['status 401', { status: 401, json: {} }, expired],
    ['status 403', { status: 403, body: wifiPage }, expired],
    ['status 400', { status: 400, json: {} }, notFound],
    ['status 404', { status: 404, json: {} }, notFound],
    ['status 429', { status: 429, json: {} }, failed(ShopRefusal, S.errors.tooManyRequests)],
    [
      'another customer’s profile',
      { json: { id: 8 } },
      failed(ForeignProfile, S.errors.foreignProfile),
    ],
    ['status 500', { status: 500, json: {} }, unavailable],
    ['an HTML page with 503', { status: 503, body: wifiPage }, unavailable],
    ['an HTML page with 200', { body: wifiPage }, notTheShop],
    ['a body that is not an object', { body: 'oops' }, notTheShop],
    ['an object without the id', { json: { email: 'a@b.c' } }, notTheShop],
  ])('fails a profile answered with %s', async (_, reply, expected) => {
    shop.answer('/users/get/7', reply);
    // The status is looked at first: the web page with 403 still means an expired sign-in, and
    // with 503 a failing shop. Only a 200 leads to the body, where the id is compared with the
    // requested 7: an id of 8 is a foreign profile, and no id at all is an unexpected answer.
    expect(await outcome(api.getUserInfo('t', '7'))).toEqual(expected);
  });

  it.each<[string, Call, string]>([
    ['/users/delete', (a) => a.deleteUser('t', '7'), S.errors.deleteUserFailed],
    ['/contact', (a) => a.sendContactForm({ form_type: 'support' }), S.errors.contactFailed],
  ])('reports %s refused, failing and answered by a web page', async (path, call, refusal) => {
    const outcomes = [];
    // The replies run one after another, each awaited before the next is set, because all three
    // are for the same path.
    for (const reply of [
      { status: 403, json: {} },
      { status: 500, body: 'error' },
      { body: wifiPage },
    ] satisfies ScriptedReply[]) {
      shop.answer(path, reply);
      outcomes.push(await outcome(call(api)));
    }
    // Only the first ending depends on the operation, through its refusal text. The failing shop
    // and the web page end alike for both.
    expect(outcomes).toEqual([failed(ShopRefusal, refusal), unavailable, notTheShop]);
  });

  // False is the shop not knowing the address; a failure is not about the address at all.
  it.each<[string, ScriptedReply, unknown]>([
    ['accepted', { json: { sent: true } }, { value: true }],
    ['refused with 404', { status: 404, json: {} }, { value: false }],
    ['failing with 500', { status: 500, body: 'oops' }, unavailable],
    ['answered by a web page', { body: wifiPage }, notTheShop],
    ['dropped', 'drop', failed(NoConnection, S.errors.noConnection)],
  ])('answers a reminder %s', async (_, reply, expected) => {
    shop.answer('/users/reminder', reply);
    // A 404 becomes the value false, not a failure. A 500, a web page or a dropped connection
    // rejects, so none of them can be taken for an unknown address.
    expect(await outcome(api.restorePassword({ email: 'a@b.c' }))).toEqual(expected);
  });

  it.each<[string, string, Call, string]>([
    [
      'a sign-in',
      '/users/authenticate',
      (a) => a.authUser('a@b.ru', 'тайный-пароль'),
      'тайный-пароль',
    ],
    ['a profile', '/users/get/7', (a) => a.getUserInfo('tok-secret-7', '7'), 'tok-secret-7'],
  ])(
    'keeps what %s sent out of its failure when a page echoes it',
    async (_, path, call, secret) => {
      shop.answer(path, { body: `<p>You sent: ${secret}</p>` });
      // The catch hands the error on as a value. Had the call succeeded, its answer would land
      // here instead and the class check below would fail.
      const failure = await call(api).catch((error: unknown) => error as Error);
      expect(failure).toBeInstanceOf(UnexpectedAnswer);
      // The message still quotes the page, which helps in the logs, but the password or token that
      // was sent is replaced by an ellipsis.
      expect((failure as Error).message).toMatch(/You sent: …/);
      expect((failure as Error).message).not.toContain(secret);
    },
  );

  it('fails every operation as no connection when nobody listens', async () => {
    const nowhere = await unreachable();
    // The calls get this client and not the shared api, so the scripted shop takes no part in the
    // test.
    const outcomes = await Promise.all(OPERATIONS.map(([, , call]) => outcome(call(nowhere))));
    expect(outcomes).toEqual(OPERATIONS.map(() => failed(NoConnection, S.errors.noConnection)));
  });
});
