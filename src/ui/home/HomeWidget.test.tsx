/*
 * Runs the home tab over in-memory stores, a database service and a fake audio engine, and checks
 * what its upper part shows as purchases load, fail or change. A test sets up the services, adds
 * order rows, draws the tab and then compares the screen with the engine's queue, index and
 * position. Rows added before drawing are found by the tab's own first load; rows added later need
 * an explicit reload. The last two groups cover a sign-in while something plays and a player
 * restored from the last run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise } from 'mobx-utils';

import { screenStores } from '../../../test/appStores';
import { logged } from '../../../test/capturedLog';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { MemoryStore } from '../../../test/memoryStores';
import { anOrder } from '../../../test/orders';
import { placeDownload } from '../../../test/placedDownload';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import {
  downloadEntry,
  type ScriptedShop,
  shopProduct,
  startScriptedShop,
} from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import { Product } from '../../models/Product';
import type { DbService } from '../../services/DbService';
import type { LocalMedia } from '../../downloads/LocalMedia';
import type { PlayerManager } from '../../player/PlayerManager';
import { type PlaceStore, placeText } from '../../player/PlaylistPlace';
import { type PlaylistItem, playlistItemFromOrder } from '../../player/PlaylistItem';
import type { ProductsStore } from '../../stores/ProductsStore';
import type { SettingsStore } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { GoOnlineContext } from '../offlineSwitch';
import { HomeWidget } from './HomeWidget';

/**
 * Shared by the helpers and the tests, and filled anew at the start of each test. The manager must
 * be set even in a test that plays nothing, since the cleanup after it stops the manager.
 */
let registry: ServiceRegistry;
let dbService: DbService;
let productsStore: ProductsStore;
let settingsStore: SettingsStore;
let engine: FakeAudioEngine<PlaylistItem>;
let manager: PlayerManager;
let media: LocalMedia;
let changeNav: jest.Mock;

async function setUp({ offline = false, place = { playlistPlace: undefined } as PlaceStore } = {}) {
  const plain = new MemoryStore();
  // The mode goes into the plain store before the stores are built over it, so the tab's first
  // load is already an offline one.
  if (offline) plain.entries.set('offlineMode', 'true');
  ({ registry, dbService, productsStore, settingsStore } = await screenStores({ plain }));
  // The place is what the last run kept. With playlistPlace undefined no player is drawn before
  // the queue is loaded.
  ({ engine, media, manager } = addPlayer(registry, undefined, {}, place));
  changeNav = jest.fn();
  settingsStore.setChangeNav(changeNav);
}

// A player left playing keeps its clocks running.
afterEach(() => manager.stop());

async function showHome() {
  const view = await renderWithServices(<HomeWidget />, { registry });
  // Waits for the purchases to be read or to fail: a rejected load passes too, which the error
  // test relies on. A test that holds the load pending cannot use this helper, as the wait would
  // time out.
  await waitFor(() => expect(productsStore.ordersListFuture?.state).not.toBe('pending'));
  return view;
}

/** The catalogue arrives: the home tab's own load is replaced by this one. */
function showCatalogue(products: Product[]) {
  // The future is created already fulfilled, so the carousel appears without its loading
  // indicator. The action keeps the change to observable state within MobX's rules, and act lets
  // the observers redraw before the next check.
  act(() => {
    runInAction(() => {
      productsStore.productsListFuture = fromPromise.resolve(products);
    });
  });
}

/**
 * The tag is what makes the product popular; the same shop product without it is left out of the
 * carousel.
 */
function popularProduct(id: number, name: string) {
  return Product.fromJson({ ...shopProduct({ id, price: 0, name }), tags: ['popular'] });
}

const EMPTY_PLAYLIST = 'В плейлисте пока нет медитаций.\nДобавьте их из покупок.';
const NO_DOWNLOADS =
  'Вы в режиме офлайн, а на этом устройстве нет загруженных медитаций. ' +
  'Вернитесь в сеть, чтобы слушать и загружать их.';
const OFFLINE_HELP =
  'Вы в режиме офлайн: доступны только загруженные медитации. Чтобы вернуться в сеть, нажмите на кнопку в правом верхнем углу.';

describe('HomeWidget', () => {
  // The text depends on whether there are purchases at all, not on the mode alone. In the last row
  // the tab is offline but one downloaded purchase exists, so the list has length 1 and only the
  // playlist is empty: the text is the one about the playlist, not the one about downloads. No way
  // back online is provided here, so even the offline row without purchases leads to the orders
  // tab.
  it.each([
    { mode: 'online', offline: false, rows: [], text: EMPTY_PLAYLIST, tab: 'orders' },
    { mode: 'offline', offline: true, rows: [], text: NO_DOWNLOADS, tab: 'orders' },
    {
      mode: 'online, nothing marked for the playlist',
      offline: false,
      rows: [anOrder({ showInPlaylist: false })],
      text: EMPTY_PLAYLIST,
      tab: 'orders',
    },
    {
      mode: 'offline, nothing downloaded marked for the playlist',
      offline: true,
      rows: [anOrder({ downloaded: true, localPath: 'media-512-0.mp3', showInPlaylist: false })],
      text: EMPTY_PLAYLIST,
      tab: 'orders',
    },
  ])('$mode: says why there is nothing to play and leads to tab $tab', async (c) => {
    await setUp({ offline: c.offline });
    for (const row of c.rows) await dbService.addOrder(row);
    await showHome();
    expect(await screen.findByText(c.text)).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    fireEvent.press(screen.getByText('Перейти к покупкам'));
    expect(changeNav).toHaveBeenCalledWith(c.tab);
  });

  it("offline with nothing downloaded offers the main page's way back online in place", async () => {
    await setUp({ offline: true });
    const goOnline = jest.fn();
    // With this context given, an offline tab without purchases swaps the button to the purchases
    // for the one that goes back online.
    await renderWithServices(
      <GoOnlineContext value={goOnline}>
        <HomeWidget />
      </GoOnlineContext>,
      { registry },
    );
    expect(await screen.findByText(NO_DOWNLOADS)).toBeTruthy();
    expect(screen.queryByText('Перейти к покупкам')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться в сеть' }));
    expect(goOnline).toHaveBeenCalledTimes(1);
    expect(changeNav).not.toHaveBeenCalled();
  });

  it('offline lists only the downloaded purchases and shows how to go back online', async () => {
    await setUp({ offline: true });
    // Only product 2 gets a file in the download directory and a row marked as downloaded, so
    // product 1 is the one that must be missing from the queue.
    await placeDownload(await media.downloadDir(), { productId: 2 });
    await dbService.addOrder(anOrder({ productId: 1, title: 'Поток' }));
    await dbService.addOrder(
      anOrder({ productId: 2, title: 'Скачанная', downloaded: true, localPath: 'media-2-0.mp3' }),
    );
    await showHome();
    expect(await screen.findByText(OFFLINE_HELP)).toBeTruthy();
    await screen.findByTestId('player');
    expect(engine.sources.map((source) => source.tag.title)).toEqual(['Скачанная']);
    // Still undefined, not merely empty: offline the tab stops after reading the rows and never
    // asks for the catalogue.
    expect(productsStore.productsListFuture).toBeUndefined();
    expect(screen.queryByText('Популярные медитации')).toBeNull();
  });

  it('online plays the marked purchases and shows the popular meditations of the catalogue', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await dbService.addOrder(anOrder({ productId: 2, title: 'Сила', showInPlaylist: false }));
    await showHome();
    await screen.findByTestId('player');
    // Two purchases are stored but only one is marked for the playlist, hence one of one.
    expect(screen.getByText('Медитация: 1 из 1')).toBeTruthy();
    expect(productsStore.productsListFuture).toBeDefined();
    // The untagged product stands between the two popular ones, so the check below shows both the
    // filtering and the order being kept.
    showCatalogue([
      popularProduct(11, 'Сон'),
      Product.fromJson(shopProduct({ id: 12, price: 0, name: 'Обычная' })),
      popularProduct(13, 'Дыхание'),
    ]);
    const popular = await screen.findByTestId('home-popular');
    expect(within(popular).getByText('Популярные медитации')).toBeTruthy();
    // Cards outside the visible part of the carousel may count as hidden, so hidden elements are
    // searched too.
    const names = within(popular)
      .queryAllByText(/^(Сон|Обычная|Дыхание)$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    // The set folds repeated names and keeps the order of first appearance, so the check does not
    // depend on how many times a card is drawn.
    expect([...new Set(names)]).toEqual(['Сон', 'Дыхание']);
  });

  it('leaves the lower part empty without popular meditations', async () => {
    await setUp();
    await showHome();
    showCatalogue([Product.fromJson(shopProduct({ id: 12, price: 0, name: 'Обычная' }))]);
    // Waits until the upper part has settled, so the absences checked next are not just those of a
    // tab still loading.
    await screen.findByText(EMPTY_PLAYLIST);
    expect(screen.queryByText('Популярные медитации')).toBeNull();
    expect(screen.queryByText('Обычная')).toBeNull();
  });

  it('shows the error view when the purchases cannot be read, and tries again', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    // Only the first read fails. The spy then falls through to the real method, so the retry finds
    // the row that was stored all along.
    const getOrders = jest
      .spyOn(dbService, 'getShownOrders')
      .mockRejectedValueOnce(new Error('disk'));
    await showHome();
    expect(await screen.findByText('Не удалось получить данные.')).toBeTruthy();
    // The reason goes to the log; the customer sees only the general message.
    expect(screen.queryByText('disk')).toBeNull();
    fireEvent.press(screen.getByText('Попробовать снова'));
    await screen.findByTestId('player');
    // The argument is the offline flag, which the retry passes on from the tab: online, so false.
    expect(getOrders).toHaveBeenLastCalledWith(false);
  });

  it('keeps the player, its queue and position through a reload of the same purchases', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await dbService.addOrder(anOrder({ productId: 2, title: 'Сила' }));
    await showHome();
    const player = await screen.findByTestId('player');
    act(() => {
      engine.moveTo(1);
      engine.playTo(7_000);
    });
    // Counted before the reload and compared after it: an equal count means the queue was not
    // loaded a second time, and the seeks are watched in the same way.
    const loads = logged.filter((line) => line === 'TRY LOAD PLAYLIST').length;
    const seeks = engine.seeks.length;

    let reload!: PromiseLike<unknown>;
    // The reload is started but not awaited, so the checks below see the tab while the purchases
    // are pending.
    act(() => {
      reload = productsStore.loadOrders();
    });
    expect(productsStore.ordersListFuture?.state).toBe('pending');
    // Compares the element itself, not just its presence: a player taken away and drawn again
    // would be a different one.
    expect(screen.getByTestId('player')).toBe(player);
    await act(() => reload);

    expect(screen.getByTestId('player')).toBe(player);
    expect(logged.filter((line) => line === 'TRY LOAD PLAYLIST')).toHaveLength(loads);
    expect(engine.seeks).toHaveLength(seeks);
    // The engine counts from 0 and the screen from 1, so index 1 is shown as the second of two.
    expect([engine.index, engine.positionMs]).toEqual([1, 7_000]);
    expect(screen.getByText('Медитация: 2 из 2')).toBeTruthy();
  });

  it('takes new purchases into the queue while one plays, and goes on playing it', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await showHome();
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    act(() => engine.playTo(7_000));

    await dbService.addOrder(anOrder({ productId: 2, title: 'Новая' }));
    // The new row is not noticed by itself; the reload brings it into the list, and from there
    // into the live queue.
    await act(() => productsStore.loadOrders());

    expect(await screen.findByText('Медитация: 1 из 2')).toBeTruthy();
    expect(engine.sources.map((source) => source.tag.title)).toEqual(['Прощение', 'Новая']);
    // The new item is added behind the current one, so the index stays 0 and the sound goes on
    // from 7 seconds.
    expect(engine.status).toMatchObject({ currentIndex: 0, playing: true, positionMs: 7_000 });
  });

  it('starts a playlist not yet heard where the new list starts, ahead of the built-in ones', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 7204, title: 'Прощение' }));
    await showHome();
    expect(await screen.findByText('Медитация: 1 из 1')).toBeTruthy();

    // The catalogue's free meditation comes before the built-in one.
    await dbService.addOrder(anOrder({ productId: 2, title: 'Новая' }));
    // Play was never pressed, so there is no position to protect. The player moves to the new
    // first item instead of following the old one, which is now second.
    await act(() => productsStore.loadOrders());

    expect(await screen.findByText('Медитация: 1 из 2')).toBeTruthy();
    expect(engine.sources.map((source) => source.tag.title)).toEqual(['Новая', 'Прощение']);
    expect(screen.getByTestId('player-title')).toHaveTextContent('Новая');
    expect(engine.playing).toBe(false);
  });

  it('keeps the player through a failed reload of the purchases', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await showHome();
    const player = await screen.findByTestId('player');
    jest.spyOn(dbService, 'getShownOrders').mockRejectedValueOnce(new Error('disk'));

    await act(async () => {
      // The load rejects here by design; the second handler swallows that, or the rejection would
      // fail the test.
      await productsStore.loadOrders().then(undefined, () => undefined);
    });

    expect(productsStore.ordersListFuture?.state).toBe('rejected');
    expect(screen.getByTestId('player')).toBe(player);
    // The error view belongs to the branch drawn when no queue is loaded. A loaded queue keeps
    // that branch away, so the failure shows only in the future's state.
    expect(screen.queryByText('Не удалось получить данные.')).toBeNull();
  });

  it('goes on playing when the tab goes away, and shows it where it is when back', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await dbService.addOrder(anOrder({ productId: 2, title: 'Сила' }));
    const view = await showHome();
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    // Only the view goes; the manager and the engine live outside it, so the engine can move on
    // with no tab drawn.
    view.unmount();
    act(() => {
      engine.moveTo(1);
      engine.playTo(40_000);
    });
    const seeks = engine.seeks.length;

    await showHome();

    expect(await screen.findByText('Медитация: 2 из 2')).toBeTruthy();
    expect(screen.getByTestId('progress-current').props.children).toBe('0:40');
    expect(engine.status).toMatchObject({ currentIndex: 1, playing: true });
    // Coming back reads the position from the player and does not seek to it, which would be heard
    // as a break in the sound.
    expect(engine.seeks).toHaveLength(seeks);
  });

  it('shows a purchase played from its page, and offers its playlist, which plays at once', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await dbService.addOrder(anOrder({ productId: 2, title: 'Сила' }));
    const [, second] = await productsStore.loadOrders();
    const dir = await media.downloadDir();
    // A queue of one, loaded as a purchase's own page would do it, so the tab finds a live queue
    // that is not its playlist.
    await manager.loadQueue([playlistItemFromOrder(second!, dir)], {
      kind: 'single',
      productId: 2,
      idx: 0,
    });
    manager.play();

    await showHome();
    expect(await screen.findByText('Медитация: 1 из 1')).toBeTruthy();
    expect(engine.playing).toBe(true);

    // The offer is there only while something other than the playlist is loaded; after the press
    // the whole playlist replaces the single item and the offer goes.
    fireEvent.press(screen.getByRole('button', { name: 'Слушать плейлист' }));

    expect(await screen.findByText('Медитация: 1 из 2')).toBeTruthy();
    expect(engine.sources.map((source) => source.tag.title)).toEqual(['Прощение', 'Сила']);
    expect(engine.playing).toBe(true);
    expect(screen.queryByText('Слушать плейлист')).toBeNull();
  });
});

describe('HomeWidget right after a sign-in', () => {
  let shop: ScriptedShop;
  beforeAll(async () => {
    shop = await startScriptedShop();
  });
  afterAll(() => shop.close());
  fetchOverLoopback();

  it("shows the customer's purchases at once, the one that plays playing on", async () => {
    const plain = new MemoryStore();
    // Built here and not by the common helper, which takes no shop address: this test needs the
    // catalogue to come over real requests.
    ({ registry, dbService, productsStore, settingsStore } = await screenStores({
      plain,
      restBaseUrl: shop.restBaseUrl,
    }));
    ({ engine, media, manager } = addPlayer(registry));
    // Set before the tab is drawn, since opening it online asks for the catalogue at once.
    shop.answer('/products', { json: [] });
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await showHome();
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    expect(await screen.findByText('Медитация: 1 из 1')).toBeTruthy();

    // Signed in on the account tab: its catalogue lists two files bought.
    settingsStore.setUserToken('tok-1', '42');
    shop.answer('/products', {
      json: [
        shopProduct({ id: 9, price: 900, downloads: [downloadEntry(9, 0), downloadEntry(9, 1)] }),
      ],
    });
    // Loading the catalogue also merges its purchases into the rows and reads them again, so no
    // separate reload of the orders is needed.
    await act(() => productsStore.loadProducts(settingsStore.userToken, settingsStore.userId));

    // Bought ones first: the free one that plays is now third.
    expect(screen.getByText('Медитация: 3 из 3')).toBeTruthy();
    // The two bought files take indexes 0 and 1, which pushes the playing one from 0 to 2 without
    // stopping it.
    expect(engine.status).toMatchObject({ currentIndex: 2, playing: true });
  });
});

describe('HomeWidget, a returning customer', () => {
  /** Where the last run left the playlist: the second of three, at 0:02. */
  const kept = () => ({
    playlistPlace: placeText({
      id: '2-0',
      title: 'Сила',
      album: 'Медитация',
      pictureUri: '',
      isLocal: false,
      positionMs: 2_000,
      durationMs: 60_000,
      index: 2,
      count: 3,
    }),
  });

  /** The rows are read only once `open` is called: the database is still opening. */
  function holdDatabase() {
    // The original method is bound before the spy replaces it; calling it through the service
    // afterwards would only reach the spy again.
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const enqueue = dbService.enqueue.bind(dbService);
    jest.spyOn(dbService, 'enqueue').mockImplementation(async (operation) => {
      await opened;
      return enqueue(operation);
    });
    return open;
  }

  it('draws the player where it was left before the rows are read, then plays on from there', async () => {
    await setUp({ place: kept() });
    for (const [productId, title] of [
      [1, 'Прощение'],
      [2, 'Сила'],
      [3, 'Тишина'],
    ] as const) {
      await dbService.addOrder(anOrder({ productId, title }));
    }
    // Held only after the rows are stored, so that what waits is the tab's own reading of them.
    const open = holdDatabase();
    // Drawn directly, since the usual helper waits for a load that cannot finish before the
    // database opens.
    await renderWithServices(<HomeWidget />, { registry });

    // All of this comes from the kept place alone: its index counts from 1, and 2000 milliseconds
    // are shown as 0:02.
    expect(screen.getByText('Медитация: 2 из 3')).toBeTruthy();
    expect(screen.getByTestId('player-title').props.children).toBe('Сила');
    expect(screen.getByTestId('progress-current').props.children).toBe('0:02');
    expect(screen.getByText('С начала')).toBeTruthy();
    // The player alone: no loading view beside it.
    expect(screen.queryByLabelText(S.loading)).toBeNull();
    expect(productsStore.ordersListFuture?.state).toBe('pending');

    act(() => open());
    await waitFor(() => expect(manager.isLoaded).toBe(true));
    expect(screen.getByText('Медитация: 2 из 3')).toBeTruthy();
    // The kept index 2 becomes the engine's 1, and the position is taken over to the millisecond.
    // The queue is only made ready: it does not start by itself.
    expect(engine.status).toMatchObject({ currentIndex: 1, playing: false, positionMs: 2_000 });
    expect(screen.getByText('С начала')).toBeTruthy();
  });

  it('lets the kept player go when there is nothing to play any more', async () => {
    await setUp({ place: kept() });
    // The kept place speaks of three items but no rows are stored. The empty list makes the tab
    // clear what was kept, and the player drawn from it goes.
    await showHome();
    expect(await screen.findByText(EMPTY_PLAYLIST)).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
  });
});
