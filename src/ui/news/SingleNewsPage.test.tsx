/*
 * Renders the news page on a navigation stack over an empty main page and checks what it shows and
 * where its links lead. The page takes its post from a NewsStore whose list future the tests set
 * by hand, so they choose whether it meets a fulfilled, pending, rejected or absent list. That
 * store has to be registered before the page is rendered, which the setup does for each test. Link
 * tests then read what the recording opener was asked for and opened, or the current route when
 * the press stays in the app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise } from 'mobx-utils';

import { SITE_BASE_URL, screenStores } from '../../../test/appStores';
import { logged } from '../../../test/capturedLog';
import { globalFetch } from '../../../test/globalFetch';
import { newsPost } from '../../../test/newsPosts';
import type { RecordingUrlOpener } from '../../../test/recordingUrlOpener';
import { renderWithServices } from '../../../test/renderWithServices';
import { shopProduct } from '../../../test/scriptedShop';
import { QuendraApi } from '../../api/QuendraApi';
import { appConfig } from '../../config';
import type { NewsListItem } from '../../models/NewsListItem';
import { Product } from '../../models/Product';
import { SettingsStore } from '../../stores/SettingsStore';
import { NewsStore } from '../../stores/NewsStore';
import type { ProductsStore } from '../../stores/ProductsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { SingleNewsPage } from './SingleNewsPage';

let newsStore: NewsStore;
let registry: ServiceRegistry;
let opener: RecordingUrlOpener;
let productsStore: ProductsStore;

beforeEach(async () => {
  ({ registry, opener, productsStore } = await screenStores());
  // Nothing answers here (the environment's fetch never sends a byte): a load soon times out.
  const timeouts = { silenceMs: 100, wholeMs: 200, abortGraceMs: 10 };
  // A fresh store for each test starts without a list future, which is the state the test of
  // opening by address relies on; the other tests set the future before they render.
  newsStore = new NewsStore(
    new QuendraApi(appConfig().restBaseUrl, { fetch: globalFetch, timeouts }),
  );
  registry.register(NewsStore, newsStore);
});

/**
 * One post serves most tests: a table with a link inside a cell, then a paragraph with a web, a
 * mail and a phone link and one with a javascript: address, which has to stay plain text. The date
 * is five past midnight on the first of January, so the expected 01.01.2024 00:05 shows the
 * leading zeros.
 */
const SCHEDULE = newsPost(502, {
  title: 'Расписание онлайн-практик',
  date: '2024-01-01T00:05:00',
  content:
    '<p>Присоединяйтесь к практикам.</p>' +
    '<table><thead><tr><th>День</th><th>Время</th></tr></thead>' +
    '<tbody><tr><td>Вторник <a href="https://shop.example/tuesday">эфир</a></td><td>08:00</td></tr></tbody></table>' +
    '<p>Подробнее <a href="https://example.com/retreat">на сайте</a>, <a href="mailto:help@shop.example">письмом</a>, ' +
    '<a href="tel:+74951234567">по телефону</a> или <a href="javascript:alert(1)">тут</a>.</p>',
});

/**
 * The future is already fulfilled when it is assigned, so a page rendered afterwards finds its
 * post in the first render and never shows the preloader. A page that is already mounted
 * re-renders on the assignment, so those calls are wrapped in act.
 */
function showList(posts: NewsListItem[]) {
  runInAction(() => (newsStore.newsListFuture = fromPromise.resolve(posts)));
}

/**
 * The product page is a stub that draws nothing: it exists so that a link to a product has a route
 * to go to.
 */
function openPage(postId: number) {
  return renderWithServices(<></>, {
    registry,
    pages: { SingleNewsPage, SingleProductPage: () => null },
    opened: [{ name: 'SingleNewsPage', params: { postId } }],
  });
}

describe('SingleNewsPage', () => {
  it('shows the post: title, date, the text and its table, row by row', async () => {
    showList([newsPost(1), SCHEDULE]);
    await openPage(502);
    expect(screen.getByText('Расписание онлайн-практик')).toBeTruthy();
    expect(screen.getByText('01.01.2024 00:05')).toBeTruthy();
    expect(screen.getByText('Присоединяйтесь к практикам.')).toBeTruthy();
    expect(screen.getByText(/^Подробнее/)).toBeTruthy();
    const table = screen.getByTestId('shop-html-table');
    const rows = within(table).getAllByTestId('tr');
    // The second row gives three texts for two cells, because the link is matched apart from the
    // words before it. What the first of them holds as children is left open here, and its wording
    // is checked separately below.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/./)
          .map((cell) => cell.props.children),
      ),
    ).toEqual([
      ['День', 'Время'],
      [expect.anything(), 'эфир', '08:00'],
    ]);
    expect(within(rows[1]!).getByText(/^Вторник/)).toBeTruthy();
  });

  it('opens a link in a table like any other', async () => {
    showList([SCHEDULE]);
    await openPage(502);
    fireEvent.press(screen.getByText('эфир'));
    await waitFor(() =>
      expect(opener.opened).toEqual([{ url: 'https://shop.example/tuesday', way: 'external' }]),
    );
  });

  it('opens a link to a product of the catalogue on its page in the app, not the site', async () => {
    // The product's id, 101, is the page_id in the post's link, and that match is what turns an
    // address of the site into a route of the app.
    runInAction(
      () =>
        (productsStore.productsListFuture = fromPromise.resolve([
          Product.fromJson(shopProduct({ id: 101, name: 'Утреннее дыхание' })),
        ])),
    );
    showList([
      newsPost(503, {
        content: `<p>Послушайте <a href="${SITE_BASE_URL}/?page_id=101">«Утреннее дыхание»</a>.</p>`,
      }),
    ]);
    const { navigation } = await openPage(503);
    fireEvent.press(screen.getByText('«Утреннее дыхание»'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleProductPage',
        params: { productId: 101 },
      }),
    );
    // Stronger than checking that nothing was opened: the opener was not even asked about the
    // address.
    expect(opener.asked).toEqual([]);
  });

  it('shows the title without direction overrides, with typographic quotes', async () => {
    // The title starts with U+202E, the right-to-left override, which would draw the words after
    // it backwards. The expected text lacks it and has « » in place of the straight quotes.
    showList([newsPost(7, { title: '\u202EНовая медитация "Сила рода"' })]);
    await openPage(7);
    expect(screen.getByText('Новая медитация «Сила рода»')).toBeTruthy();
  });

  it.each([
    ['на сайте', 'https://example.com/retreat'],
    ['письмом', 'mailto:help@shop.example'],
    ['по телефону', 'tel:+74951234567'],
  ])('opens the link "%s" outside the app', async (text, address) => {
    showList([SCHEDULE]);
    await openPage(502);
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(opener.opened).toEqual([{ url: address, way: 'external' }]));
  });

  it('draws a link that can lead nowhere as the text around it', async () => {
    showList([SCHEDULE]);
    await openPage(502);
    const dead = await screen.findByText('тут');
    // The working link is checked first, to prove that the role can be seen on a link at all;
    // without that, an undefined role on the dead one would say nothing. Either of the two role
    // props is accepted.
    expect(
      screen.getByText('на сайте').props.role ??
        screen.getByText('на сайте').props.accessibilityRole,
    ).toBe('link');
    expect(dead.props.role ?? dead.props.accessibilityRole).toBeUndefined();
    expect(dead.props.onPress).toBeUndefined();
    fireEvent.press(dead);
    // waitFor would pass at once on an empty record, so a short real pause gives an opening that
    // runs asynchronously the time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('logs a link the phone cannot open, and shows nothing of it', async () => {
    opener.canOpenAnswer = false;
    showList([SCHEDULE]);
    await openPage(502);
    fireEvent.press(screen.getByText('на сайте'));
    await waitFor(() =>
      expect(logged).toContain('ERRRRRORRRR Error: Could not launch https://example.com/retreat'),
    );
    expect(opener.opened).toEqual([]);
    expect(screen.getByText('Расписание онлайн-практик')).toBeTruthy();
  });

  it('keeps the post it was opened with while the news load again, and after', async () => {
    showList([SCHEDULE]);
    await openPage(502);
    // The promise never settles, which keeps the list loading. The void matters: a future returned
    // from the callback would make act wait for it forever.
    act(
      () => void runInAction(() => (newsStore.newsListFuture = fromPromise(new Promise(() => {})))),
    );
    expect(screen.getByText('Расписание онлайн-практик')).toBeTruthy();
    // The new list has the same id, 502, under another title, so a page that looked its post up
    // again would show the change.
    act(() => showList([newsPost(502, { title: 'Другой заголовок' })]));
    expect(screen.getByText('Расписание онлайн-практик')).toBeTruthy();
    expect(screen.queryByText('Другой заголовок')).toBeNull();
  });

  it('opened while the news load, waits for them and shows its post', async () => {
    runInAction(() => (newsStore.newsListFuture = fromPromise(new Promise(() => {}))));
    await openPage(502);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    act(() => showList([newsPost(1), SCHEDULE]));
    expect(await screen.findByText('Расписание онлайн-практик')).toBeTruthy();
  });

  it('opened when the news failed, offers to load them again', async () => {
    // Keeping the rejected future lets the test tell by identity that the press replaced it with a
    // new load.
    const failed = fromPromise.reject<NewsListItem[]>(new Error('Timeout 42'));
    runInAction(() => (newsStore.newsListFuture = failed));
    await openPage(502);
    fireEvent.press(screen.getByText('Попробовать снова'));
    expect(newsStore.newsListFuture).not.toBe(failed);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    // Nothing answers here; the new load fails before the test ends, not after.
    await act(async () => {
      // Both handlers return undefined, so the expected failure of the second load ends the wait
      // instead of failing the test.
      await newsStore.newsListFuture!.then(
        () => undefined,
        () => undefined,
      );
    });
    expect(screen.getByText('Попробовать снова')).toBeTruthy();
  });

  it('says a post the list does not have is gone, and leads Home', async () => {
    // The list is finished but has only post 1, so 502 counts as gone rather than as loading.
    showList([newsPost(1)]);
    const tabs: string[] = [];
    // The main page is empty here and registers no tab switch of its own, so this one records the
    // tab that is asked for.
    registry.get(SettingsStore).setChangeNav((tab) => tabs.push(tab));
    const { navigation } = await openPage(502);
    expect(screen.getByText('Этой новости больше нет на сайте.')).toBeTruthy();
    fireEvent.press(screen.getByText('На главную'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    expect(tabs).toEqual(['home']);
  });

  it('asks for the posts when opened by its address before anything else did', async () => {
    const load = jest.spyOn(newsStore, 'loadNews').mockImplementation(() => {
      showList([SCHEDULE]);
      return newsStore.newsListFuture!;
    });
    await openPage(502);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Расписание онлайн-практик')).toBeTruthy();
  });

  it('goes back with its labelled back control', async () => {
    showList([SCHEDULE]);
    const { navigation } = await openPage(502);
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
  });
});
