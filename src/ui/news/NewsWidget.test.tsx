/*
 * Draws the news tab with a real `NewsStore` whose requests go to a scripted shop, and follows
 * what the customer sees through loading, failure, listing and refresh. Most tests put a settled
 * or pending future straight into the store, so the first view needs no request; a refresh or
 * retry then runs the store's own load. The shop is shared by the whole file, while the store and
 * registry are made anew for each test. A test that starts a load waits for its end before it
 * finishes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';
import { RefreshControl } from 'react-native';

import { screenStores } from '../../../test/appStores';
import { logged } from '../../../test/capturedLog';
import { globalFetch } from '../../../test/globalFetch';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import { newsPost, shopPost } from '../../../test/newsPosts';
import { renderWithServices } from '../../../test/renderWithServices';
import { type ScriptedShop, startScriptedShop } from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import { QuendraApi } from '../../api/QuendraApi';
import type { NewsListItem } from '../../models/NewsListItem';
import { NewsStore } from '../../stores/NewsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { NewsWidget } from './NewsWidget';

let shop: ScriptedShop;
let newsStore: NewsStore;
let registry: ServiceRegistry;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

// A load fails with 500 unless the test scripts another answer, and setting this before each test
// also clears the answer the last one left. The widget finds its store through the registry, so
// the instance the tests seed must be the one registered there.
beforeEach(async () => {
  shop.answer('/posts', { status: 500, body: 'down' });
  ({ registry } = await screenStores({ restBaseUrl: shop.restBaseUrl }));
  newsStore = new NewsStore(new QuendraApi(shop.restBaseUrl, { fetch: globalFetch }));
  registry.register(NewsStore, newsStore);
});

/**
 * The future is set before drawing, so the widget's first render already sees the wanted state;
 * `undefined` stands for news never asked for. The empty `SingleNewsPage` gives a tapped card
 * somewhere to go.
 */
function showNews(future: IPromiseBasedObservable<NewsListItem[]> | undefined) {
  runInAction(() => (newsStore.newsListFuture = future));
  return renderWithServices(<NewsWidget />, {
    registry,
    pages: { SingleNewsPage: () => null },
  });
}

/**
 * Spelled out as the customer reads them, so a change of the shown wording fails these tests.
 */
const LOADING = 'Загрузка…';
const FAILED = 'Не удалось получить данные.';
// What failed and why: the shop answers 500 here.
const REFRESH_FAILED = `Не удалось обновить новости. ${S.errors.shopUnavailable}`;
/**
 * The title is the first text drawn in a card, before the excerpt and date, so the first match is
 * the title. Moving another text above it in the card would break this helper.
 */
const cardTitles = () =>
  screen
    .queryAllByTestId('news-card')
    .map((card) => within(card).getAllByText(/./)[0]!.props.children);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
// Until the running load has ended and the tab has followed it: nothing then lands after the test.
const loadEnded = () =>
  act(async () => {
    // Reads the future at the time of the call, so it must come after the press or pull that
    // replaced it. Both outcomes are swallowed: a failed load ends the wait just as a successful
    // one does.
    await newsStore.newsListFuture?.then(
      () => undefined,
      () => undefined,
    );
  });
// A list drawn anew lays out its cells a moment later, on a timer of its own: the test leaves it
// before that timer fires outside the test's reach.
const leave = () => act(() => screen.unmount());

describe('NewsWidget', () => {
  // Each future is made by a function, so it comes into being when its case runs and not while the
  // table is read.
  it.each([
    { state: 'never requested', future: () => undefined, text: LOADING },
    {
      state: 'on its way',
      // A promise that never settles keeps the future pending for the whole test.
      future: () => fromPromise(new Promise<NewsListItem[]>(() => {})),
      text: LOADING,
    },
    {
      state: 'failed',
      future: () => fromPromise.reject<NewsListItem[]>(new Error('Timeout 42')),
      text: FAILED,
    },
  ])('shows news $state as "$text"', async ({ future, text }) => {
    await showNews(future());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();
    // The error's own message must not reach the screen; the customer reads only the general text.
    expect(screen.queryByText(/Timeout 42/)).toBeNull();
  });

  it('keeps the reason of a failure in the console', async () => {
    await showNews(fromPromise.reject<NewsListItem[]>(new Error('Timeout 42')));
    await screen.findByText(FAILED);
    // Comparing the whole array also proves that the failure is logged once, not again on each
    // redraw.
    expect(logged).toEqual(['ERRRRRORRRR Error: Timeout 42']);
  });

  it('tries again: a new load, waited on, whose outcome the tab follows', async () => {
    const failed = fromPromise.reject<NewsListItem[]>(new Error('Timeout 42'));
    await showNews(failed);
    fireEvent.press(await screen.findByText('Попробовать снова'));
    // The store swaps in the new future during the press itself, so this needs no waiting. With no
    // list held yet, the pending load brings back the full loading view.
    expect(newsStore.newsListFuture).not.toBe(failed);
    expect(screen.getByText(LOADING)).toBeTruthy();
    // Nothing answers here: the new load fails too.
    await waitFor(() => expect(newsStore.newsListFuture?.state).toBe('rejected'));
    // The loading text was seen in between, so this is the failure of the second load and not the
    // first one still on screen.
    expect(await screen.findByText(FAILED)).toBeTruthy();
  });

  // The excerpt covers tags, an entity and a bracketed ellipsis: "озера &amp;amp; леса
  // [&amp;hellip;]" ends as "озера & леса…", with no space or brackets left. The two dates differ
  // in their separator, "T" and a space, and both come out as day, month, year and time.
  it('lists the posts in the store order: title, excerpt as plain text, date', async () => {
    await showNews(
      fromPromise.resolve([
        newsPost(7, {
          title: 'Ретрит в Карелии',
          excerpt: '<p>Неделя <strong>тишины</strong> у озера &amp; леса [&hellip;]</p>',
          date: '2024-01-01T00:05:00',
        }),
        newsPost(3, { title: 'Новая медитация', date: '2023-03-05 14:07:00' }),
      ]),
    );
    expect(cardTitles()).toEqual(['Ретрит в Карелии', 'Новая медитация']);
    const [first] = screen.getAllByTestId('news-card');
    expect(within(first!).getByText('Неделя тишины у озера & леса…')).toBeTruthy();
    expect(within(first!).getByText('01.01.2024 00:05')).toBeTruthy();
    expect(screen.getByText('05.03.2023 14:07')).toBeTruthy();
  });

  // The test renderer lays out no lines, so the limits are read from the props and the texts are
  // found whole. The excerpt is about 600 characters, well under the 4,000 the card reads, so the
  // card does not shorten it.
  it('cuts a long title after four lines and a long excerpt after three, with an ellipsis', async () => {
    const title = 'Очень длинный заголовок '.repeat(20).trim();
    const excerpt = 'Очень длинный текст '.repeat(30).trim();
    await showNews(fromPromise.resolve([newsPost(1, { title, excerpt: `<p>${excerpt}</p>` })]));
    expect(screen.getByText(title).props).toMatchObject({ numberOfLines: 4 });
    expect(screen.getByText(excerpt).props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
  });

  it('opens the page of the tapped post by its id', async () => {
    // The second post is tapped, so a card that passed on the first post's id or its own position
    // would fail.
    const { navigation } = await showNews(fromPromise.resolve([newsPost(7), newsPost(3)]));
    fireEvent.press(screen.getByText('Новость 3'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleNewsPage',
        params: { postId: 3 },
      }),
    );
  });

  // An empty array is a loaded list, unlike `undefined`, so the tab draws the list and not the
  // loading view.
  it('shows an empty list as an empty area that can still be pulled down', async () => {
    const empty = fromPromise.resolve<NewsListItem[]>([]);
    await showNews(empty);
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(screen.queryAllByTestId('news-card')).toEqual([]);
    // There is no gesture to make here, so the control's handler is called directly, inside `act`
    // because it changes state.
    act(() => refreshControl().props.onRefresh());
    expect(newsStore.newsListFuture).not.toBe(empty);
    await loadEnded();
    leave();
  });

  it('"Обновить" at the end of the list loads again as a pull does, for whoever cannot pull', async () => {
    const shown = fromPromise.resolve([newsPost(7), newsPost(3)]);
    await showNews(shown);
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(newsStore.newsListFuture).not.toBe(shown);
    // Checked before the load has ended: the indicator turns on at once and the old cards stay
    // under it.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(cardTitles()).toEqual(['Новость 7', 'Новость 3']);
    await loadEnded();
    leave();
  });

  it('pulled down, keeps its posts under the indicator until the new ones are there', async () => {
    const shown = fromPromise.resolve([newsPost(7), newsPost(3)]);
    await showNews(shown);
    // Holding the answer keeps the refresh pending for as long as the checks need. It has to be
    // set up before the pull, and `arrived` shows that the request has reached the shop.
    const held = shop.hold('/posts');
    act(() => refreshControl().props.onRefresh());
    await held.arrived;
    expect(newsStore.newsListFuture).not.toBe(shown);
    expect(refreshControl().props.refreshing).toBe(true);
    expect(cardTitles()).toEqual(['Новость 7', 'Новость 3']);
    expect(screen.queryByText(LOADING)).toBeNull();
    // Only now can the load end; the single new post then replaces both old ones instead of being
    // added to them.
    held.release({ json: [shopPost(9, { title: 'Свежая новость' })] });
    await loadEnded();
    expect(cardTitles()).toEqual(['Свежая новость']);
    expect(refreshControl().props.refreshing).toBe(false);
    leave();
  });

  it('a failed refresh keeps the posts and says so; "Повторить" loads again', async () => {
    await showNews(fromPromise.resolve([newsPost(7), newsPost(3)]));
    act(() => refreshControl().props.onRefresh());
    await loadEnded();
    expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
    expect(cardTitles()).toEqual(['Новость 7', 'Новость 3']);
    // The full-page failure is for a tab with nothing to show; with posts held, the failure is
    // told in the snackbar alone.
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(logged).toEqual([expect.stringMatching(/^ERRRRRORRRR /)]);

    // The answer must change before the retry is pressed, or the second load would meet the same
    // 500.
    shop.answer('/posts', { json: [shopPost(9, { title: 'Свежая новость' })] });
    fireEvent.press(screen.getByText('Повторить'));
    await loadEnded();
    expect(cardTitles()).toEqual(['Свежая новость']);
    expect(screen.queryByTestId('refresh-failed')).toBeNull();
    leave();
  });

  // U+202E would make the text after it read from right to left. It is dropped from the title, and
  // the straight quotes become «».
  it('shows titles without direction overrides, with typographic quotes', async () => {
    await showNews(fromPromise.resolve([newsPost(7, { title: 'Практика \u202E"Сила рода"' })]));
    expect(cardTitles()).toEqual(['Практика «Сила рода»']);
  });
});

// The shown picture is hidden from screen readers: it only decorates the post's title.
const HIDDEN_TOO = { includeHiddenElements: true };

describe('NewsListCard picture', () => {
  it('spins while the picture loads, then shows it', async () => {
    await showNews(fromPromise.resolve([newsPost(1)]));
    // This needs `newsPost` to give an address the app fetches from; otherwise the card would show
    // the error box from the start.
    expect(screen.getByTestId('news-picture-loading')).toBeTruthy();
    // The event is fired by hand and runs the picture's `onLoad`, which moves it from loading to
    // shown.
    fireEvent(screen.getByTestId('news-picture', HIDDEN_TOO), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('news-picture-loading')).toBeNull();
    expect(screen.queryByTestId('news-picture-failed')).toBeNull();
  });

  it('shows an error box, labelled, when the picture cannot be loaded', async () => {
    await showNews(fromPromise.resolve([newsPost(1)]));
    fireEvent(screen.getByTestId('news-picture', HIDDEN_TOO), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    // The error box is found without `HIDDEN_TOO`: unlike the picture, it is open to screen
    // readers and carries a label.
    expect(screen.getByLabelText('Картинка не загрузилась')).toBeTruthy();
    // Hidden elements are included so that this proves the picture is gone and not merely hidden.
    expect(screen.queryByTestId('news-picture', HIDDEN_TOO)).toBeNull();
    expect(screen.queryByTestId('news-picture-loading')).toBeNull();
  });
});
