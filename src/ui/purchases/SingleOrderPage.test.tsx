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

describe('SingleOrderPage', () => {
  it('plays its one purchase, marked for the playlist or not, under the purchase title', async () => {
    await dbService.addOrder(
      anOrder({ productId: 105, idx: 0, title: 'Ребёнок', subtitle: 'Часть 1' }),
    );
    await dbService.addOrder(
      anOrder({
        productId: 105,
        idx: 1,
        title: 'Ребёнок',
        subtitle: 'Часть 2',
        showInPlaylist: false,
      }),
    );
    await productsStore.loadOrders();
    const order = productsStore.orderFor(105, 1)!;
    expect(order.showInPlaylist).toBe(false);

    await openPage(105, 1);
    await screen.findByTestId('player');
    expect(engine.sources.map((source) => source.uri)).toEqual([order.fileUrl]);
    expect(within(screen.getByTestId('order-page-bar')).getByText('Ребёнок')).toBeTruthy();
    expect(screen.getByTestId('player-title').props.children).toBe('Часть 2');
    expect(screen.getByTestId('player-album').props.children).toBe('Ребёнок');
    expect(screen.queryByLabelText('Список медитаций')).toBeNull();
    expect(screen.getByLabelText('Вперёд на 10 секунд')).toBeTruthy();
  });

  it.each([
    { name: 'playing, it plays on', play: true, after: { playing: true, sources: 1 } },
    { name: 'paused, it stops', play: false, after: { playing: false, sources: 0 } },
  ])('closed while $name', async ({ play, after }) => {
    await dbService.addOrder(anOrder({ productId: 7 }));
    await productsStore.loadOrders();
    const { navigation } = await openPage(7, 0);
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    if (!play) fireEvent.press(await screen.findByLabelText('Пауза'));
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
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
    const seeks = engine.seeks.length;

    act(() => navigation.navigate('SingleOrderPage', { productId: 7, idx: 0 }));

    expect(await screen.findByLabelText('Пауза')).toBeTruthy();
    expect(engine.seeks).toHaveLength(seeks);
    expect(engine.status).toMatchObject({ playing: true, positionMs: 33_000 });
  });

  it('says so for a purchase the store does not hold, and offers the way back', async () => {
    const { navigation } = await openPage(7, 3);
    expect(await screen.findByText('Этой медитации нет среди ваших покупок')).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
    expect(engine.sources).toEqual([]);
    fireEvent.press(screen.getAllByText('Назад')[0]!);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
  });
});
