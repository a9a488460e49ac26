/*
 * Drives the shop tab by placing a catalogue future straight into the products store and then
 * rendering the widget over it. One group of tests covers the states of that future, another how a
 * loaded catalogue is split into free, popular and paid sections, and the last how a refresh
 * replaces it. Each test gets its own stores and registry from `beforeEach`, and the widget reads
 * the same store instances the test writes to, through that registry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';
import { RefreshControl } from 'react-native';

import { screenStores } from '../../../test/appStores';
import { renderWithServices } from '../../../test/renderWithServices';
import { shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { ServiceRegistry } from '../ServiceRegistry';
import { ShopWidget } from './ShopWidget';

let productsStore: ProductsStore;
let settingsStore: SettingsStore;
let registry: ServiceRegistry;

beforeEach(async () => {
  ({ productsStore, settingsStore, registry } = await screenStores());
});
// Puts the real `fetch` back after the tests that spy on it, so calls are not counted across
// tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The generated name matters: `cardsIn` and the drawing test find cards by the pattern of
 * "Медитация" followed by a number.
 */
function product(id: number, price: number, tags: string[] = []) {
  return Product.fromJson({ ...shopProduct({ id, price, name: `Медитация ${id}` }), tags });
}

/**
 * The future is set before rendering, because the tab starts no load by itself; `undefined` stands
 * for a catalogue never requested.
 */
function showCatalogue(future: IPromiseBasedObservable<Product[]> | undefined) {
  runInAction(() => (productsStore.productsListFuture = future));
  return renderWithServices(<ShopWidget />, { registry });
}

/** Names of the cards in a section, those out of view included; a short loop repeats its cards. */
function cardsIn(sectionId: string) {
  // The filter keeps a name only at its first position, so 1, 2, 3, 1 becomes 1, 2, 3 with the
  // order intact. Reading `children` as a string relies on the card passing the name as its only
  // child.
  return within(screen.getByTestId(sectionId))
    .queryAllByText(/^Медитация \d+$/, { includeHiddenElements: true })
    .map((node) => node.props.children as string)
    .filter((name, i, names) => names.indexOf(name) === i);
}

const LOADING = 'Ожидайте, идёт загрузка...';

describe('ShopWidget', () => {
  // Each row holds a function, so its future is created when its own test runs and not while the
  // table is being built.
  it.each([
    { state: 'never requested', future: () => undefined, text: LOADING },
    {
      state: 'on its way',
      // A promise that never settles keeps the future pending for the whole test.
      future: () => fromPromise(new Promise<Product[]>(() => {})),
      text: LOADING,
    },
    {
      state: 'failed',
      future: () => fromPromise.reject<Product[]>(new Error('Fail')),
      text: 'Ошибка получения данных',
    },
  ])('shows a catalogue $state as "$text"', async ({ future, text }) => {
    await showCatalogue(future());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Бесплатные медитации')).toBeNull();
    // The error's own message must stay off the screen; only the general text is shown.
    expect(screen.queryByText('Fail')).toBeNull();
  });

  it('tries again for the signed-in customer and waits on the new load', async () => {
    settingsStore.setUserToken('tok-1', '42');
    // The spy has no replacement behaviour, so it records the call and still passes it on.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const failed = fromPromise.reject<Product[]>(new Error('Fail'));
    await showCatalogue(failed);
    fireEvent.press(await screen.findByText('Попробовать снова'));
    // Checked straight after the press with no waiting: the store must swap in the new future
    // synchronously, which takes the old error off the screen.
    expect(productsStore.productsListFuture).not.toBe(failed);
    expect(fetchSpy).toHaveBeenCalledWith(
      expect.stringMatching(/\/products$/),
      expect.objectContaining({ body: 'auth_token=tok-1&user_id=42' }),
    );
    // The new load gets no answer either, so the tab ends on the error text again.
    expect(await screen.findByText('Ошибка получения данных')).toBeTruthy();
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
    // Free means a price of exactly 0 and paid means above 0. Product 1, at -5, belongs to neither
    // and appears only through its "popular" tag, while products 2 and 5 each appear in two
    // sections.
    expect(cardsIn('shop-free')).toEqual(['Медитация 2', 'Медитация 3']);
    expect(cardsIn('shop-popular')).toEqual(['Медитация 1', 'Медитация 2', 'Медитация 5']);
    expect(cardsIn('shop-paid')).toEqual(['Медитация 4', 'Медитация 5']);
    // Hidden from screen readers: each card says its own place.
    const dots = within(screen.getByTestId('shop-popular')).getAllByTestId('page-dot', {
      includeHiddenElements: true,
    });
    // One dot per popular product, three here, however many times a wrapping carousel draws its
    // cards.
    expect(dots).toHaveLength(3);
  });

  it('without popular products goes from the free section straight to the paid one', async () => {
    // The tag "новинка" is there to show that a tag other than "popular" does not bring up the
    // popular section.
    await showCatalogue(fromPromise.resolve([product(1, 0), product(2, 990, ['новинка'])]));
    await screen.findByText('Бесплатные медитации');
    expect(screen.queryByText('Популярные медитации')).toBeNull();
    expect(screen.queryByTestId('shop-popular')).toBeNull();
    // The pattern needs the lower-case word at the very end, so it picks out section headings in
    // screen order and leaves out card names such as "Медитация 1".
    expect(screen.getAllByText(/медитации$/).map((node) => node.props.children)).toEqual([
      'Бесплатные медитации',
      'Платные медитации',
    ]);
  });

  it('says so where a section has no products', async () => {
    await showCatalogue(fromPromise.resolve([product(1, 0)]));
    await screen.findByText('Бесплатные медитации');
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
    // Repeats are deliberately kept here, unlike in `cardsIn`, since a repeated card is what this
    // test looks for. At 0.7 of the width 1 / 0.7 is about 1.43, so two cards count as visible;
    // two products are not more than two, and the carousel does not wrap.
    const names = within(screen.getByTestId('shop-free'))
      .queryAllByText(/^Медитация \d+$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    expect(names).toHaveLength(drawn);
  });

  it.each([
    ['pulled down', () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh')],
    // For whoever cannot pull: the keyboard, a screen reader, a browser.
    [
      '"Обновить" is pressed',
      () => fireEvent.press(screen.getByRole('button', { name: 'Обновить' })),
    ],
  ])('loads the catalogue again when %s', async (_, refresh) => {
    // The token and id set here must turn up in the request body, which shows that a refresh loads
    // for the signed-in customer.
    settingsStore.setUserToken('tok-1', '42');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const shown = fromPromise.resolve([product(1, 0)]);
    await showCatalogue(shown);
    await screen.findByText('Бесплатные медитации');
    // No waiting follows, so both ways of refreshing must replace the future and call `fetch`
    // within the same turn.
    refresh();
    expect(productsStore.productsListFuture).not.toBe(shown);
    expect(fetchSpy).toHaveBeenCalledWith(
      expect.stringMatching(/\/products$/),
      expect.objectContaining({ body: 'auth_token=tok-1&user_id=42' }),
    );
    // Nothing answers here: the new load fails and the tab follows it.
    expect(await screen.findByText('Ошибка получения данных')).toBeTruthy();
  });
});
