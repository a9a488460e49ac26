/*
 * Opens the purchase page as a route of a navigator and checks what it shows, what the fake engine
 * was given and what is left once the page closes. A test that needs purchases writes them to the
 * database and loads them into the store before opening the page, because the page looks its
 * purchase up there by product and index. From then on the test presses buttons or moves the
 * engine by hand, and reads the result from the screen, the engine or the manager.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import type { DbService } from '../../services/DbService';
import type { PlayerManager } from '../../player/PlayerManager';
import type { PlaylistItem } from '../../player/PlaylistItem';
import type { ProductsStore } from '../../stores/ProductsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { SingleOrderPage } from './SingleOrderPage';

let registry: ServiceRegistry;
let dbService: DbService;
let productsStore: ProductsStore;
let engine: FakeAudioEngine<PlaylistItem>;
let manager: PlayerManager;

beforeEach(async () => {
  ({ registry, dbService, productsStore } = await screenStores());
  // Needs the registry made just above: the same one is later given to the rendered page, so page
  // and test share one manager and one engine.
  ({ engine, manager } = addPlayer(registry));
});

// A player left playing keeps its clocks running.
afterEach(() => manager.stop());

function openPage(productId: number, idx: number) {
  return renderWithServices(<></>, {
    registry,
    pages: { SingleOrderPage },
    opened: [{ name: 'SingleOrderPage', params: { productId, idx } }],
  });
}

/** A course of three parts, 105-0 to 105-2; the second left out of the playlist. */
async function aCourse() {
  // Added out of order, so the expected order of the parts cannot come from the order of
  // insertion. Part 1 is kept out of the playlist, yet the page must still queue it.
  for (const idx of [2, 0, 1]) {
    await dbService.addOrder(
      anOrder({
        productId: 105,
        idx,
        title: 'Ребёнок',
        subtitle: `Часть ${idx + 1}`,
        showInPlaylist: idx !== 1,
      }),
    );
  }
  // A second product: were the queue not limited to the opened product, its file would show up
  // among the sources.
  await dbService.addOrder(anOrder({ productId: 106, title: 'Другая' }));
  await productsStore.loadOrders();
  return [0, 1, 2].map((idx) => productsStore.orderFor(105, idx)!);
}

const partTitles = () => manager.queue.map((item) => [item.title, item.album]);

describe('SingleOrderPage', () => {
  it('plays every part of its product in order, at the part opened, under the product title', async () => {
    const parts = await aCourse();

    await openPage(105, 1);
    // The page shows a preloader until the manager plays this purchase, so the sources can be
    // checked only after this wait.
    await screen.findByTestId('player');
    expect(engine.sources.map((source) => source.uri)).toEqual(parts.map((p) => p.fileUrl));
    expect(engine.index).toBe(1);
    expect(partTitles()).toEqual([
      ['Часть 1', 'Ребёнок'],
      ['Часть 2', 'Ребёнок'],
      ['Часть 3', 'Ребёнок'],
    ]);
    // Looked up inside the bar, because the player shows the same product title as its album.
    expect(within(screen.getByTestId('order-page-bar')).getByText('Ребёнок')).toBeTruthy();
    expect(screen.getByTestId('player-title').props.children).toBe('Часть 2');
    expect(screen.getByTestId('player-album').props.children).toBe('Ребёнок');
    expect(screen.getByText('Медитация: 2 из 3')).toBeTruthy();
    expect(screen.getByLabelText('Вперёд на 10 секунд')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Следующая медитация'));
    await waitFor(() => expect(screen.getByTestId('player-title').props.children).toBe('Часть 3'));
    fireEvent.press(screen.getByLabelText('Предыдущая медитация'));
    await waitFor(() => expect(screen.getByTestId('player-title').props.children).toBe('Часть 2'));
    fireEvent.press(screen.getByLabelText('Предыдущая медитация'));
    await waitFor(() => expect(screen.getByTestId('player-title').props.children).toBe('Часть 1'));
  });

  it('lists the parts with their product, their length once known and whether downloaded', async () => {
    await aCourse();
    await openPage(105, 0);
    await screen.findByTestId('player');
    // 125,000 ms is 125 seconds, shown as 2:05. Only the current part gets a length; the other two
    // stay empty.
    act(() => engine.reportDuration(125_000));

    fireEvent.press(screen.getByLabelText('Список медитаций'));
    const sheet = await screen.findByTestId('track-list-sheet');
    expect(within(sheet).getByTestId('track-list-title').props.children).toBe(
      'В очереди: 3 медитации',
    );
    expect(
      within(sheet)
        .getAllByTestId('track-album')
        .map((t) => t.props.children),
    ).toEqual(['Ребёнок', 'Ребёнок', 'Ребёнок']);
    expect(
      within(sheet)
        .getAllByTestId('track-length')
        .map((t) => t.props.children),
    ).toEqual(['2:05', '', '']);
    expect(within(sheet).getAllByTestId('track-streamed')).toHaveLength(3);
    fireEvent.press(within(sheet).getByTestId('item-2'));
    await waitFor(() => expect(engine.index).toBe(2));
  });

  it('plays the next part when one ends', async () => {
    await aCourse();
    await openPage(105, 0);
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    // Stands for the engine passing from part 0 to part 1 by itself; the title has to follow and
    // playback go on.
    act(() => engine.moveTo(1));
    await waitFor(() => expect(screen.getByTestId('player-title').props.children).toBe('Часть 2'));
    expect(engine.playing).toBe(true);
  });

  it('plays a purchase of one file alone, with no list', async () => {
    await aCourse();
    await openPage(106, 0);
    await screen.findByTestId('player');
    expect(engine.sources.map((source) => source.uri)).toEqual([
      productsStore.orderFor(106, 0)!.fileUrl,
    ]);
    expect(screen.queryByLabelText('Список медитаций')).toBeNull();
  });

  it.each([
    { name: 'playing, it plays on', play: true, after: { playing: true, sources: 1 } },
    { name: 'paused, it stops', play: false, after: { playing: false, sources: 0 } },
  ])('closed while $name', async ({ play, after }) => {
    await dbService.addOrder(anOrder({ productId: 7 }));
    await productsStore.loadOrders();
    const { navigation } = await openPage(7, 0);
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    // Both cases start playback first. Pausing means the manager no longer wants to play, which is
    // what makes closing the page stop it.
    if (!play) fireEvent.press(await screen.findByLabelText('Пауза'));
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    // A fixed wait, because the playing case expects no change: a waitFor would pass at once and
    // miss a stop that came later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect({ playing: engine.playing, sources: engine.sources.length }).toEqual(after);
    expect(manager.isLoaded).toBe(play);
  });

  it('opened again while its purchase plays, shows it where it is and starts nothing anew', async () => {
    await dbService.addOrder(anOrder({ productId: 7 }));
    await productsStore.loadOrders();
    const { navigation } = await openPage(7, 0);
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    act(() => engine.playTo(33_000));
    // Counted after the move to 33 seconds, so only a seek caused by opening the page again would
    // change the number.
    const seeks = engine.seeks.length;

    act(() => navigation.navigate('SingleOrderPage', { productId: 7, idx: 0 }));

    expect(await screen.findByLabelText('Пауза')).toBeTruthy();
    expect(engine.seeks).toHaveLength(seeks);
    expect(engine.status).toMatchObject({ playing: true, positionMs: 33_000 });
  });

  it('says so for a purchase the store does not hold, and offers the way back', async () => {
    // Nothing was added to the store, so the lookup finds no order: the page shows its note and
    // the effect returns before handing anything to the player.
    const { navigation } = await openPage(7, 3);
    expect(await screen.findByText('Этой медитации нет среди ваших покупок.')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(engine.sources).toEqual([]);
    fireEvent.press(screen.getAllByText('Назад')[0]!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
  });
});
