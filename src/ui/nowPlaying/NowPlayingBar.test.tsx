import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { presentOnLockScreen } from '../../player/lockScreenPresenter';
import { PLAYLIST, type PlayerManager, type QueueOrigin } from '../../player/PlayerManager';
import { type PlaylistItem, playlistItemFromOrder } from '../../player/PlaylistItem';
import type { SettingsStore, TabName } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { AppMainPage } from '../AppMainPage';

// The tabs' own views are not this test's: the bar is the main page's.
jest.mock('../home/HomeWidget', () => ({ HomeWidget: () => null }));
jest.mock('../news/NewsWidget', () => ({ NewsWidget: () => null }));
jest.mock('../shop/ShopWidget', () => ({ ShopWidget: () => null }));
jest.mock('../purchases/OrdersWidget', () => ({ OrdersWidget: () => null }));
jest.mock('../account/AccountTab', () => ({ AccountTab: () => null }));
jest.mock('../purchases/SingleOrderPage', () => ({
  SingleOrderPage: () => {
    const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Shown>purchase page</Shown>;
  },
}));

let registry: ServiceRegistry;
let settingsStore: SettingsStore;
let engine: FakeAudioEngine<PlaylistItem>;
let manager: PlayerManager;

/** The main page with a queue of two purchases loaded for `origin`. */
async function showMainPage(origin: QueueOrigin = PLAYLIST) {
  ({ registry, settingsStore } = await screenStores());
  const player = addPlayer(registry);
  ({ engine, manager } = player);
  presentOnLockScreen(player.handler, engine, player.files);
  const items = [
    anOrder({ productId: 1, title: 'Прощение' }),
    anOrder({ productId: 2, title: 'Сила рода' }),
  ].map((order) => playlistItemFromOrder(order, '/docs/download'));
  await manager.loadQueue(origin.kind === 'single' ? items.slice(0, 1) : items, origin);
  const { SingleOrderPage } = jest.requireMock<typeof import('../purchases/SingleOrderPage')>(
    '../purchases/SingleOrderPage',
  );
  return renderWithServices(<AppMainPage />, { registry, pages: { SingleOrderPage } });
}

const goTo = (tab: TabName) => act(() => settingsStore.changeNav?.(tab));

afterEach(() => manager.stop());

describe('NowPlayingBar', () => {
  it.each<[TabName, boolean]>([
    ['home', false],
    ['news', true],
    ['shop', true],
    ['orders', true],
    ['account', true],
  ])('on the %s tab shows: %p', async (tab, shown) => {
    await showMainPage();
    await goTo(tab);
    expect(screen.queryByTestId('now-playing') !== null).toBe(shown);
  });

  it('names what plays and plays and pauses it', async () => {
    await showMainPage();
    await goTo('news');
    expect(screen.getByRole('button', { name: 'Открыть плеер: Прощение' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Воспроизвести' }));
    expect(engine.playing).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: 'Пауза' }));
    expect(engine.playing).toBe(false);
  });

  it('draws how much of the meditation has played as its line', async () => {
    await showMainPage();
    await goTo('shop');
    act(() => {
      engine.reportDuration(200_000);
      engine.playTo(50_000);
    });
    const line = screen.getByTestId('now-playing-line', { includeHiddenElements: true });
    expect(line).toHaveStyle({ width: '25%' });
  });

  it('closes: playback stops, the lock screen is cleared, and the bar goes', async () => {
    await showMainPage();
    await goTo('orders');
    fireEvent.press(screen.getByRole('button', { name: 'Воспроизвести' }));
    expect(engine.lockScreen).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Закрыть плеер' }));

    await waitFor(() => expect(screen.queryByTestId('now-playing')).toBeNull());
    expect([engine.playing, engine.sources.length, engine.lockScreen]).toEqual([false, 0, null]);
  });

  it('a tap on the playlist switches to the home tab, whose full player takes the bar’s place', async () => {
    await showMainPage();
    await goTo('news');
    expect(screen.getByTestId('main-title')).toHaveTextContent('Новости');

    fireEvent.press(screen.getByRole('button', { name: 'Открыть плеер: Прощение' }));

    expect(screen.getByTestId('main-title')).toHaveTextContent('Медитации');
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  it('goes when the player lets the queue go by itself (nothing of it left to play)', async () => {
    await showMainPage();
    await goTo('shop');
    expect(screen.getByTestId('now-playing')).toBeTruthy();

    await act(() => manager.syncQueue([]));

    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  it.each([
    { name: 'the playlist opens the home tab', origin: PLAYLIST, opens: 'Медитации' },
    {
      name: 'a purchase from its page opens that page',
      origin: { kind: 'single', productId: 1, idx: 0 } as const,
      opens: 'purchase page',
    },
  ])('a tap on $name', async ({ origin, opens }) => {
    await showMainPage(origin);
    await goTo('news');
    fireEvent.press(screen.getByRole('button', { name: 'Открыть плеер: Прощение' }));
    expect(await screen.findByText(opens)).toBeTruthy();
  });
});
