/*
 * Checks the shop's REST routes over real HTTP, from the catalogue and news to accounts, the
 * support form and cross-origin headers. One server is started for the whole file and reset before
 * each test, so a test can rely on the sample data and on nothing an earlier test registered,
 * bought or sent. Product and news replies go through the app's own models, which makes a format
 * the app cannot read fail here. Generated products are set up through the /__devshop hooks, and
 * the accounts a test needs are registered through the test client.
 */
import { NewsListItem } from '../src/models/NewsListItem';
import { Product } from '../src/models/Product';
import { REST_PREFIX } from './rest.ts';
import { APP_CATEGORY } from './sampleData.ts';
import { type Devshop, startDevshop } from './server.ts';
import { postRest, registerCustomer, type SignedIn } from './testClient.ts';

/**
 * Shared by all tests below; assigned once the server has started, so it can be used inside hooks
 * and tests but not while the describe blocks are being collected.
 */
let shop: Devshop;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must build addresses from shop.url.
  shop = await startDevshop({ port: 0, quiet: true });
});
afterAll(() => shop.close());
// Returns the promise of the reset, so the runner waits for it before the test starts.
beforeEach(() => shop.reset());

describe('catalogue and news', () => {
  it('sends products the app reads, in JSON with every key', async () => {
    // Empty credentials match no account, which makes this the catalogue as a guest sees it.
    const response = await postRest(shop, '/products', { auth_token: '', user_id: '' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const json = (await response.json()) as Record<string, unknown>[];
    const products = json.map((object) => Product.fromJson(object));
    // Both conditions are needed for a product to count as offered: the app's category and at
    // least one iOS download.
    const offered = products.filter(
      (p) => p.categories.includes(APP_CATEGORY) && p.iosDownloads.length,
    );
    expect(offered.length).toBeGreaterThanOrEqual(8);
    // What the app must drop is there too.
    expect(products.some((p) => !p.categories.includes(APP_CATEGORY))).toBe(true);
    expect(
      products.some((p) => p.categories.includes(APP_CATEGORY) && !p.iosDownloads.length),
    ).toBe(true);
    // Looks at the raw JSON, where an empty string means that there is no sale. At least one
    // sample product must carry a sale price.
    expect(json.some((object) => object.sale_price !== '')).toBe(true);
  });

  it('lists generated free meditations after the sample ones when asked, until a reset', async () => {
    // Reads the ids afresh on every call and keeps their order, so the comparisons below check
    // position as well as presence.
    const ids = async () =>
      ((await (await postRest(shop, '/products')).json()) as { id: number }[]).map((p) => p.id);
    const sample = await ids();
    const hook = await fetch(`${shop.url}/__devshop/catalogue`, {
      method: 'POST',
      body: JSON.stringify({ extraFree: 3 }),
    });
    expect(hook.status).toBe(200);
    // Generated free products are numbered from 10000, so three of them end at 10002.
    expect(await ids()).toEqual([...sample, 10_000, 10_001, 10_002]);
    await shop.reset();
    // The reset must drop the generated products and leave the sample ones in their old order.
    expect(await ids()).toEqual(sample);
  });

  it('lists generated paid meditations after the free ones, a tenth of them popular', async () => {
    // Sends only the given count, so each call below changes one of the two settings.
    const hook = (asked: object) =>
      fetch(`${shop.url}/__devshop/catalogue`, { method: 'POST', body: JSON.stringify(asked) });
    expect((await hook({ extraFree: 1 })).status).toBe(200);
    // A separate call that leaves out extraFree. The single free product must survive it, as the
    // list of ids below shows.
    expect((await hook({ extraPaid: 11 })).status).toBe(200);
    const json = (await (await postRest(shop, '/products')).json()) as {
      id: number;
      regular_price: string;
      tags: string[];
    }[];
    // Paid products are numbered from 20000, above the generated free ones.
    const paid = json.filter((p) => p.id >= 20_000);
    // The last twelve ids are the one free product and then the eleven paid ones, 20000 to 20010.
    expect(json.map((p) => p.id).slice(-12)).toEqual([
      10_000,
      ...Array.from({ length: 11 }, (_, n) => 20_000 + n),
    ]);
    // Prices start at 300 and rise by 50: the eleventh product costs 300 + 10 * 50 = 800.
    expect(paid.map((p) => Product.fromJson(p).price)).toEqual([
      300, 350, 400, 450, 500, 550, 600, 650, 700, 750, 800,
    ]);
    // Every tenth one counting from the first is popular, so eleven products give two: the first
    // and the eleventh.
    expect(paid.filter((p) => p.tags.includes('popular')).map((p) => p.id)).toEqual([
      20_000, 20_010,
    ]);
    // Counts outside the accepted range are refused with 400, here one that is too large and one
    // below zero.
    expect((await hook({ extraPaid: 20_001 })).status).toBe(400);
    expect((await hook({ extraFree: -1 })).status).toBe(400);
  });

  it('sends news the app reads', async () => {
    const response = await postRest(shop, '/posts');
    const posts = ((await response.json()) as unknown[]).map((json) => NewsListItem.fromJson(json));
    expect(posts).toHaveLength(8);
  });
});

describe('registration', () => {
  it('signs the new customer in', async () => {
    const response = await postRest(shop, '/users/register', {
      firstName: '',
      lastName: '',
      email: 'new@example.com',
      password: 'secret-42',
    });
    expect(response.status).toBe(200);
    const body = await response.json();
    // Only the types are fixed, since the token and the id differ from one registration to the
    // next. No further keys are allowed.
    expect(body).toEqual({ auth_token: expect.any(String), user_id: expect.any(Number) });
    // Opening the profile proves that the token from registration works at once, without a
    // separate sign-in.
    const profile = await postRest(shop, `/users/get/${body.user_id}`, {
      auth_token: body.auth_token,
    });
    expect(profile.status).toBe(200);
  });

  it.each([
    ['a taken e-mail', 'ANNA.demo@example.com', 'secret-42', '"User already exists."'],
    ['no @', 'new.example.com', 'secret-42', '"Invalid email address or password."'],
    ['a space', 'new @example.com', 'secret-42', '"Invalid email address or password."'],
    ['an empty password', 'new@example.com', '', '"Invalid email address or password."'],
    ['a short password', 'new@example.com', '12345', '"Invalid email address or password."'],
  ])('refuses %s with 400 and a JSON text', async (_, email, password, text) => {
    const response = await postRest(shop, '/users/register', {
      firstName: 'А',
      lastName: 'Б',
      email,
      password,
    });
    expect(response.status).toBe(400);
    // Compared as raw text because the body is a JSON string: the quotes are part of what is sent.
    expect(await response.text()).toBe(text);
  });
});

describe('sign-in', () => {
  it('hands out a new token each time', async () => {
    await registerCustomer(shop, 'anna@example.com', 'secret-42');
    const signIn = () =>
      postRest(shop, '/users/authenticate', { email: 'anna@example.com', password: 'secret-42' });
    // Both sign-ins are under way at the same time, and neither may fail or receive the other's
    // token.
    const [first, second] = await Promise.all([signIn(), signIn()]);
    expect([first.status, second.status]).toEqual([200, 200]);
    const [a, b] = [await first.json(), await second.json()];
    // The same customer behind two different tokens.
    expect(a.user_id).toBe(b.user_id);
    expect(a.auth_token).not.toBe(b.auth_token);
  });

  it.each([
    ['a wrong password', 'anna@example.com', 'secret-43'],
    ['an unknown e-mail', 'boris@example.com', 'secret-42'],
  ])('answers 403 with an error object for %s', async (_, email, password) => {
    // Registered in both cases, so the first row fails on the password alone and the second on the
    // e-mail alone.
    await registerCustomer(shop, 'anna@example.com', 'secret-42');
    const response = await postRest(shop, '/users/authenticate', { email, password });
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({
      code: expect.any(String),
      message: expect.any(String),
    });
  });
});

describe('profile and deletion', () => {
  let anna: SignedIn;
  let boris: SignedIn;
  // Runs after the outer hook, so both customers are added to a shop that has already been reset.
  beforeEach(async () => {
    anna = await registerCustomer(shop, 'anna@example.com');
    boris = await registerCustomer(shop, 'boris@example.com');
  });

  it("gives the owner's token the profile", async () => {
    const response = await postRest(shop, `/users/get/${anna.userId}`, { auth_token: anna.token });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      id: Number(anna.userId),
      email: 'anna@example.com',
      first_name: 'Тест',
      last_name: 'Покупатель',
      username: 'anna@example.com',
    });
  });

  // Rows are functions: the ids are known only once the customers have registered.
  it.each([
    {
      case: "another user's token",
      // The id belongs to one customer and the token to the other. Each of them is valid by
      // itself, only the pair is refused.
      path: () => boris.userId,
      token: () => anna.token,
      status: 403,
    },
    { case: 'no token', path: () => anna.userId, token: () => '', status: 403 },
    { case: 'an unknown user', path: () => '9999', token: () => anna.token, status: 404 },
    {
      case: 'a percent-encoded id',
      // Writes each digit as its percent code, for example "12" as "%31%32". The route has to
      // decode it to find the user.
      path: () => anna.userId.replace(/\d/g, (digit) => `%3${digit}`),
      token: () => anna.token,
      status: 200,
    },
    { case: 'an id that is no number', path: () => 'abc', token: () => anna.token, status: 404 },
    { case: 'a signed id', path: () => `-${anna.userId}`, token: () => anna.token, status: 404 },
    {
      case: 'an encoded slash',
      // The encoded slash gets past the router's check for a plain one. It is decoded only
      // afterwards, into an id such as "12/1" that no account has, hence 404 from the profile
      // lookup.
      path: () => `${anna.userId}%2F1`,
      token: () => anna.token,
      status: 404,
    },
    { case: 'bad percent-encoding', path: () => '%E0%A4%A', token: () => anna.token, status: 404 },
  ])('answers the profile for $case with $status', async ({ path, token, status }) => {
    const response = await postRest(shop, `/users/get/${path()}`, { auth_token: token() });
    expect(response.status).toBe(status);
  });

  it("does not delete an account with another user's token", async () => {
    const response = await postRest(shop, '/users/delete', {
      auth_token: anna.token,
      user_id: boris.userId,
    });
    expect(response.status).toBe(403);
    // The status alone would not show that the account was kept, so the owner opens the profile
    // once more.
    const stillThere = await postRest(shop, `/users/get/${boris.userId}`, {
      auth_token: boris.token,
    });
    expect(stillThere.status).toBe(200);
  });

  it('deletes the account with its own token, and the token with it', async () => {
    const response = await postRest(shop, '/users/delete', {
      auth_token: anna.token,
      user_id: anna.userId,
    });
    expect(response.status).toBe(200);
    const profile = await postRest(shop, `/users/get/${anna.userId}`, { auth_token: anna.token });
    // The account is looked up before the token is checked, so a deleted id gives 404 rather than
    // 403.
    expect(profile.status).toBe(404);
    const signIn = await postRest(shop, '/users/authenticate', {
      email: 'anna@example.com',
      password: 'secret-42',
    });
    expect(signIn.status).toBe(403);
  });
});

describe('password reminder and support form', () => {
  it.each([
    { email: 'Anna.Demo@example.com', status: 200 },
    { email: 'nobody@example.com', status: 404 },
  ])('answers a reminder for $email with $status', async ({ email, status }) => {
    expect((await postRest(shop, '/users/reminder', { email })).status).toBe(status);
  });

  // A message that is accepted as it stands. The refusal cases below each change one field of it.
  // The empty telephone is deliberate, since that field is optional.
  const message = {
    form_type: 'support',
    email: 'a@example.com',
    first_name: 'Анна',
    telephone: '',
    question: 'Не играет звук',
  };

  it('keeps a complete support message', async () => {
    expect((await postRest(shop, '/contact', message)).status).toBe(200);
    // The form's first_name is kept as firstName. The time of receipt is left out because it
    // changes with each run, which is why the checks use objectContaining.
    const expected = {
      email: 'a@example.com',
      firstName: 'Анна',
      telephone: '',
      question: 'Не играет звук',
    };
    expect(shop.contactMessages).toEqual([expect.objectContaining(expected)]);
    // The same messages must be readable over HTTP through the test hook as well as from the
    // object in this process.
    const overHttp = await fetch(`${shop.url}/__devshop/contact`);
    expect(await overHttp.json()).toEqual([expect.objectContaining(expected)]);
  });

  it.each([
    ['another form type', { form_type: 'order' }],
    ['no e-mail', { email: '' }],
    ['no name', { first_name: ' ' }],
    ['no question', { question: '' }],
  ])('refuses a message with %s', async (_, change) => {
    // The changed field replaces the valid one in the spread. The name of a single space is
    // refused because fields are trimmed before the check.
    expect((await postRest(shop, '/contact', { ...message, ...change })).status).toBe(400);
    // A refused message must not be kept either.
    expect(shop.contactMessages).toEqual([]);
  });
});

describe('the namespace', () => {
  it('answers an unknown route and a GET with 404', async () => {
    expect((await postRest(shop, '/orders')).status).toBe(404);
    // The route exists but takes POST only, and a GET gets the same 404 as an unknown route.
    expect((await fetch(`${shop.url}${REST_PREFIX}/products`)).status).toBe(404);
  });

  it('allows calls from another origin', async () => {
    // The request a browser sends by itself before a cross-origin POST, written out here by hand.
    const preflight = await fetch(`${shop.url}${REST_PREFIX}/products`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // The answer itself needs the header too: after a successful preflight a browser still
    // withholds a reply that lacks it.
    const answer = await postRest(shop, '/posts');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
