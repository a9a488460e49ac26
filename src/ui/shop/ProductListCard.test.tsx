import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { renderWithServices } from '../../../test/renderWithServices';
import { type ShopProductFields, shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import { ServiceRegistry } from '../ServiceRegistry';
import { ProductListCard } from './ProductListCard';

/**
 * An omitted `sale` becomes an empty string, which stands for no sale price, and an omitted
 * `purchased` means not owned.
 */
function product(fields: ShopProductFields & { purchased?: boolean; sale?: string }) {
  const made = Product.fromJson({
    ...shopProduct(fields),
    short_description: 'Мягкое начало дня',
    sale_price: fields.sale ?? '',
  });
  made.purchased = fields.purchased ?? false;
  return made;
}

/**
 * No `place` or `onStep` is passed, so the spoken label ends without a position such as "1 из 3"
 * and the card offers no reader actions.
 */
function renderCard(shown: Product, showDescription = false) {
  return renderWithServices(
    <ProductListCard product={shown} margin={10} showDescription={showDescription} />,
    { registry: new ServiceRegistry(), pages: { SingleProductPage: () => null } },
  );
}

/**
 * The picture and its placeholder are hidden from accessibility, and queries that skip hidden
 * elements would miss them.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

describe('ProductListCard', () => {
  // Ownership picks the badge and the price picks its words: -10 reads "В дар" until taken and
  // "Подарок" after, while 0 reads "Бесплатно" both ways.
  it.each([
    { price: 1500, purchased: false, label: '1\u00A0500\u00A0₽' },
    // Free for everybody, taken or not: never "В дар", nor a label of something taken.
    { price: 0, purchased: false, label: 'Бесплатно' },
    { price: -10, purchased: false, label: 'В дар' },
    { price: 1500, purchased: true, label: 'Куплено' },
    { price: 0, purchased: true, label: 'Бесплатно' },
    { price: -10, purchased: true, label: 'Подарок' },
  ])('price $price, owned $purchased: shows only "$label"', async ({ price, purchased, label }) => {
    await renderCard(product({ id: 1, price, purchased }));
    expect(await screen.findByText(label)).toBeTruthy();
    // The pattern spans the wording of all the states, so a second badge left beside the right one
    // would raise the count above 1.
    expect(screen.queryAllByText(/Приобретено|Куплено|Подарок|Бесплатно|₽|В дар/)).toHaveLength(1);
  });

  it('shows the sale price the purchase page charges, the regular one struck through', async () => {
    await renderCard(product({ id: 1, price: 990, sale: '790' }));
    // The spoken form joins the prices with "вместо"; the visible text has just the two amounts,
    // where the strike-through carries that meaning.
    const label = await screen.findByLabelText('790\u00A0₽ вместо 990\u00A0₽');
    expect(label).toHaveTextContent('790\u00A0₽ 990\u00A0₽');
    const regular = screen.getByText('990\u00A0₽');
    expect(regular).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows "Подарок" as soon as the shared gift is marked taken', async () => {
    const shown = product({ id: 1, price: -1 });
    await renderCard(shown);
    await screen.findByText('В дар');
    // The same object is changed and nothing is rendered again by hand: the card has to react as a
    // MobX observer. `act` flushes that update before the next lines look at the screen.
    act(() => runInAction(() => (shown.purchased = true)));
    expect(screen.getByText('Подарок')).toBeTruthy();
    expect(screen.queryByText('В дар')).toBeNull();
  });

  it.each([true, false])('shows the short description only when asked (%p)', async (asked) => {
    await renderCard(product({ id: 1, name: 'Утренняя практика' }), asked);
    // The name shows either way, so finding it first proves the card is rendered before a missing
    // description is taken as a result.
    expect(await screen.findByText('Утренняя практика')).toBeTruthy();
    expect(screen.queryByText('Мягкое начало дня') !== null).toBe(asked);
  });

  it('shows the first picture, and a placeholder when there is none or it fails', async () => {
    // Both are hidden from screen readers: they only decorate the card.
    await renderCard(
      product({ id: 1, images: ['https://shop.example/a.jpg', 'https://shop.example/b.jpg'] }),
    );
    const picture = await screen.findByTestId('product-picture', HIDDEN_TOO);
    expect(picture.props.source).toEqual([{ uri: 'https://shop.example/a.jpg' }]);
    // No real download happens, so the failure is raised by hand; the placeholder must then
    // replace the picture.
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(await screen.findByTestId('product-picture-missing', HIDDEN_TOO)).toBeTruthy();
    screen.unmount();

    await renderCard(product({ id: 2, images: [] }));
    expect(await screen.findByTestId('product-picture-missing', HIDDEN_TOO)).toBeTruthy();
    expect(screen.queryByTestId('product-picture', HIDDEN_TOO)).toBeNull();
  });

  // The description follows a full stop, whereas name and price are joined by a comma, so a reader
  // pauses before the longer text.
  it.each<[string, Parameters<typeof product>[0], boolean, string]>([
    ['a free one', { id: 1, name: 'Тишина' }, false, 'Тишина, Бесплатно'],
    ['a paid one', { id: 1, name: 'Тишина', price: 1500 }, false, 'Тишина, 1\u00A0500\u00A0₽'],
    [
      'one on sale',
      { id: 1, name: 'Тишина', price: 990, sale: '790' },
      false,
      'Тишина, 790\u00A0₽ вместо 990\u00A0₽',
    ],
    [
      'an owned one',
      { id: 1, name: 'Тишина', price: 1500, purchased: true },
      false,
      'Тишина, Куплено',
    ],
    [
      'one with its description',
      { id: 1, name: 'Тишина' },
      true,
      'Тишина, Бесплатно. Мягкое начало дня',
    ],
  ])(
    'tells a screen reader the name first, then the price: %s',
    async (_, fields, described, label) => {
      await renderCard(product(fields), described);
      expect(await screen.findByRole('button')).toHaveProperty('props.accessibilityLabel', label);
    },
  );

  it('shows and speaks its name without direction overrides, with typographic quotes', async () => {
    // The name holds a right-to-left override and its closing mark, which would display the
    // letters between them reversed. The cleaned name must reach both the visible text and the
    // label.
    await renderCard(product({ id: 1, name: '\u202Eрод\u202C "Сила"', price: 1500 }));
    expect(await screen.findByText('род «Сила»')).toBeTruthy();
    expect(screen.getByRole('button')).toHaveProperty(
      'props.accessibilityLabel',
      'род «Сила», 1\u00A0500\u00A0₽',
    );
  });

  it('opens the page of its product when tapped', async () => {
    const { navigation } = await renderCard(product({ id: 512 }));
    fireEvent.press(await screen.findByRole('button'));
    // `toMatchObject` ignores the route's other fields, such as its generated key.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SingleProductPage',
      params: { productId: 512 },
    });
  });
});
