/*
 * Renders the home tab over in-memory stores and a fake audio engine, then checks the texts on
 * screen and the queue that reaches the engine. A test calls setUp first, adds its purchases
 * through dbService and only then calls showHome, because mounting the tab starts the loads.
 * Online tests can then put a catalogue in place with showCatalogue. The later tests reload the
 * purchases, make a read fail or unmount the tab to see what the player keeps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fromPromise } from 'mobx-utils';

import { screenStores } from '../../../test/appStores';
import { logged } from '../../../test/capturedLog';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { MemoryStore } from '../../../test/memoryStores';
import { anOrder } from '../../../test/orders';
import { placeDownload } from '../../../test/placedDownload';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { shopProduct } from '../../../test/scriptedShop';
import { Product } from '../../models/Product';
import type { DbService } from '../../services/DbService';
import type { LocalMedia } from '../../services/LocalMedia';
import type { PlaylistItem } from '../../player/PlaylistItem';
import type { ProductsStore } from '../../stores/ProductsStore';
import type { SettingsStore } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { HomeWidget } from './HomeWidget';

/**
 * Shared by the helpers and tests, and assigned anew by setUp. A test that skips setUp would work
 * on the objects of the test before it.
 */
let registry: ServiceRegistry;
let dbService: DbService;
let productsStore: ProductsStore;
let settingsStore: SettingsStore;
let engine: FakeAudioEngine<PlaylistItem>;
let media: LocalMedia;
let changeNav: jest.Mock;

async function setUp({ offline = false } = {}) {
  const plain = new MemoryStore();
  // The flag goes in before screenStores receives the store, so offline mode is already there when
  // the tab first mounts and picks which loads to run.
  if (offline) plain.entries.set('offlineMode', 'true');
  ({ registry, dbService, productsStore, settingsStore } = await screenStores({ plain }));
  ({ engine, media } = addPlayer(registry));
  changeNav = jest.fn();
  // The tab calls changeNav optionally, so without this mock a press on the purchases button would
  // pass silently.
  settingsStore.setChangeNav(changeNav);
}

async function showHome() {
  const view = await renderWithServices(<HomeWidget />, { registry });
  // A future that is not set yet passes this check too: online the purchases load starts only
  // after the catalogue load ends. Tests therefore still wait for content with findBy queries.
  await waitFor(() => expect(productsStore.ordersListFuture?.state).not.toBe('pending'));
  return view;
}

/** The catalogue arrives: the home tab's own load is replaced by this one. */
function showCatalogue(products: Product[]) {
  // The future is already fulfilled when it is assigned, so no pending state comes between.
  // runInAction makes the change a MobX action, and act lets the observers render before the test
  // goes on.
  act(() => {
    runInAction(() => {
      productsStore.productsListFuture = fromPromise.resolve(products);
    });
  });
}

function popularProduct(id: number, name: string) {
  return Product.fromJson({ ...shopProduct({ id, price: 0, name }), tags: ['popular'] });
}

/**
 * Spelled out instead of read from S, so a changed text there fails these tests.
 */
const EMPTY_PLAYLIST = 'Ваш плейлист пуст!\nПожалуйста, добавьте медитации в плейлист';
const NO_DOWNLOADS =
  'К сожалению, вы не загрузили ни одной медитации для прослушивания в offline режиме. ' +
  'Подключитесь к сети и перейдите к покупкам для загрузки медитаций';
const OFFLINE_HELP =
  'Вы находитесь в offline режиме, для перехода в online режим нажмите на кнопку в правом верхнем углу.';

describe('HomeWidget', () => {
  // With no rows the mode picks the text; with rows but none marked, both modes give the playlist
  // text. The offline row has to be downloaded, or the list would come out empty and NO_DOWNLOADS
  // would show.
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

  it('offline lists only the downloaded purchases and shows how to go back online', async () => {
    await setUp({ offline: true });
    // Product 2 gets a placed download and a row marked as downloaded, product 1 only a plain row,
    // so one title of the two is expected in the queue.
    await placeDownload(await media.downloadDir(), { productId: 2 });
    await dbService.addOrder(anOrder({ productId: 1, title: 'Поток' }));
    await dbService.addOrder(
      anOrder({ productId: 2, title: 'Скачанная', downloaded: true, localPath: 'media-2-0.mp3' }),
    );
    await showHome();
    expect(await screen.findByText(OFFLINE_HELP)).toBeTruthy();
    await screen.findByTestId('player');
    expect(engine.sources.map((source) => source.tag.title)).toEqual(['Скачанная']);
    // Offline the tab loads the purchases alone, so the catalogue future is never set.
    expect(productsStore.productsListFuture).toBeUndefined();
    expect(screen.queryByText('Популярные медитации')).toBeNull();
  });

  it('online plays the marked purchases and shows the popular meditations of the catalogue', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await dbService.addOrder(anOrder({ productId: 2, title: 'Сила', showInPlaylist: false }));
    await showHome();
    await screen.findByTestId('player');
    // The tab hands the player both purchases, but only product 1 is marked. The count of 1 shows
    // that the unmarked one is dropped further down.
    expect(screen.getByText('Медитация: 1 из 1')).toBeTruthy();
    expect(productsStore.productsListFuture).toBeDefined();
    showCatalogue([
      popularProduct(11, 'Сон'),
      Product.fromJson(shopProduct({ id: 12, price: 0, name: 'Обычная' })),
      popularProduct(13, 'Дыхание'),
    ]);
    const popular = await screen.findByTestId('home-popular');
    expect(within(popular).getByText('Популярные медитации')).toBeTruthy();
    // The pattern also matches the untagged product, so it would be caught if it appeared. A name
    // may be found more than once; the Set drops repeats but keeps first-seen order, so the order
    // of 11 and 13 is checked as well.
    const names = within(popular)
      .queryAllByText(/^(Сон|Обычная|Дыхание)$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);
    expect([...new Set(names)]).toEqual(['Сон', 'Дыхание']);
  });

  it('leaves the lower part empty without popular meditations', async () => {
    await setUp();
    await showHome();
    showCatalogue([Product.fromJson(shopProduct({ id: 12, price: 0, name: 'Обычная' }))]);
    // Wait for the loaded view first: the two absence checks below would also pass while the
    // preloader is showing.
    await screen.findByText(EMPTY_PLAYLIST);
    expect(screen.queryByText('Популярные медитации')).toBeNull();
    expect(screen.queryByText('Обычная')).toBeNull();
  });

  it('shows the error view when the purchases cannot be read, and tries again', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    // Only the first read is rejected. The retry reaches the real database and finds the purchase.
    const getOrders = jest.spyOn(dbService, 'getOrders').mockRejectedValueOnce(new Error('disk'));
    await showHome();
    expect(await screen.findByText('Ошибка получения данных')).toBeTruthy();
    expect(screen.queryByText('disk')).toBeNull();
    fireEvent.press(screen.getByText('Попробовать снова'));
    await screen.findByTestId('player');
    // The retry passes on the current offline mode, which is false here.
    expect(getOrders).toHaveBeenLastCalledWith(false);
  });

  it('keeps the player, its queue and position through a reload of the same purchases', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await dbService.addOrder(anOrder({ productId: 2, title: 'Сила' }));
    await showHome();
    await screen.findByTestId('player');
    const player = screen.getByTestId('player');
    // Move off the defaults, to the second item at 7 seconds, so that a queue loaded afresh could
    // not look like a kept one.
    act(() => {
      engine.moveTo(1);
      engine.playTo(7_000);
    });
    // Both counts are taken before the reload; equal counts afterwards mean no new playlist load
    // and no extra seek.
    const loads = logged.filter((line) => line === 'TRY LOAD PLAYLIST').length;
    const seeks = engine.seeks.length;
    // Spied on only now, after the first load, so results[0] below belongs to the reload.
    const prepared = jest.spyOn(media, 'downloadDir');

    let reload!: PromiseLike<unknown>;
    // The promise is kept rather than awaited here, so the pending state can be checked while the
    // player must still be on screen.
    act(() => {
      reload = productsStore.loadOrders();
    });
    expect(productsStore.ordersListFuture?.state).toBe('pending');
    expect(screen.getByTestId('player')).toBe(player);
    await act(() => reload);
    // The player has looked at the new list once it has its download directory.
    await waitFor(() => expect(prepared).toHaveBeenCalled());
    // Awaiting the directory inside act lets the player's follow-up work finish before the checks
    // that nothing changed.
    await act(() => prepared.mock.results[0]!.value);

    expect(screen.getByTestId('player')).toBe(player);
    expect(logged.filter((line) => line === 'TRY LOAD PLAYLIST')).toHaveLength(loads);
    expect(engine.seeks).toHaveLength(seeks);
    expect(engine.index).toBe(1);
    expect(engine.positionMs).toBe(7_000);
    expect(screen.getByText('Медитация: 2 из 2')).toBeTruthy();
  });

  it('loads the queue again when a reload brings changed purchases', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    await showHome();
    await screen.findByTestId('player');
    await dbService.addOrder(anOrder({ productId: 2, title: 'Новая' }));
    await act(() => productsStore.loadOrders());
    await waitFor(() =>
      expect(engine.sources.map((source) => source.tag.title)).toEqual(['Прощение', 'Новая']),
    );
    // Unlike a reload of the same purchases, a changed list starts again at the first item, now 1
    // of 2.
    expect(await screen.findByText('Медитация: 1 из 2')).toBeTruthy();
  });

  it('stops the player when the tab goes away', async () => {
    await setUp();
    await dbService.addOrder(anOrder({ productId: 1, title: 'Прощение' }));
    const view = await showHome();
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    // Checked before unmounting, or the final check would pass for a player that never started.
    expect(engine.playing).toBe(true);
    view.unmount();
    // The queue is emptied some time after the unmount, so this has to be waited for.
    await waitFor(() => expect(engine.sources).toEqual([]));
    expect(engine.playing).toBe(false);
  });
});
