/*
 * Renders one product card at a time inside a test navigator and checks what a customer would see
 * or trigger: the price or ownership label, the sale price, the description, the picture and the
 * tap. Products are built through the same JSON parsing the model offers, then handed to the card
 * directly, so no store takes part. Marking a rendered product as purchased must change its card
 * without a second render call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { renderWithServices } from '../../../test/renderWithServices';
import { type ShopProductFields, shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import { ServiceRegistry } from '../ServiceRegistry';
import { ProductListCard } from './ProductListCard';

/**
 * Without `sale` the sale price is an empty string, and the card then shows the plain price.
 * `purchased` is set on the finished object, not passed in the JSON.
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
 * An empty registry is enough here. The stub page gives the tap a route to land on.
 */
function renderCard(shown: Product, showDescription = false) {
  return renderWithServices(
    <ProductListCard product={shown} margin={10} showDescription={showDescription} />,
    { registry: new ServiceRegistry(), pages: { SingleProductPage: () => null } },
  );
}

describe('ProductListCard', () => {
  // Ownership wins over price, and a price of zero or below reads as a gift: -10 gives the same
  // label as 0.
  it.each([
    { price: 1500, purchased: false, label: '1\u00A0500,00\u00A0₽' },
    { price: 0, purchased: false, label: 'В дар' },
    { price: -10, purchased: false, label: 'В дар' },
    { price: 1500, purchased: true, label: 'Приобретено' },
    { price: 0, purchased: true, label: 'Приобретено' },
  ])('price $price, owned $purchased: shows only "$label"', async ({ price, purchased, label }) => {
    await renderCard(product({ id: 1, price, purchased }));
    expect(await screen.findByText(label)).toBeTruthy();
    // The pattern matches all three kinds of label, so a count of one proves that no second label
    // is drawn beside the expected one.
    expect(screen.queryAllByText(/Приобретено|₽|В дар/)).toHaveLength(1);
  });

  it('shows the sale price the purchase page charges, the regular one struck through', async () => {
    await renderCard(product({ id: 1, price: 990, sale: '790' }));
    const label = await screen.findByLabelText('790,00\u00A0₽ вместо 990,00\u00A0₽');
    // The struck price is nested inside the labelled text, so the content holds both amounts in
    // reading order.
    expect(label).toHaveTextContent('790,00\u00A0₽ 990,00\u00A0₽');
    const regular = screen.getByText('990,00\u00A0₽');
    expect(regular).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('shows "Приобретено" as soon as the shared product is marked', async () => {
    const shown = product({ id: 1, price: 0 });
    await renderCard(shown);
    await screen.findByText('В дар');
    // The change goes through a MobX action, and `act` flushes the observer's re-render before the
    // synchronous checks below.
    act(() => runInAction(() => (shown.purchased = true)));
    expect(screen.getByText('Приобретено')).toBeTruthy();
    expect(screen.queryByText('В дар')).toBeNull();
  });

  it.each([true, false])('shows the short description only when asked (%p)', async (asked) => {
    await renderCard(product({ id: 1, name: 'Утренняя практика' }), asked);
    expect(await screen.findByText('Утренняя практика')).toBeTruthy();
    expect(screen.queryByText('Мягкое начало дня') !== null).toBe(asked);
  });

  it('shows the first picture, and a placeholder when there is none or it fails', async () => {
    await renderCard(
      product({ id: 1, images: ['https://shop.example/a.jpg', 'https://shop.example/b.jpg'] }),
    );
    const picture = await screen.findByTestId('product-picture');
    expect(picture.props.source).toEqual([{ uri: 'https://shop.example/a.jpg' }]);
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(await screen.findByTestId('product-picture-missing')).toBeTruthy();
    // The first card must be gone, or its missing-picture mark would satisfy the next query.
    screen.unmount();

    await renderCard(product({ id: 2, images: [] }));
    expect(await screen.findByTestId('product-picture-missing')).toBeTruthy();
    expect(screen.queryByTestId('product-picture')).toBeNull();
  });

  it('opens the page of its product when tapped', async () => {
    const { navigation } = await renderCard(product({ id: 512 }));
    fireEvent.press(await screen.findByRole('button'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SingleProductPage',
      params: { productId: 512 },
    });
  });
});
