import { closedPort } from '../../test/closedPort';
import {
  type ScriptedReply,
  type ScriptedShop,
  shopProduct,
  startScriptedShop,
} from '../../test/scriptedShop';
import { TransportError } from './httpForm';
import { QuendraApi } from './QuendraApi';
import { ShopRefusal } from './ShopRefusal';

let shop: ScriptedShop;
let api: QuendraApi;

beforeEach(async () => {
  shop = await startScriptedShop();
  api = new QuendraApi(shop.restBaseUrl);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await shop.close();
});

// Nobody listens there: every request fails before an answer.
const unreachable = async () =>
  new QuendraApi(`http://127.0.0.1:${await closedPort()}/wp-json/at/v1`);

describe('QuendraApi requests', () => {
  it('sends both catalogue fields empty when nobody is signed in', async () => {
    shop.answer('/products', { json: [] });
    await api.getProductsList();
    expect(shop.received).toEqual([{ path: '/products', fields: { auth_token: '', user_id: '' } }]);
  });

  it('posts the profile request to /users/get/ and the id', async () => {
    shop.answer('/users/get/42', { json: { id: 42 } });
    await api.getUserInfo('tok', '42');
    expect(shop.received).toEqual([{ path: '/users/get/42', fields: { auth_token: 'tok' } }]);
  });

  it('keeps a user id that is not a plain id inside its one path segment', async () => {
    shop.answer('/users/get/..%2Fdelete%3Fx', { json: { id: 1 } });
    await api.getUserInfo('tok', '../delete?x');
    expect(shop.received.map((r) => r.path)).toEqual(['/users/get/..%2Fdelete%3Fx']);
  });
});

describe('QuendraApi answers', () => {
  it('keeps only the app’s products that have files', async () => {
    shop.answer('/products', {
      json: [
        { ...shopProduct({ id: 1 }), categories: ['Аудиокниги'] },
        shopProduct({ id: 2, ios_downloads: [] }),
        shopProduct({ id: 3 }),
      ],
    });
    expect((await api.getProductsList()).map((p) => p.id)).toEqual([3]);
  });

  it('sorts 0, 1500, 0 into the two free ones, then the paid one', async () => {
    shop.answer('/products', {
      json: [shopProduct({ id: 1 }), shopProduct({ id: 2, price: 1500 }), shopProduct({ id: 3 })],
    });
    expect((await api.getProductsList()).map((p) => p.id)).toEqual([1, 3, 2]);
  });

  it.each([
    ['a JSON object', { json: { products: [] } }],
    ['an element that does not convert', { json: [{ ...shopProduct({ id: 1 }), id: 1.5 }] }],
    ['an element that is not an object', { json: [shopProduct({ id: 1 }), 'x'] }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a dropped connection', 'drop' as const],
  ])('fails the catalogue with "Fail" for %s, with no partial list', async (_, reply) => {
    shop.answer('/products', reply);
    await expect(api.getProductsList()).rejects.toThrow(/^Fail$/);
  });

  it.each([
    ['"User already exists."', 'Такой пользователь уже зарегистрирован'],
    ['"Invalid email address or password."', 'Неверный email или пароль'],
    ['"Сервис недоступен"', 'Сервис недоступен'],
    ['plain text', 'plain text'],
  ])('fails a registration answered %s with %p', async (body, text) => {
    shop.answer('/users/register', { status: 400, body });
    await expect(api.registerUser({ email: 'a@b.c' })).rejects.toThrow(new RegExp(`^${text}$`));
  });

  it('takes any JSON object as a registration, whatever the status', async () => {
    shop.answer('/users/register', { status: 400, json: { auth_token: 't', user_id: 5 } });
    await expect(api.registerUser({ email: 'a@b.c' })).resolves.toEqual({
      auth_token: 't',
      user_id: 5,
    });
  });

  it.each([
    ['status 403', { status: 403, json: { auth_token: 't' } }, 'Неверные логин или пароль'],
    ['200 with a body that is not JSON', { body: 'Техработы' }, 'Техработы'],
    ['200 with a JSON array', { json: [1] }, '[1]'],
  ])('fails a sign-in answered with %s', async (_, reply, text) => {
    shop.answer('/users/authenticate', reply);
    await expect(api.authUser('a@b.c', 'p')).rejects.toThrow(text);
  });

  const wifiPage = '<html><body>Войдите в сеть</body></html>';

  // Only a 4xx is the shop refusing the sign-in; the rest says nothing about it.
  it.each<[string, ScriptedReply, string, boolean]>([
    ['status 400', { status: 400, json: {} }, 'Пользователь не найден', true],
    ['status 403', { status: 403, body: wifiPage }, 'Пользователь не найден', true],
    ['status 404', { status: 404, json: {} }, 'Пользователь не найден', true],
    ['status 500', { status: 500, json: {} }, 'Пользователь не найден', false],
    ['an HTML page with 503', { status: 503, body: wifiPage }, 'Пользователь не найден', false],
    ['an HTML page with 200', { body: wifiPage }, wifiPage, false],
    ['a body that is not an object', { body: 'oops' }, 'oops', false],
  ])('fails a profile answered with %s', async (_, reply, text, refused) => {
    shop.answer('/users/get/7', reply);
    const failure: unknown = await api.getUserInfo('t', '7').catch((error: unknown) => error);
    expect([(failure as Error).message, failure instanceof ShopRefusal]).toEqual([text, refused]);
  });

  it.each([
    ['/users/delete', () => api.deleteUser('t', '7'), 'Ошибка удаления пользователя'],
    ['/contact', () => api.sendContactForm({ form_type: 'support' }), 'Ошибка отправки сообщения'],
  ])('reports a refused %s', async (path, call, text) => {
    shop.answer(path, { status: 500, body: 'error' });
    await expect(call()).rejects.toThrow(text);
  });

  it('answers a reminder without network with false, not a failure', async () => {
    await expect((await unreachable()).restorePassword({ email: 'a@b.c' })).resolves.toBe(false);
  });

  it.each([
    ['the news', (a: QuendraApi) => a.getNewsList()],
    ['a sign-in', (a: QuendraApi) => a.authUser('a@b.c', 'p')],
    ['a deletion', (a: QuendraApi) => a.deleteUser('t', '1')],
    ['a profile', (a: QuendraApi) => a.getUserInfo('t', '1')],
  ])('passes a transport failure of %s on as such', async (_, call) => {
    await expect(call(await unreachable())).rejects.toBeInstanceOf(TransportError);
  });

  it('fails the news on a post that does not convert', async () => {
    shop.answer('/posts', { json: [{ id: 1, title: 'x' }] });
    await expect(api.getNewsList()).rejects.toThrow();
  });
});
