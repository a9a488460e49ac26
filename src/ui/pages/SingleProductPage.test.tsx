/*
 * Tests the product page with real stores, a scripted catalogue and a URL opener that records
 * instead of opening. A test publishes a catalogue, opens the page for one product id and presses
 * what a customer would. Results are read from the screen, from the opener's list, from the
 * purchase marks and from the rows in the database. Signing in means setting a user token before
 * the page opens; without one, buying goes through the confirmation dialog first.
 */
import { logged } from '../../../test/capturedLog';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise } from 'mobx-utils';

import { SITE_BASE_URL, screenStores } from '../../../test/appStores';
import type { RecordingUrlOpener } from '../../../test/recordingUrlOpener';
import { renderWithServices } from '../../../test/renderWithServices';
import { downloadEntry, shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import { DbService } from '../../services/DbService';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import type { ShopPurchases } from '../../stores/ShopPurchases';
import { ServiceRegistry } from '../ServiceRegistry';
import { SingleProductPage } from './SingleProductPage';

const siteBaseUrl = SITE_BASE_URL;
/**
 * Replaced as one set before each test. The registry given to the page must come from the same set
 * as the stores, or a change made here would not reach the screen.
 */
let opener: RecordingUrlOpener;
let dbService: DbService;
let productsStore: ProductsStore;
let settingsStore: SettingsStore;
let registry: ServiceRegistry;
let purchases: ShopPurchases;

beforeEach(async () => {
  ({ dbService, productsStore, settingsStore, registry, opener, purchases } = await screenStores());
});

/**
 * The two products take different paths when obtained: the free one, at price 0, is recorded in
 * the app, the paid one opens a purchase page.
 */
const FREE = 512;
const PAID = 300;

/**
 * Publishes a two-product catalogue as an already fulfilled load. Callers destructure the result,
 * so the free product must stay first and the paid one second. Every call makes new Product
 * objects, which lets a second call act as a reload from the shop.
 */
function catalogue(purchased: number[] = []) {
  const products = [
    shopProduct({
      id: FREE,
      price: 0,
      name: 'Тишина внутри',
      ios_downloads: [downloadEntry(FREE, 0), downloadEntry(FREE, 1)],
    }),
    {
      ...shopProduct({ id: PAID, price: 1500, name: 'Сила рода' }),
      description:
        '<p>Подробнее <a href="https://shop.example/about">на сайте</a>, <a href="javascript:alert(1)">тут</a>, <a href="mailto:help@shop.example">письмом</a>.</p>',
    },
  ].map((json) => Product.fromJson(json));
  // Marked before the list is published, so the page never sees these products without their
  // ownership.
  for (const product of products) product.purchased = purchased.includes(product.id);
  runInAction(() => (productsStore.productsListFuture = fromPromise.resolve(products)));
  return products;
}

/**
 * Opens the page by route name over an otherwise empty tree; going back from it leads to
 * AppMainPage.
 */
function openPage(productId: number) {
  return renderWithServices(<></>, {
    registry,
    pages: { SingleProductPage },
    opened: [{ name: 'SingleProductPage', params: { productId } }],
  });
}

// A closed dialog fades out and stops taking touches; in jest its fade never ends.
const dialogOpen = () => screen.queryByTestId('buy-confirm')?.props.pointerEvents === 'auto';
/**
 * Reduces each stored order to a [productId, idx] pair. The free product has two downloads, so
 * obtaining it gives [512, 0] and [512, 1].
 */
const storedRows = async () => (await dbService.getOrders(false)).map((o) => [o.productId, o.idx]);

describe('SingleProductPage', () => {
  it('shows an owned product as "Приобретено" without a buy button', async () => {
    catalogue([PAID]);
    await openPage(PAID);
    expect(await screen.findByText('Приобретено')).toBeTruthy();
    expect(screen.getByText('Сила рода')).toBeTruthy();
    // The price is written with non-breaking spaces. With ordinary ones the text would never
    // match, and this check of absence would prove nothing.
    expect(screen.queryByText('1\u00A0500,00\u00A0₽')).toBeNull();
    expect(screen.queryByText('Купить')).toBeNull();
  });

  // The product is there when the page opens and disappears with a load that has finished. A load
  // still under way must not count as gone, as a later test checks.
  it('says a product the finished catalogue no longer has is gone, and leads back', async () => {
    catalogue();
    const { navigation } = await openPage(PAID);
    // The store changes inside a MobX action, and act lets React finish the re-render it causes
    // before the screen is read.
    act(() => {
      runInAction(() => (productsStore.productsListFuture = fromPromise.resolve([])));
    });
    expect(await screen.findByText('Этой медитации больше нет в магазине.')).toBeTruthy();
    fireEvent.press(screen.getByText('Вернуться в магазин'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
  });

  it('shows the sale price it will be charged, the regular price struck through', async () => {
    // The sale price comes as the text '790' beside a regular price of 990, and the label must
    // name both amounts.
    const onSale = Product.fromJson({ ...shopProduct({ id: 106, price: 990 }), sale_price: '790' });
    runInAction(() => (productsStore.productsListFuture = fromPromise.resolve([onSale])));
    await openPage(106);
    expect(await screen.findByLabelText('790,00\u00A0₽ вместо 990,00\u00A0₽')).toBeTruthy();
    expect(screen.getByText('Купить')).toBeTruthy();
  });

  it('keeps its product while the catalogue loads again and then shows the new state', async () => {
    catalogue();
    await openPage(PAID);
    act(() => {
      // This promise never settles, so the catalogue stays pending and the buy button can only
      // come from the product the page kept.
      runInAction(() => (productsStore.productsListFuture = fromPromise(new Promise(() => {}))));
    });
    expect(screen.getByText('Купить')).toBeTruthy();
    // Bought on the site: the next load reports it as owned.
    act(() => void catalogue([PAID]));
    expect(await screen.findByText('Приобретено')).toBeTruthy();
    expect(screen.queryByText('Купить')).toBeNull();
  });

  it('gives a signed-in customer a free product at once: rows, mark, purchases read again', async () => {
    // With a token set, the press on buy obtains the product directly and no dialog opens.
    settingsStore.setUserToken('tok-1', '42');
    const [free] = catalogue();
    await openPage(FREE);
    expect(screen.getByText('В дар')).toBeTruthy();
    fireEvent.press(screen.getByText('Купить'));
    expect(await screen.findByText('Приобретено')).toBeTruthy();
    expect(screen.queryByText('Купить')).toBeNull();
    expect(dialogOpen()).toBe(false);
    // Checks the very object the catalogue published, so the mark is set on the shared product and
    // not only shown on this page.
    expect(free!.purchased).toBe(true);
    // A settled purchases list shows that the store read them after the product was obtained.
    await waitFor(() => expect(productsStore.ordersListFuture?.state).toBe('fulfilled'));
    expect(await storedRows()).toEqual([
      [FREE, 0],
      [FREE, 1],
    ]);
  });

  // Opening the purchase page is no proof of payment, so the price stays on screen, the product
  // stays unmarked and no row is written.
  it('opens the purchase page for a signed-in customer and records nothing', async () => {
    settingsStore.setUserToken('tok-1', '42');
    const [, paid] = catalogue();
    await openPage(PAID);
    fireEvent.press(screen.getByText('Купить'));
    await waitFor(() =>
      expect(opener.opened).toEqual([{ url: `${siteBaseUrl}/?page_id=${PAID}`, way: 'inApp' }]),
    );
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('1\u00A0500,00\u00A0₽')).toBeTruthy();
    expect(paid!.purchased).toBe(false);
    expect(await storedRows()).toEqual([]);
  });

  // No test in this block sets a token, and the stores are new each time, so every press on buy
  // meets the dialog.
  describe('for a customer who is not signed in', () => {
    // The host as a customer knows it: no port.
    const host = '127.0.0.1';

    // Runs for both products because the question comes before the price matters. Until it is
    // answered, no page is opened and no row is stored.
    it.each([FREE, PAID])('asks first, naming the site (product %p)', async (id) => {
      catalogue();
      await openPage(id);
      fireEvent.press(screen.getByText('Купить'));
      expect(await screen.findByText('Подтверждение покупки')).toBeTruthy();
      expect(dialogOpen()).toBe(true);
      expect(
        screen.getByText(
          `Купленные товары будут доступны в личном кабинете на сайте ${host} только после авторизации. Для этого нажмите "Войти". Если вы пропустите этот шаг, то приобретённые товары будут доступны только на мобильном устройстве!`,
        ),
      ).toBeTruthy();
      expect(opener.opened).toEqual([]);
      expect(await storedRows()).toEqual([]);
    });

    // The screen reader's escape gesture takes the same way out as the back button and Escape.
    it('leaves the dialog on the back action without obtaining anything', async () => {
      catalogue();
      await openPage(FREE);
      fireEvent.press(screen.getByText('Купить'));
      await screen.findByText('Подтверждение покупки');
      // The dialog's modal view has no text or role to search by here, so it is found by its
      // accessibility prop; the query throws unless exactly one element matches.
      const modal = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
      act(() => fireEvent(modal, 'accessibilityEscape'));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      expect(screen.getByText('Купить')).toBeTruthy();
      expect(await storedRows()).toEqual([]);
    });

    // Confirming continues with the same purchase that a signed-in customer gets at once, so the
    // rows must be the same two.
    it('obtains a free product after "Подтвердить"', async () => {
      catalogue();
      await openPage(FREE);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Подтвердить'));
      expect(await screen.findByText('Приобретено')).toBeTruthy();
      expect(dialogOpen()).toBe(false);
      expect(await storedRows()).toEqual([
        [FREE, 0],
        [FREE, 1],
      ]);
    });

    // For a paid product, confirming only opens the shop's page, with the product's id in its
    // address, and closes the dialog.
    it('opens the purchase page after "Подтвердить"', async () => {
      catalogue();
      await openPage(PAID);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Подтвердить'));
      await waitFor(() =>
        expect(opener.opened).toEqual([{ url: `${siteBaseUrl}/?page_id=${PAID}`, way: 'inApp' }]),
      );
      expect(dialogOpen()).toBe(false);
    });

    it('"Войти" closes the page and shows the account tab, obtaining nothing', async () => {
      const changeNav = jest.fn();
      // The mock takes the place of the tab switcher, so the test can see which tab was asked for.
      settingsStore.setChangeNav(changeNav);
      const products = catalogue();
      const { navigation } = await openPage(FREE);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Войти'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
      expect(changeNav).toHaveBeenCalledWith('account');
      expect(await storedRows()).toEqual([]);
      expect(products.map((p) => p.purchased)).toEqual([false, false]);
    });
  });

  describe('after the purchase page closes', () => {
    const offer = 'Войдите, чтобы покупка появилась в приложении';

    // Fits a signed-in customer only, as it answers no dialog. The opening must be recorded before
    // the page can be closed.
    async function buyAndClose() {
      fireEvent.press(screen.getByText('Купить'));
      await waitFor(() => expect(opener.opened).toHaveLength(1));
      act(() => opener.closeInAppPages());
    }

    it('offers a customer who is not signed in the sign-in, which opens the account tab', async () => {
      const changeNav = jest.fn();
      settingsStore.setChangeNav(changeNav);
      catalogue();
      const { navigation } = await openPage(PAID);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Подтвердить'));
      await waitFor(() => expect(opener.opened).toHaveLength(1));
      // The offer must not show while the purchase page is still open; closing that page brings it
      // up.
      expect(screen.queryByText(offer)).toBeNull();
      act(() => opener.closeInAppPages());
      expect(await screen.findByText(offer)).toBeTruthy();
      fireEvent.press(screen.getByText('Войти'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
      expect(changeNav).toHaveBeenCalledWith('account');
      // Taking the offer also lowers the flag in the store, so it does not wait there for the next
      // product page.
      expect(purchases.signInNeeded).toBe(false);
    });

    // Covers two ways to end the offer: its close icon, and leaving the page. The purchase in
    // between shows that closing the offer once does not suppress it after the next one.
    it('lets the offer be closed, and forgets it when the page is left', async () => {
      catalogue();
      const { navigation } = await openPage(PAID);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Подтвердить'));
      await waitFor(() => expect(opener.opened).toHaveLength(1));
      act(() => opener.closeInAppPages());
      await screen.findByText(offer);
      fireEvent.press(screen.getByLabelText('Закрыть'));
      await waitFor(() => expect(purchases.signInNeeded).toBe(false));
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Подтвердить'));
      // The opener's list keeps growing through the test, so the second opening makes the length
      // 2.
      await waitFor(() => expect(opener.opened).toHaveLength(2));
      act(() => opener.closeInAppPages());
      await waitFor(() => expect(purchases.signInNeeded).toBe(true));
      act(() => navigation.goBack());
      await waitFor(() => expect(purchases.signInNeeded).toBe(false));
    });

    it('offers nothing to a signed-in customer', async () => {
      settingsStore.setUserToken('tok-1', '42');
      catalogue();
      await openPage(PAID);
      await buyAndClose();
      // Waits until no catalogue load is pending, so the absence of the offer is checked against a
      // settled state.
      await waitFor(() => expect(productsStore.productsListFuture?.state).not.toBe('pending'));
      expect(purchases.signInNeeded).toBe(false);
      expect(screen.queryByText(offer)).toBeNull();
    });
  });

  // Each row gives the link's text, the way it must open and its address: a web address stays in
  // the app, a mail address goes to an outside program.
  it.each([
    ['на сайте', 'inApp', 'https://shop.example/about'],
    ['письмом', 'external', 'mailto:help@shop.example'],
  ] as const)('opens the description link "%s" %s', async (text, way, address) => {
    catalogue();
    await openPage(PAID);
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(opener.opened).toEqual([{ url: address, way }]));
  });

  it('ignores a description link that is not a web, mail or phone address', async () => {
    catalogue();
    await openPage(PAID);
    fireEvent.press(await screen.findByText('тут'));
    // The log entry shows that the press was handled. Without waiting for it, the empty lists
    // below would pass even before the handler ran.
    await waitFor(() =>
      expect(logged).toContainEqual(expect.stringMatching(/^Not opened.*javascript:alert\(1\)$/)),
    );
    // The opener was not even asked about this address, so the refusal comes before it is reached.
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([]);
  });
});
