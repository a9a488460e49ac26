/*
 * Drives the news store through the real API client against a scripted shop, which the tests share
 * while a new store is made before each one. A test that loads scripts the answer for the posts
 * path, starts the load and then checks the returned promise or the store's field, while pending
 * or once settled.
 */
import { getDebugName } from 'mobx';

import { type ScriptedShop, startScriptedShop } from '../../test/scriptedShop';
import { ShopUnavailable } from '../api/failures';
import { QuendraApi } from '../api/QuendraApi';
import { NewsStore } from './NewsStore';

let shop: ScriptedShop;
let store: NewsStore;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());

beforeEach(() => {
  store = new NewsStore(new QuendraApi(shop.restBaseUrl, { fetch }));
});

const post = (id: number, title: string) => ({
  id,
  title,
  excerpt: 'Кратко',
  content: '<p>Текст</p>',
  image: `https://shop.example/news/${id}.jpg`,
  date: '2024-03-08T09:30:00',
});

describe('NewsStore', () => {
  it('has no pending result before the first load and carries the diagnostic names', () => {
    expect(store.newsListFuture).toBeUndefined();
    expect(getDebugName(store, 'newsListFuture')).toBe('_NewsStore.newsListFuture');
    expect(store.loadNews.name).toBe('_NewsStore.loadNews');
  });

  it.each([
    [[], []],
    [
      [post(2, 'Весна'), post(1, 'Зима')],
      ['Весна', 'Зима'],
    ],
  ])('fulfils with the posts in the shop order (%#)', async (posts, titles) => {
    shop.answer('/posts', { json: posts });
    const future = store.loadNews();
    // Read before the first await, so the request can't have settled yet: the field must already
    // hold the very promise returned.
    expect([store.newsListFuture, future.state]).toEqual([future, 'pending']);
    expect((await future).map((item) => item.title)).toEqual(titles);
  });

  it('leaves out a post that does not convert', async () => {
    // The date "вчера" can't be parsed, so one bad post costs its own entry and not the list.
    shop.answer('/posts', { json: [{ ...post(1, 'x'), date: 'вчера' }, post(2, 'Весна')] });
    expect((await store.loadNews()).map((item) => item.title)).toEqual(['Весна']);
  });

  it('rejects with the typed failure when the answer is no list', async () => {
    shop.answer('/posts', { status: 502, body: '<html>Bad Gateway</html>' });
    await expect(store.loadNews()).rejects.toBeInstanceOf(ShopUnavailable);
    expect(store.newsListFuture?.state).toBe('rejected');
  });

  it('keeps only the latest of two loads in the field', async () => {
    shop.answer('/posts', { json: [] });
    const first = store.loadNews();
    const second = store.loadNews();
    // The second call replaces the field synchronously; settling the first request afterwards must
    // not bring it back.
    expect(store.newsListFuture).toBe(second);
    await Promise.all([first, second]);
    expect(store.newsListFuture).toBe(second);
  });
});
