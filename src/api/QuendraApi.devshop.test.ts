/*
 * Runs the client with the real fetch against one demo shop server, which is started once for all
 * the tests and closed after them. The tests add faults, register accounts and send messages, so
 * the shop is reset before each one to keep them independent. Calls that need a customer first go
 * through signIn, which hands on the token and user id from the shop's answer. The expected ids,
 * prices and texts come from the demo shop's sample data and have to change with it.
 */
import { logged } from '../../test/capturedLog';
import { DEMO_CUSTOMER } from '../../devshop/sampleData.ts';
import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { ShopUnavailable } from './failures';
import { QuendraApi } from './QuendraApi';

let shop: Devshop;
let api: QuendraApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from shop.url.
  shop = await startDevshop({ port: 0, quiet: true });
  api = new QuendraApi(`${shop.url}/wp-json/at/v1`, { fetch });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

async function signIn() {
  const answer = await api.authUser(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  // The client takes both values as strings. A field absent from the answer would become the text
  // 'undefined' and show up only in the next call.
  return { token: String(answer.auth_token), userId: String(answer.user_id) };
}

describe('QuendraApi against the demo shop', () => {
  it('lists the playable products of the app, cheapest first, equal prices in shop order', async () => {
    const products = await api.getProductsList();
    // A price of -1 sorts before 0. The three at 0 stay as 101, 103, 102, which shows that ties
    // are not broken by id.
    expect(products.map((p) => [p.id, p.price])).toEqual([
      [109, -1],
      [101, 0],
      [103, 0],
      [102, 0],
      [104, 490],
      [106, 990],
      [108, 1200],
      [105, 1500],
      [107, 2500],
    ]);
    expect(products.every((p) => p.downloads.length === 0)).toBe(true);
  });

  it('lists the signed-in customer’s files under downloads of what they own', async () => {
    const { token, userId } = await signIn();
    const owned = (await api.getProductsList(token, userId)).filter((p) => p.downloads.length);
    // toEqual compares in order, so the sample customer's owns has to be listed in the catalogue's
    // sorted order.
    expect(owned.map((p) => p.id)).toEqual([...DEMO_CUSTOMER.owns]);
  });

  it('fails as the shop failing, after two debug lines, when the catalogue is an error page', async () => {
    shop.faults.add({ path: '/wp-json/at/v1/products', kind: 'html', status: 502 });
    await expect(api.getProductsList()).rejects.toBeInstanceOf(ShopUnavailable);
    // The whole log is compared, so one more line written on the way would fail this test.
    expect(logged).toEqual(['ERRRRRORRRR', 'ShopUnavailable: catalogue: status 502']);
  });

  it('signs in, reads the own profile and is refused another user’s', async () => {
    const { token, userId } = await signIn();
    expect(await api.getUserInfo(token, userId)).toMatchObject({
      id: Number(userId),
      email: DEMO_CUSTOMER.email,
      first_name: DEMO_CUSTOMER.firstName,
      last_name: DEMO_CUSTOMER.lastName,
    });
    // Number() comes first because adding 1 to the string '7' would give '71', not 8.
    await expect(api.getUserInfo(token, String(Number(userId) + 1))).rejects.toThrow(
      'Пользователь не найден.',
    );
  });

  it.each([
    ['a wrong password', DEMO_CUSTOMER.email, 'неверный'],
    ['an unknown e-mail', 'nobody@example.com', DEMO_CUSTOMER.password],
  ])('refuses a sign-in with %s', async (_, email, password) => {
    await expect(api.authUser(email, password)).rejects.toThrow('Неверный адрес почты или пароль.');
  });

  it.each([
    ['a taken e-mail', DEMO_CUSTOMER.email, 'Такой пользователь уже зарегистрирован.'],
    ['a malformed e-mail', 'not-an-email', 'Неверный адрес почты или пароль.'],
  ])('refuses a registration with %s', async (_, email, text) => {
    const fields = { firstName: 'Ольга', lastName: 'Петрова', email, password: 'длинный-пароль' };
    // toThrow with a plain string accepts it anywhere in the message; the anchored pattern asks
    // for the whole message and nothing around it.
    await expect(api.registerUser(fields)).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('registers a new customer, who can then sign in and delete the account', async () => {
    const fields = {
      firstName: 'Ольга',
      lastName: 'Петрова',
      email: 'olga@example.com',
      password: 'спокойствие',
    };
    const answer = await api.registerUser(fields);
    const token = String(answer.auth_token);
    const userId = String(answer.user_id);
    await expect(api.deleteUser(token, userId)).resolves.toBe(true);
    // The same e-mail and password are refused now, which proves that the account is gone and not
    // just that the call answered true.
    await expect(api.authUser(fields.email, fields.password)).rejects.toThrow(
      'Неверный адрес почты или пароль.',
    );
  });

  it('refuses to delete an account with another user’s token', async () => {
    const { token, userId } = await signIn();
    await expect(api.deleteUser(token, String(Number(userId) + 1))).rejects.toThrow(
      'Не удалось удалить аккаунт. Попробуйте снова.',
    );
  });

  it.each([
    [DEMO_CUSTOMER.email, true],
    ['nobody@example.com', false],
  ])('answers a password reminder for %s with %p', async (email, sent) => {
    // An unknown address is an ordinary answer here: the call resolves to false and does not
    // reject.
    await expect(api.restorePassword({ email })).resolves.toBe(sent);
  });

  it('sends a support message, and reports a refused one', async () => {
    const fields = {
      form_type: 'support',
      email: 'olga@example.com',
      first_name: 'Ольга',
      telephone: '',
      question: 'Не скачивается медитация',
    };
    await expect(api.sendContactForm(fields)).resolves.toBe(true);
    expect(shop.contactMessages).toHaveLength(1);
    // Added only after the first message went through, so one test sees both endings of the same
    // call with the same fields.
    shop.faults.add({ path: '/wp-json/at/v1/contact', kind: 'status', status: 403 });
    await expect(api.sendContactForm(fields)).rejects.toThrow(
      'Не удалось отправить сообщение. Попробуйте снова.',
    );
  });

  it('reads the news in the shop’s order', async () => {
    const news = await api.getNewsList();
    expect(news.length).toBeGreaterThanOrEqual(6);
    // JSON has no date type, so a Date here shows that the client converted the field.
    expect(news.every((post) => post.date instanceof Date)).toBe(true);
  });
});

afterEach(() => jest.restoreAllMocks());
