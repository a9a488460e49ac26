/*
 * Runs the product page in a real navigator with real stores, against a scripted shop, a fake
 * audio engine and an opener that records addresses instead of opening them. A test usually
 * publishes a catalogue, opens the page by product id, presses what a customer would press, and
 * then checks the screen, the route, the opened addresses and the stored rows. The groups follow
 * the customer's way: the page itself, asking before obtaining, coming back from the site,
 * listening, and at last the shop's texts.
 */
import { logged } from '../../../test/capturedLog';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise } from 'mobx-utils';

import { SITE_BASE_URL, screenStores } from '../../../test/appStores';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import type { RecordingUrlOpener } from '../../../test/recordingUrlOpener';
import { renderWithServices } from '../../../test/renderWithServices';
import { downloadEntry, shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import type { PlayerManager } from '../../player/PlayerManager';
import type { PlaylistItem } from '../../player/PlaylistItem';
import { DbService } from '../../services/DbService';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import type { ShopPurchases } from '../../stores/ShopPurchases';
import { ServiceRegistry } from '../ServiceRegistry';
import { SingleProductPage } from './SingleProductPage';

const siteBaseUrl = SITE_BASE_URL;
/**
 * Replaced before each test, so sign-in, stored rows and opened addresses do not pass from one
 * test to the next.
 */
let opener: RecordingUrlOpener;
let dbService: DbService;
let productsStore: ProductsStore;
let settingsStore: SettingsStore;
let registry: ServiceRegistry;
let purchases: ShopPurchases;
let engine: FakeAudioEngine<PlaylistItem>;
let manager: PlayerManager;

beforeEach(async () => {
  ({ dbService, productsStore, settingsStore, registry, opener, purchases } = await screenStores());
  // Needs the registry made just above: the player's services are added to the same one the page
  // takes its stores from.
  ({ engine, manager } = addPlayer(registry));
});

// A player left playing keeps its position writers' clocks running.
afterEach(() => manager.stop());

/**
 * These are product ids, not prices; the prices are set in `catalogue`.
 */
const FREE = 512;
const PAID = 300;

/**
 * Publishes a finished catalogue of two products and returns them in that order, the gift first.
 * `purchased` lists the ids already owned. The gift has two files, so a test can tell the first
 * from the rest; the paid product's description has a web link, a script link and a mail link for
 * the link tests.
 */
function catalogue(purchased: number[] = []) {
  const products = [
    // A gift: listed below zero, taken on its page.
    shopProduct({
      id: FREE,
      price: -1,
      name: 'Тишина внутри',
      ios_downloads: [downloadEntry(FREE, 0), downloadEntry(FREE, 1)],
    }),
    {
      ...shopProduct({ id: PAID, price: 1500, name: 'Сила рода' }),
      description:
        '<p>Подробнее <a href="https://shop.example/about">на сайте</a>, <a href="javascript:alert(1)">тут</a>, <a href="mailto:help@shop.example">письмом</a>.</p>',
    },
  ].map((json) => Product.fromJson(json));
  // Marked before the list is published, so the page sees each product in its final state from the
  // start.
  for (const product of products) product.purchased = purchased.includes(product.id);
  // An already fulfilled promise: the page finds the list ready and has no loading to wait for.
  // MobX wants changes to observed state made in an action.
  runInAction(() => (productsStore.productsListFuture = fromPromise.resolve(products)));
  return products;
}

/**
 * The page is opened through the navigator, so leaving it leads to the main page, which tests
 * check by route name.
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
 * Throws when there is no dialog, while `dialogOpen` counts a missing one as closed. Use it only
 * after the dialog has appeared.
 */
const dialog = () => screen.getByTestId('buy-confirm');
/**
 * Product and file index of each stored row: enough to tell that nothing was obtained, or which
 * files were.
 */
const storedRows = async () => (await dbService.getOrders(false)).map((o) => [o.productId, o.idx]);

describe('SingleProductPage', () => {
  it('shows a bought product as "Куплено" without a buy button', async () => {
    catalogue([PAID]);
    await openPage(PAID);
    expect(await screen.findByText('Куплено')).toBeTruthy();
    expect(screen.getByText('Сила рода')).toBeTruthy();
    // The price is written with no-break spaces, both between the thousands and before the sign.
    // Plain spaces here would match nothing and let the check pass for the wrong reason.
    expect(screen.queryByText('1\u00A0500\u00A0₽')).toBeNull();
    expect(screen.queryByText('Купить')).toBeNull();
  });

  it('says a product the finished catalogue does not have is gone, and leads Home', async () => {
    catalogue();
    const tabs: string[] = [];
    settingsStore.setChangeNav((tab) => tabs.push(tab));
    const { navigation } = await openPage(PAID);
    // The product is there when the page opens and goes afterwards, so the page has to notice the
    // change in the list.
    act(() => {
      runInAction(() => (productsStore.productsListFuture = fromPromise.resolve([])));
    });
    expect(await screen.findByText('Этой медитации больше нет в магазине.')).toBeTruthy();
    fireEvent.press(screen.getByText('На главную'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    // Leaving the page is not enough: the main page must also be turned to its home tab, and just
    // once.
    expect(tabs).toEqual(['home']);
  });

  it('asks for the catalogue when opened by its address before anything else did', async () => {
    // Set before the page opens, since the page asks as it appears. The replacement publishes the
    // catalogue, so the product can then be shown.
    const load = jest.spyOn(productsStore, 'loadProducts').mockImplementation(async () => {
      catalogue();
    });
    await openPage(PAID);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Сила рода')).toBeTruthy();
  });

  it('shows the sale price it will be charged, the regular price struck through', async () => {
    // The sale price comes as a string beside a numeric regular price, and the page has to show
    // both as money.
    const onSale = Product.fromJson({ ...shopProduct({ id: 106, price: 990 }), sale_price: '790' });
    runInAction(() => (productsStore.productsListFuture = fromPromise.resolve([onSale])));
    await openPage(106);
    // Found by the label a screen reader hears, which puts both prices into one phrase.
    expect(await screen.findByLabelText('790\u00A0₽ вместо 990\u00A0₽')).toBeTruthy();
    expect(screen.getByText('Купить')).toBeTruthy();
  });

  it('keeps its product while the catalogue loads again and then shows the new state', async () => {
    catalogue();
    await openPage(PAID);
    // A promise that does not settle keeps the catalogue loading for as long as the check needs.
    act(() => {
      runInAction(() => (productsStore.productsListFuture = fromPromise(new Promise(() => {}))));
    });
    expect(screen.getByText('Купить')).toBeTruthy();
    // Bought on the site: the next load reports it as owned.
    act(() => void catalogue([PAID]));
    // `catalogue` builds new product objects, so this appears only if the page takes its product
    // from the new list and lets go of the old one.
    expect(await screen.findByText('Куплено')).toBeTruthy();
    expect(screen.queryByText('Купить')).toBeNull();
  });

  it('gives a signed-in customer a gift at once: rows, mark, purchases read again', async () => {
    settingsStore.setUserToken('tok-1', '42');
    // Kept to check that the very object in the catalogue gets the mark, not only the text on the
    // screen.
    const [free] = catalogue();
    await openPage(FREE);
    expect(screen.getByText('В дар')).toBeTruthy();
    expect(screen.queryByText('Купить')).toBeNull();
    fireEvent.press(screen.getByText('Получить в дар'));
    expect(await screen.findByText('Подарок')).toBeTruthy();
    expect(screen.queryByText('Получить в дар')).toBeNull();
    expect(dialogOpen()).toBe(false);
    expect(free!.purchased).toBe(true);
    // The purchases are read asynchronously after the gift is taken, so the test waits for that
    // reading to finish before it looks at the rows.
    await waitFor(() => expect(productsStore.ordersListFuture?.state).toBe('fulfilled'));
    // A row for each of the gift's two files, both marked as a gift.
    expect((await dbService.getOrders(false)).map((o) => [o.productId, o.idx, o.gift])).toEqual([
      [FREE, 0, true],
      [FREE, 1, true],
    ]);
  });

  it('opens the purchase page for a signed-in customer and records nothing', async () => {
    settingsStore.setUserToken('tok-1', '42');
    const [, paid] = catalogue();
    await openPage(PAID);
    fireEvent.press(screen.getByText('Купить'));
    // The whole list is compared, so a second opening or another way of opening would fail too.
    await waitFor(() =>
      expect(opener.opened).toEqual([{ url: `${siteBaseUrl}/?page_id=${PAID}`, way: 'inApp' }]),
    );
    expect(dialogOpen()).toBe(false);
    expect(screen.getByText('1\u00A0500\u00A0₽')).toBeTruthy();
    // Opening the page is not a purchase: the product stays unowned, its price stays shown, and no
    // row is written.
    expect(paid!.purchased).toBe(false);
    expect(await storedRows()).toEqual([]);
  });

  describe('for a customer who is not signed in', () => {
    // The host as a customer knows it: no port.
    const host = '127.0.0.1';

    it('asks first about buying on the site, saying what happens', async () => {
      catalogue();
      await openPage(PAID);
      fireEvent.press(screen.getByText('Купить'));
      expect(await screen.findByText('Купить без входа?')).toBeTruthy();
      expect(dialogOpen()).toBe(true);
      // The full sentence is matched, so it also checks that the product's name and the host
      // without its port get into the text.
      expect(
        within(dialog()).getByText(
          `Откроется страница покупки «Сила рода» на сайте ${host}. Купленная медитация появится в приложении, когда вы войдёте в личный кабинет. Чтобы войти сейчас, нажмите «Войти».`,
        ),
      ).toBeTruthy();
      expect(within(dialog()).getByText('Открыть сайт')).toBeTruthy();
      // Showing the question must not yet do what it asks about.
      expect(opener.opened).toEqual([]);
      expect(await storedRows()).toEqual([]);
    });

    // The same way out for both kinds of product. The first column only names the case in the
    // title.
    it.each([
      ['buying', PAID, 'Купить'],
      ['a gift', FREE, 'Получить в дар'],
    ])('"Отмена" leaves the dialog about %s, obtaining nothing', async (_c, id, button) => {
      catalogue();
      await openPage(id);
      fireEvent.press(screen.getByText(button));
      // The dialog must be seen open first; otherwise the later check that it is closed could pass
      // without it having been shown.
      await waitFor(() => expect(dialogOpen()).toBe(true));
      fireEvent.press(within(dialog()).getByText('Отмена'));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      expect(opener.opened).toEqual([]);
      expect(await storedRows()).toEqual([]);
    });

    it('asks first about receiving a gift, not about buying', async () => {
      catalogue();
      await openPage(FREE);
      fireEvent.press(screen.getByText('Получить в дар'));
      expect(await screen.findByText('Получить в дар?')).toBeTruthy();
      expect(dialogOpen()).toBe(true);
      expect(
        within(dialog()).getByText(
          'Медитация «Тишина внутри» появится в покупках на этом устройстве; входить в личный кабинет для этого не нужно.',
        ),
      ).toBeTruthy();
      // No word of buying may appear. The text's own "покупках" does not match, as "купк" is not
      // "купи".
      expect(within(dialog()).queryByText(/купи|Подтверждение покупки/i)).toBeNull();
      expect(await storedRows()).toEqual([]);
    });

    // The screen reader's escape gesture takes the same way out as the back button and Escape.
    it('leaves the dialog on the back action without obtaining anything', async () => {
      catalogue();
      await openPage(FREE);
      fireEvent.press(screen.getByText('Получить в дар'));
      await screen.findByText('Получить в дар?');
      // The modal is found by the property that marks it for screen readers, as the gesture is
      // sent to that element and not to a button.
      const modal = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
      act(() => fireEvent(modal, 'accessibilityEscape'));
      await waitFor(() => expect(dialogOpen()).toBe(false));
      // Looked for inside the page, because the closed dialog stays in the tree here and has a
      // button with the same words.
      expect(within(screen.getByTestId('product-page')).getByText('Получить в дар')).toBeTruthy();
      expect(await storedRows()).toEqual([]);
    });

    it('gives the gift after "Получить в дар" in the dialog', async () => {
      catalogue();
      await openPage(FREE);
      fireEvent.press(screen.getByText('Получить в дар'));
      await screen.findByText('Получить в дар?');
      // The page's button has the same words, so the press has to be aimed inside the dialog.
      fireEvent.press(within(dialog()).getByText('Получить в дар'));
      expect(await screen.findByText('Подарок')).toBeTruthy();
      expect(dialogOpen()).toBe(false);
      expect(await storedRows()).toEqual([
        [FREE, 0],
        [FREE, 1],
      ]);
    });

    it('opens the purchase page after "Открыть сайт"', async () => {
      catalogue();
      await openPage(PAID);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Открыть сайт'));
      await waitFor(() =>
        expect(opener.opened).toEqual([{ url: `${siteBaseUrl}/?page_id=${PAID}`, way: 'inApp' }]),
      );
      expect(dialogOpen()).toBe(false);
    });

    it('"Войти" closes the page and shows the account tab, obtaining nothing', async () => {
      const changeNav = jest.fn();
      settingsStore.setChangeNav(changeNav);
      const products = catalogue();
      const { navigation } = await openPage(FREE);
      fireEvent.press(screen.getByText('Получить в дар'));
      fireEvent.press(await screen.findByText('Войти'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
      expect(changeNav).toHaveBeenCalledWith('account');
      expect(await storedRows()).toEqual([]);
      // Going to sign in is not agreeing: neither product is marked, though the question was about
      // a gift.
      expect(products.map((p) => p.purchased)).toEqual([false, false]);
    });
  });

  describe('after the purchase page closes', () => {
    const offer = 'Войдите, чтобы покупка появилась в приложении.';

    // For a signed-in customer, who gets no dialog between the press and the site. It expects
    // exactly one opening, so it suits a test that has opened nothing before; the wait makes sure
    // there is a page to close.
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
      fireEvent.press(await screen.findByText('Открыть сайт'));
      await waitFor(() => expect(opener.opened).toHaveLength(1));
      // The offer belongs to the return from the site, so it must not be there while the purchase
      // page is still open.
      expect(screen.queryByText(offer)).toBeNull();
      act(() => opener.closeInAppPages());
      expect(await screen.findByText(offer)).toBeTruthy();
      fireEvent.press(screen.getByText('Войти'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
      expect(changeNav).toHaveBeenCalledWith('account');
      // Following the offer also uses it up, so it does not wait for the customer on the next
      // product page.
      expect(purchases.signInNeeded).toBe(false);
    });

    it('lets the offer be closed, and forgets it when the page is left', async () => {
      catalogue();
      const { navigation } = await openPage(PAID);
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Открыть сайт'));
      await waitFor(() => expect(opener.opened).toHaveLength(1));
      act(() => opener.closeInAppPages());
      await screen.findByText(offer);
      // The first half closes the offer by its button; the second brings it back and leaves the
      // page instead.
      fireEvent.press(screen.getByLabelText('Закрыть'));
      await waitFor(() => expect(purchases.signInNeeded).toBe(false));
      fireEvent.press(screen.getByText('Купить'));
      fireEvent.press(await screen.findByText('Открыть сайт'));
      // The opener keeps the first address, so the second visit makes two.
      await waitFor(() => expect(opener.opened).toHaveLength(2));
      act(() => opener.closeInAppPages());
      // Must be true before leaving, or the last check would prove nothing about leaving.
      await waitFor(() => expect(purchases.signInNeeded).toBe(true));
      act(() => navigation.goBack());
      await waitFor(() => expect(purchases.signInNeeded).toBe(false));
    });

    it('offers nothing to a signed-in customer', async () => {
      settingsStore.setUserToken('tok-1', '42');
      catalogue();
      await openPage(PAID);
      await buyAndClose();
      // Once the purchase page is closed the catalogue may be loading; the absence of the offer is
      // checked only when that has settled.
      await waitFor(() => expect(productsStore.productsListFuture?.state).not.toBe('pending'));
      expect(purchases.signInNeeded).toBe(false);
      expect(screen.queryByText(offer)).toBeNull();
    });
  });

  // A web address stays in the app, while a mail address is handed to the outside. The title shows
  // the text and the way; the address is only compared.
  it.each([
    ['на сайте', 'inApp', 'https://shop.example/about'],
    ['письмом', 'external', 'mailto:help@shop.example'],
  ] as const)('opens the description link "%s" %s', async (text, way, address) => {
    catalogue();
    await openPage(PAID);
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(opener.opened).toEqual([{ url: address, way }]));
  });

  it('draws a description link that can lead nowhere as the text around it', async () => {
    catalogue();
    await openPage(PAID);
    // The link with the `javascript:` address: its words stay in the text, but it must not behave
    // as a link.
    const dead = await screen.findByText('тут');
    // The working link is checked first, to show that a link's role can be seen in this way; only
    // then does its absence on the other one mean something. The role may sit under either
    // property name.
    expect(
      screen.getByText('на сайте').props.role ??
        screen.getByText('на сайте').props.accessibilityRole,
    ).toBe('link');
    expect(dead.props.role ?? dead.props.accessibilityRole).toBeUndefined();
    expect(dead.props.onPress).toBeUndefined();
    fireEvent.press(dead);
    // Opening is asynchronous, so a short wait gives a wrong opening time to show before the lists
    // are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(opener.asked).toEqual([]);
    expect(opener.opened).toEqual([]);
  });
});

describe("SingleProductPage, once the product is the customer's", () => {
  // Draws nothing, as these tests look at the route and its parameters and not at the purchased
  // meditation's page.
  const Purchase = () => null;
  // `opened` puts pages beneath the product's, for tests where the customer came by another way
  // than the main page.
  const open = (
    productId: number,
    opened: { name: 'SingleNewsPage'; params: { postId: number } }[] = [],
  ) =>
    renderWithServices(<></>, {
      registry,
      pages: { SingleProductPage, SingleOrderPage: Purchase, SingleNewsPage: () => null },
      opened: [...opened, { name: 'SingleProductPage', params: { productId } }],
    });

  it('offers to listen to the gift just received: its first file plays on its own page', async () => {
    settingsStore.setUserToken('tok-1', '42');
    catalogue();
    const { navigation } = await open(FREE);
    expect(screen.queryByText('Слушать')).toBeNull();
    fireEvent.press(screen.getByText('Получить в дар'));
    const steps = await screen.findByTestId('product-next-steps');
    // Pressed within the next steps, because the notice about the gift has a "Слушать" of its own.
    fireEvent.press(within(steps).getByText('Слушать'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleOrderPage',
        params: { productId: FREE, idx: 0 },
      }),
    );
    // One press: it plays, and the page takes the queue as it is.
    expect(engine.playing).toBe(true);
    // The whole course, from its first part.
    expect(engine.sources.map((source) => source.tag.id)).toEqual([`${FREE}-0`, `${FREE}-1`]);
    // The queue is known as this single file's, although it holds both parts: the page opened for
    // file 0 can recognise it as its own.
    expect(manager.plays({ kind: 'single', productId: FREE, idx: 0 })).toBe(true);
  });

  it('says a gift just taken is theirs, and its "Слушать" opens its first file', async () => {
    settingsStore.setUserToken('tok-1', '42');
    catalogue();
    const { navigation } = await open(FREE);
    expect(screen.queryByTestId('gift-taken')).toBeNull();
    fireEvent.press(screen.getByText('Получить в дар'));
    const notice = await screen.findByTestId('gift-taken');
    expect(within(notice).getByText('Медитация «Тишина внутри» теперь ваша: она в покупках.'));
    // The other "Слушать", in the notice: it must lead to the same place as the one in the next
    // steps.
    fireEvent.press(within(notice).getByText('Слушать'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleOrderPage',
        params: { productId: FREE, idx: 0 },
      }),
    );
    // The product page stays in the stack under the new one, so the notice has to be closed by the
    // press itself.
    expect(screen.queryByTestId('gift-taken')).toBeNull();
  });

  it('says nothing of a gift when a free meditation is taken, and labels it "Бесплатно"', async () => {
    settingsStore.setUserToken('tok-1', '42');
    // The price decides the words: 0 is free, while the gift in `catalogue` is listed at -1. Both
    // are taken by the same button.
    const free = Product.fromJson(
      shopProduct({ id: 77, price: 0, name: 'Утро', ios_downloads: [downloadEntry(77, 0)] }),
    );
    runInAction(() => (productsStore.productsListFuture = fromPromise.resolve([free])));
    await open(77);
    expect(screen.getByText('Бесплатно')).toBeTruthy();
    fireEvent.press(screen.getByText('Получить в дар'));
    // The next steps appear once the product is owned, so the checks after this look at the state
    // after taking it, not before.
    await screen.findByTestId('product-next-steps');
    expect(screen.getByText('Бесплатно')).toBeTruthy();
    expect(screen.queryByTestId('gift-taken')).toBeNull();
    expect(screen.queryByText(/Приобретено/)).toBeNull();
  });

  it('listening to a product bought on the site reads the purchases anew to find its file', async () => {
    catalogue([PAID]);
    // Written by the catalogue merge; the purchases were read before it.
    for (const idx of [2, 1]) {
      // Written straight to the database and in reverse, 2 before 1. The page opened below has
      // index 1, so the first file is the lowest index and not the first one written.
      await dbService.addOrder(
        anOrder({ productId: PAID, idx, fileName: `media-${PAID}-${idx}.mp3` }),
      );
    }
    const { navigation } = await open(PAID);
    fireEvent.press(await screen.findByText('Слушать'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleOrderPage',
        params: { productId: PAID, idx: 1 },
      }),
    );
    // The store did not have this row when the page opened; finding it here shows that the
    // purchases were read again.
    expect(productsStore.orderFor(PAID, 1)).toBeDefined();
  });

  // Each case gives its title, the button to press and the pages lying under the product's. From a
  // post, the way must go past that post to the main page.
  it.each([
    ['"К покупкам"', 'К покупкам', []],
    [
      '"К покупкам", opened from a post',
      'К покупкам',
      [{ name: 'SingleNewsPage' as const, params: { postId: 1 } }],
    ],
    // Nothing among the purchases to play (yet): the purchases are where it will be.
    ['"Слушать" without a file among the purchases', 'Слушать', []],
  ])('%s leads to the purchases tab of the main page', async (_, button, opened) => {
    const changeNav = jest.fn();
    settingsStore.setChangeNav(changeNav);
    // The product is owned but no rows are written, which is what leaves "Слушать" without a file
    // in the last case.
    catalogue([PAID]);
    const { navigation } = await open(PAID, opened);
    fireEvent.press(await screen.findByText(button));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    expect(changeNav).toHaveBeenCalledWith('orders');
  });
});

describe('SingleProductPage, its texts', () => {
  // Shows product 7 with the given fields laid over a plain one, so a test names only what it is
  // about. `others` join the same catalogue, for links that lead from one product to another.
  function showProduct(fields: Record<string, unknown>, others: Product[] = []) {
    const shown = Product.fromJson({ ...shopProduct({ id: 7, price: 900 }), ...fields });
    runInAction(() => (productsStore.productsListFuture = fromPromise.resolve([shown, ...others])));
    return renderWithServices(<></>, {
      registry,
      pages: { SingleProductPage },
      opened: [{ name: 'SingleProductPage', params: { productId: 7 } }],
    });
  }

  it('shows the name without direction overrides, with typographic quotes', async () => {
    // Holds a right-to-left override and the mark that ends it; left in the name, they would turn
    // the letters between them around.
    await showProduct({ name: 'Медитация \u202E"Сила рода"\u202C' });
    expect(screen.getByText('Медитация «Сила рода»')).toBeTruthy();
    expect(screen.queryByText(/\u202E/)).toBeNull();
  });

  it('shows a table of the description, row by row and cell by cell', async () => {
    await showProduct({
      description:
        '<p>До</p><table><tr><th>День</th><th>Время</th></tr><tr><td>Вторник</td><td>08:00</td></tr></table><p>После</p>',
    });
    const table = screen.getByTestId('shop-html-table');
    // Each cell is looked for as a text of its own, so a table run together into one line would
    // fail.
    for (const cell of ['День', 'Время', 'Вторник', '08:00']) {
      expect(within(table).getByText(cell)).toBeTruthy();
    }
    expect(screen.getByText('До')).toBeTruthy();
    expect(screen.getByText('После')).toBeTruthy();
  });

  it("opens a link to a product of the catalogue on that product's page in the app", async () => {
    const other = Product.fromJson(shopProduct({ id: 101, price: 0, name: 'Утреннее дыхание' }));
    const { navigation } = await showProduct(
      {
        description: `<p><a href="${siteBaseUrl}/?page_id=101">утро</a>, <a href="${siteBaseUrl}/?page_id=999">нет такой</a>, <a href="${siteBaseUrl}/?page_id=7">эта же</a></p>`,
      },
      [other],
    );
    // The link to the page itself goes first, so that if it opened anything, that page would be
    // left in the stack checked below.
    fireEvent.press(screen.getByText('эта же'));
    fireEvent.press(screen.getByText('утро'));
    await waitFor(() =>
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SingleProductPage',
        params: { productId: 101 },
      }),
    );
    expect(await screen.findByText('Утреннее дыхание')).toBeTruthy();
    // Two product pages and not three: the link to the same product added none, the link to the
    // other added one.
    expect(navigation.getState()?.routes.map((r) => r.name)).toEqual([
      'AppMainPage',
      'SingleProductPage',
      'SingleProductPage',
    ]);
    // Both links lead within the app, so the opener is not even asked.
    expect(opener.asked).toEqual([]);
  });

  it('opens a link to a product the catalogue does not have as the web page', async () => {
    await showProduct({
      description: `<p><a href="${siteBaseUrl}/?page_id=999">нет такой</a></p>`,
    });
    // The address has the same form as a product's, but no product 999 is in the list, so it is
    // treated as an ordinary page of the site.
    fireEvent.press(screen.getByText('нет такой'));
    await waitFor(() =>
      expect(opener.opened).toEqual([{ url: `${siteBaseUrl}/?page_id=999`, way: 'inApp' }]),
    );
  });

  // An allowed picture is fetched by the platform's image loader, which jest has none of: the
  // browser tests show those.
  it('fetches no picture over plain http, showing what it depicts instead', async () => {
    await showProduct({
      description:
        '<p>Озеро:<img src="http://tracker.example/b.jpg" alt="Лес"><img src="http://shop.example/c.jpg"></p>',
    });
    // Hidden elements are included, so a picture that is in the tree but not visible would be
    // found as well.
    expect(screen.queryAllByTestId('img', { includeHiddenElements: true })).toEqual([]);
    expect(screen.getByText('Лес')).toBeTruthy();
    // The log says which picture was left out and why; on the screen only its description stands
    // in its place.
    expect(logged).toContain(
      'Picture not loaded, only https pictures are: http://tracker.example/b.jpg',
    );
  });

  // Two different limits: the first text is 20,000 words of six characters each, about 120,000 in
  // all, with hardly any nesting; the second is short but lies 3,000 elements deep.
  it.each([
    [
      'too long',
      `<p><a href="https://shop.example/x">Начало</a> ${'слово '.repeat(20_000)}</p>`,
      /^Начало слово/,
    ],
    [
      'nested too deep',
      `${'<div>'.repeat(3000)}Глубоко<a href="https://shop.example/x">ссылка</a>${'</div>'.repeat(3000)}`,
      /^Глубокоссылка$/,
    ],
  ])(
    'shows a description %s as its plain text, the way back kept',
    async (_, description, text) => {
      const { navigation } = await showProduct({ description });
      expect(screen.getByTestId('shop-html-plain')).toHaveTextContent(text);
      // Plain text has no links, so the words of the link remain but cannot be pressed.
      expect(screen.queryByRole('link')).toBeNull();
      // Not even tried: the renderer is never given it.
      expect(logged.filter((line) => line.includes('not drawn'))).toEqual([]);
      // A heavy description must not take the page's own controls with it: the customer can still
      // leave.
      fireEvent.press(screen.getByLabelText('Назад'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    },
  );
});
