/*
 * Renders the shop tab against real stores and a scripted shop server on loopback. Most tests
 * place a ready promise in the products store and check what the tab draws for it; those about
 * retrying and refreshing let the tab send a request and check what the server received. The
 * server is shared by the whole run, while its record of requests, its answer and the stores are
 * renewed before each test. A test that needs to look at the tab during a load holds the answer,
 * waits for the request to arrive and then releases it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';
import { RefreshControl } from 'react-native';

import { screenStores } from '../../../test/appStores';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import { renderWithServices } from '../../../test/renderWithServices';
import { type ScriptedShop, shopProduct, startScriptedShop } from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import { Product } from '../../models/Product';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { ServiceRegistry } from '../ServiceRegistry';
import { ShopWidget } from './ShopWidget';

/**
 * One server for all tests; the stores and the registry below are replaced before each of them.
 */
let shop: ScriptedShop;
let productsStore: ProductsStore;
let settingsStore: SettingsStore;
let registry: ServiceRegistry;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

beforeEach(async () => {
  // Emptied in place, since the server goes on recording into this same array.
  shop.received.length = 0;
  // Unless a test scripts another answer, a load fails with 500. The tests of a failed refresh
  // count on this.
  shop.answer('/products', { status: 500, body: 'down' });
  ({ productsStore, settingsStore, registry } = await screenStores({
    restBaseUrl: shop.restBaseUrl,
  }));
});

function product(id: number, price: number, tags: string[] = []) {
  // The tags come after the spread so that they replace whatever the sample product carries. The
  // 'popular' tag is what brings a product into the popular section.
  return Product.fromJson({ ...shopProduct({ id, price, name: `Медитация ${id}` }), tags });
}

function showCatalogue(future: IPromiseBasedObservable<Product[]> | undefined) {
  // Puts the catalogue straight into the store, so the tab has something to follow without a
  // request. It is set before rendering, and in an action because the store is observable.
  runInAction(() => (productsStore.productsListFuture = future));
  return renderWithServices(<ShopWidget />, { registry });
}

/** Names of the cards in a section, those out of view included; a short loop repeats its cards. */
function cardsIn(sectionId: string) {
  // Looks inside one section, because a product can have a card in two of them. Duplicates are
  // dropped by keeping the first place of each name, which leaves the order of the cards intact.
  return within(screen.getByTestId(sectionId))
    .queryAllByText(/^Медитация \d+$/, { includeHiddenElements: true })
    .map((node) => node.props.children as string)
    .filter((name, i, names) => names.indexOf(name) === i);
}

const LOADING = 'Загрузка…';
// Until the running load has ended and the tab has followed it: nothing then lands after the test.
const loadEnded = () =>
  act(async () => {
    // Both outcomes are swallowed, so a failed load ends the wait just as a successful one does.
    // With no load at all there is nothing to wait for.
    await productsStore.productsListFuture?.then(
      () => undefined,
      () => undefined,
    );
  });

describe('ShopWidget', () => {
  it.each([
    { state: 'never requested', future: () => undefined, text: LOADING },
    {
      state: 'on its way',
      // A promise that is not settled by anyone keeps the catalogue pending for the whole test.
      future: () => fromPromise(new Promise<Product[]>(() => {})),
      text: LOADING,
    },
    {
      state: 'failed',
      future: () => fromPromise.reject<Product[]>(new Error('Fail')),
      text: 'Не удалось получить данные.',
    },
  ])('shows a catalogue $state as "$text"', async ({ future, text }) => {
    await showCatalogue(future());
    expect(await screen.findByText(text)).toBeTruthy();
    // No section may show before there is a catalogue, and the error's own message must not reach
    // the customer.
    expect(screen.queryByText('Бесплатные медитации')).toBeNull();
    expect(screen.queryByText('Fail')).toBeNull();
  });

  it('tries again for the signed-in customer and follows the new load', async () => {
    settingsStore.setUserToken('tok-1', '42');
    const failed = fromPromise.reject<Product[]>(new Error('Fail'));
    await showCatalogue(failed);
    // Held before the press, so the request cannot be answered before the loading state has been
    // looked at.
    const held = shop.hold('/products');
    fireEvent.press(await screen.findByText('Попробовать снова'));
    // The store swaps in the new load during the press itself, before any answer.
    expect(productsStore.productsListFuture).not.toBe(failed);
    // The server has nothing on record until the request has come in, so the check of its fields
    // waits for that.
    await held.arrived;
    expect(shop.received).toEqual([
      { path: '/products', fields: { auth_token: 'tok-1', user_id: '42' } },
    ]);
    // No list has been shown yet, so the new load brings back the full loading view rather than a
    // refresh indicator.
    expect(screen.getByText(LOADING)).toBeTruthy();
    held.release({ json: [shopProduct({ id: 1, price: 0 })] });
    expect(await screen.findByText('Бесплатные медитации')).toBeTruthy();
    await loadEnded();
  });

  it('shows free, popular and paid products, a product in each section it belongs to', async () => {
    await showCatalogue(
      fromPromise.resolve([
        product(1, -5, ['popular']),
        product(2, 0, ['popular']),
        product(3, 0),
        product(4, 1500),
        product(5, 2500, ['popular', 'новинка']),
      ]),
    );
    await screen.findByText('Популярные медитации');
    // Product 2 costs 0 and is tagged, so it stands in free and popular; product 5 costs 2500 and
    // is tagged, so it stands in popular and paid. Product 1 at -5 fits neither price rule and
    // shows up through its tag alone.
    expect(cardsIn('shop-free')).toEqual(['Медитация 2', 'Медитация 3']);
    expect(cardsIn('shop-popular')).toEqual(['Медитация 1', 'Медитация 2', 'Медитация 5']);
    expect(cardsIn('shop-paid')).toEqual(['Медитация 4', 'Медитация 5']);
    // Hidden from screen readers: each card says its own place.
    const dots = within(screen.getByTestId('shop-popular')).getAllByTestId('page-dot', {
      includeHiddenElements: true,
    });
    // One dot for each of the popular products 1, 2 and 5.
    expect(dots).toHaveLength(3);
  });

  it('without popular products goes from the free section straight to the paid one', async () => {
    await showCatalogue(fromPromise.resolve([product(1, 0), product(2, 990, ['новинка'])]));
    await screen.findByText('Бесплатные медитации');
    expect(screen.queryByText('Популярные медитации')).toBeNull();
    expect(screen.queryByTestId('shop-popular')).toBeNull();
    // Picks out the section headings in the order drawn. Card names end in a number and the note
    // for an empty section ends differently, so neither matches.
    expect(screen.getAllByText(/медитации$/).map((node) => node.props.children)).toEqual([
      'Бесплатные медитации',
      'Платные медитации',
    ]);
  });

  it('says so where a section has no products', async () => {
    await showCatalogue(fromPromise.resolve([product(1, 0)]));
    await screen.findByText('Бесплатные медитации');
    // The single product costs 0: the free section has a card and no note, the paid one has the
    // note.
    expect(within(screen.getByTestId('shop-free')).queryByText('Пока нет медитаций')).toBeNull();
    expect(within(screen.getByTestId('shop-paid')).getByText('Пока нет медитаций')).toBeTruthy();
  });

  // A carousel wraps around only with more cards than fit: one free product shows once.
  it.each([
    ['one card', [product(1, 0)], 1],
    ['two cards at 0.7 of the width', [product(1, 0), product(2, 0)], 2],
  ])('a free section of %s draws each card once', async (_, products, drawn) => {
    await showCatalogue(fromPromise.resolve(products));
    await screen.findByText('Бесплатные медитации');
    // Not cardsIn, which drops repeated names: the repeats are what is being counted here.
    const names = within(screen.getByTestId('shop-free'))
      .queryAllByText(/^Медитация \d+$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    expect(names).toHaveLength(drawn);
  });

  describe('loading again', () => {
    // What failed and why: the shop answers 500 here.
    const REFRESH_FAILED = `Не удалось обновить список медитаций. ${S.errors.shopUnavailable}`;
    // A function, so that each call reads the indicator as last rendered.
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    // Each way is a function because nothing is rendered yet when this table is built. The second
    // one, the button, also serves the tests of a failed refresh below.
    const ways: [string, () => void][] = [
      ['pulled down', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
      // For whoever cannot pull: the keyboard, a screen reader, a browser.
      [
        '"Обновить" is pressed',
        () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })),
      ],
    ];

    it.each(ways)(
      'when %s, keeps the sections under the indicator until the new catalogue is there',
      async (_, refresh) => {
        settingsStore.setUserToken('tok-1', '42');
        const shown = fromPromise.resolve([product(1, 0)]);
        await showCatalogue(shown);
        const held = shop.hold('/products');
        act(refresh);
        await held.arrived;
        // The store already follows a new, pending load, yet the checks below still find the old
        // card: the tab holds on to the last list it had.
        expect(productsStore.productsListFuture).not.toBe(shown);
        expect(shop.received).toEqual([
          { path: '/products', fields: { auth_token: 'tok-1', user_id: '42' } },
        ]);
        expect(refreshing()).toBe(true);
        expect(cardsIn('shop-free')).toEqual(['Медитация 1']);
        expect(screen.queryByText(LOADING)).toBeNull();
        held.release({
          json: [shopProduct({ id: 1, price: 0 }), shopProduct({ id: 7, price: 900 })],
        });
        // The paid section was empty before, so product 7 there proves that the new catalogue has
        // replaced the old.
        await waitFor(() => expect(cardsIn('shop-paid')).toEqual(['Медитация 7']));
        expect(refreshing()).toBe(false);
      },
    );

    it('failed, keeps the sections and says so; "Повторить" loads again', async () => {
      await showCatalogue(fromPromise.resolve([product(1, 0)]));
      // Presses the refresh button; the server's standing answer of 500 makes the load fail.
      act(ways[1]![1]);
      expect(await screen.findByText(REFRESH_FAILED)).toBeTruthy();
      expect(cardsIn('shop-free')).toEqual(['Медитация 1']);
      // The full-page error is for a tab with no list to show; here the old list stays and the
      // failure is told beside it.
      expect(screen.queryByText('Не удалось получить данные.')).toBeNull();
      expect(refreshing()).toBe(false);

      // Scripted before the retry is pressed, or that load would meet the 500 again.
      shop.answer('/products', { json: [shopProduct({ id: 7, price: 900 })] });
      fireEvent.press(screen.getByText('Повторить'));
      await waitFor(() => expect(cardsIn('shop-paid')).toEqual(['Медитация 7']));
      expect(screen.queryByTestId('refresh-failed')).toBeNull();
    });

    it('failed, lets the news of it be closed and keeps the sections', async () => {
      await showCatalogue(fromPromise.resolve([product(1, 0)]));
      act(ways[1]![1]);
      await screen.findByText(REFRESH_FAILED);
      // Closing dismisses the message and leaves the held list alone.
      fireEvent.press(screen.getByLabelText('Закрыть'));
      await waitFor(() => expect(screen.queryByTestId('refresh-failed')).toBeNull());
      expect(cardsIn('shop-free')).toEqual(['Медитация 1']);
    });
  });

  it('mounts only the cards near those in view, however long the catalogue', async () => {
    // Of 300 products, 100 are free (i = 0, 3, 6...) and 200 cost 500; 100 of those paid ones (i =
    // 2, 5, 8...) are popular too. Mounting everything would take at least 100 + 100 + 200 = 400
    // cards, against the 13 allowed below.
    const many = Array.from({ length: 300 }, (_, i) =>
      product(i + 1, i % 3 === 0 ? 0 : 500, i % 3 === 2 ? ['popular'] : []),
    );
    await showCatalogue(fromPromise.resolve(many));
    await screen.findByText('Популярные медитации');
    const mounted = screen.queryAllByLabelText(/^Медитация \d+,/, { includeHiddenElements: true });
    // Those in view (free: 2 at 0.7 each, popular: 1, paid: 2 at 0.6) and those beside them.
    expect(mounted.length).toBeLessThanOrEqual(5 + 3 + 5);
    const dots = within(screen.getByTestId('shop-popular')).getAllByTestId('page-dot', {
      includeHiddenElements: true,
    });
    // The dots are capped: 100 popular products still give nine.
    expect(dots).toHaveLength(9);
  });
});
