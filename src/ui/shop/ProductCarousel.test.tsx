/*
 * Renders the carousel inside the app's services and reads the result mainly through accessibility
 * labels, since they carry a card's name, price and place. The first group drives moves by reader
 * actions and keyboard focus, then waits for the new front card because a move settles later. The
 * second counts mounted cards against catalogue length. The last calls the dot arithmetic
 * directly, with no rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithServices } from '../../../test/renderWithServices';
import { shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import { ServiceRegistry } from '../ServiceRegistry';
import { dotsWindow, ProductCarousel } from './ProductCarousel';

/**
 * Price 0 and a name ending in the id make the labels predictable, so `frontLabel` can rebuild
 * them from the id alone.
 */
const products = [1, 2, 3].map((id) =>
  Product.fromJson({ ...shopProduct({ id, price: 0, name: `Медитация ${id}` }) }),
);

/**
 * One card fills the width: 300 / 300 shows 1, and 3 products exceed that, so the carousel loops
 * and "previous" from the first card reaches the third.
 */
function showCarousel() {
  return renderWithServices(
    <ProductCarousel
      products={products}
      width={300}
      itemFraction={1}
      cardMargin={0}
      showDescription={false}
    />,
    { registry: new ServiceRegistry(), pages: { SingleProductPage: () => null } },
  );
}

/** The card a screen reader is shown: the library hides every card but the one in front. */
const front = () => screen.getByRole('button');
const frontLabel = (id: number) => `Медитация ${id}, Бесплатно, ${id} из 3`;

afterEach(() => jest.restoreAllMocks());

describe('ProductCarousel', () => {
  it('shows a screen reader the front card only, with its place', async () => {
    await showCarousel();
    // `getByRole` throws on two matches, so this also proves that the other cards are hidden.
    expect(front()).toHaveProperty('props.accessibilityLabel', 'Медитация 1, Бесплатно, 1 из 3');
  });

  it.each<[string, ['next' | 'previous', number][]]>([
    ['"next"', [['next', 2]]],
    [
      '"next" twice',
      [
        ['next', 2],
        ['next', 3],
      ],
    ],
    ['"previous", round to the last', [['previous', 3]]],
  ])('moves on with the reader action %s in place of a swipe', async (_, steps) => {
    const readerFocus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await showCarousel();
    for (const [actionName, shown] of steps) {
      fireEvent(front(), 'accessibilityAction', { nativeEvent: { actionName } });
      await waitFor(() =>
        expect(front()).toHaveProperty('props.accessibilityLabel', frontLabel(shown)),
      );
      // The reader's focus follows, to the card now in front.
      await waitFor(() => expect(readerFocus.mock.lastCall?.[1]).toBe('focus'));
      // The event must go to the card that arrived in front, not to the one that received the
      // action.
      expect(readerFocus.mock.lastCall?.[0]).toHaveProperty(
        'props.accessibilityLabel',
        frontLabel(shown),
      );
      // Without this, the first step's call would satisfy the next step's wait for 'focus' too
      // early.
      readerFocus.mockClear();
    }
  });

  it('offers no steps when there is one card', async () => {
    await renderWithServices(
      <ProductCarousel
        products={products.slice(0, 1)}
        width={300}
        itemFraction={1}
        cardMargin={0}
        showDescription={false}
      />,
      { registry: new ServiceRegistry(), pages: { SingleProductPage: () => null } },
    );
    // The carousel still passes `onStep` here; it is the count of 1 that withholds the actions.
    expect(front().props.accessibilityActions).toBeUndefined();
  });

  it('brings a card reached with the keyboard to the front', async () => {
    await showCarousel();
    const third = screen.getByLabelText(/^Медитация 3/, { includeHiddenElements: true });
    fireEvent(third, 'focus');
    await waitFor(() => expect(front()).toHaveProperty('props.accessibilityLabel', frontLabel(3)));
  });
});

describe('ProductCarousel, cards mounted', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      Product.fromJson(shopProduct({ id: i + 1, price: 0, name: `Медитация ${i + 1}` })),
    );
  // Hidden cards count too, as mounting is measured here, not what a reader is shown.
  const mounted = () =>
    screen.queryAllByLabelText(/^Медитация \d+,/, { includeHiddenElements: true }).length;

  // 12 is the last length mounted whole. At 13 the window is 2 * 1 = 2, and the carousel mounts
  // one more: 3, the same as for 500.
  it.each([
    // Short: every card at once, for the keyboard and a screen reader.
    [12, 12],
    // Long: the one in front and one on each side.
    [13, 3],
    [500, 3],
  ])('%p products: %p cards', async (count, cards) => {
    await renderWithServices(
      <ProductCarousel
        products={many(count)}
        width={300}
        itemFraction={1}
        cardMargin={0}
        showDescription={false}
      />,
      { registry: new ServiceRegistry(), pages: { SingleProductPage: () => null } },
    );
    expect(mounted()).toBe(cards);
  });
});

describe('dotsWindow', () => {
  // Page 50 of 100 starts the dots at 50 - 4 = 46, giving index 4. Page 97 would start at 93 but
  // is held at 100 - 9 = 91, giving index 6.
  it.each([
    ['few pages: one dot each', 5, 3, { count: 5, index: 3 }],
    ['many pages, at the first', 100, 0, { count: 9, index: 0 }],
    ['many pages, near the first', 100, 3, { count: 9, index: 3 }],
    ['many pages, in the middle: the current one centred', 100, 50, { count: 9, index: 4 }],
    ['many pages, near the last', 100, 97, { count: 9, index: 6 }],
    ['many pages, at the last', 100, 99, { count: 9, index: 8 }],
  ])('%s', (_, count, page, dots) => {
    expect(dotsWindow(count, page)).toEqual(dots);
  });
});
