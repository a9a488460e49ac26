/*
 * Renders the player screen over in-memory test services and checks two things about a listening
 * session: resuming where a meditation was left, and the sleep timer. Before each test a fresh
 * registry, fake audio engine and player manager are built and one purchase is written to the
 * database. A test may record a position first, then the purchase is loaded into the manager and
 * the widget shown. Button presses go in through the screen, and results are read from the engine
 * or from accessible labels.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import type { SleepTimer } from '../../player/SleepTimer';
import type { ListeningPositions } from '../../services/ListeningPositions';
import type { PlayerManager } from '../../player/PlayerManager';
import { type PlaylistItem, playlistItemFromOrder } from '../../player/PlaylistItem';
import { LocalMedia } from '../../downloads/LocalMedia';
import type { ServiceRegistry } from '../ServiceRegistry';
import { PlayerWidget } from './PlayerWidget';

let registry: ServiceRegistry;
let engine: FakeAudioEngine<PlaylistItem>;
let positions: ListeningPositions;
let sleepTimer: SleepTimer;
let manager: PlayerManager;

/**
 * Shared by all the tests: the row in the database, the key a position is recorded under and the
 * queued track all come from this one object.
 */
const order = anOrder({ productId: 107, title: 'Сила рода' });

beforeEach(async () => {
  let dbService;
  ({ registry, dbService } = await screenStores());
  ({ engine, positions, sleepTimer, manager } = addPlayer(registry));
  await dbService.addOrder(order);
});

// The stop is returned so that Jest waits for it before the next test builds its own player.
afterEach(() => {
  // Its countdown must not outlive the test.
  act(() => sleepTimer.cancel());
  return manager.stop();
});

/** The purchase handed to the player as its page hands it, shown. */
async function showPlayer() {
  const dir = await registry.get(LocalMedia).downloadDir();
  // Loading is awaited before rendering, so the position to resume from is already applied when
  // the widget first draws.
  await manager.loadQueue([playlistItemFromOrder(order, dir)], {
    kind: 'single',
    productId: order.productId,
    idx: order.idx,
  });
  return renderWithServices(<PlayerWidget isSingle />, { registry });
}

describe('PlayerWidget: resuming', () => {
  it('plays on where the meditation was left, and "С начала" starts it over and goes', async () => {
    // Recorded before the queue is loaded, because loading is when the manager looks it up: 20 s
    // into 40 s is far enough in to resume.
    await positions.record(order, { positionMs: 20_000, durationMs: 40_000 });
    await showPlayer();
    const fromStart = await screen.findByRole('button', { name: 'С начала' });
    expect(engine.positionMs).toBe(20_000);
    expect(fromStart.props.accessibilityHint).toBe('Начать медитацию заново');

    // The seek completes after the press: let it land.
    await act(async () => fireEvent.press(fromStart));
    expect(screen.queryByText('С начала')).toBeNull();
    expect(engine.positionMs).toBe(0);
  });

  it('offers nothing for a meditation started from its beginning', async () => {
    // Only 5 s of 40 s were heard, which counts as not started: the engine stays at 0 and no
    // button is offered.
    await positions.record(order, { positionMs: 5_000, durationMs: 40_000 });
    await showPlayer();
    await screen.findByTestId('player');
    expect(engine.positionMs).toBe(0);
    expect(screen.queryByText('С начала')).toBeNull();
  });
});

describe('PlayerWidget: sleep timer', () => {
  it('offers six choices, then shows the time left, and switches off from the same sheet', async () => {
    await showPlayer();
    fireEvent.press(await screen.findByRole('button', { name: 'Таймер сна' }));
    const sheet = await screen.findByTestId('sleep-timer-sheet');
    // The pattern picks the choices by how they begin, so other text in the sheet, such as its
    // heading, stays out of the list.
    const choices = within(sheet)
      .getAllByText(/^(Через|В конце)/)
      .map((text) => text.props.children as string);
    expect(choices).toEqual([
      'Через 5 минут',
      'Через 10 минут',
      'Через 15 минут',
      'Через 30 минут',
      'Через 60 минут',
      'В конце медитации',
    ]);

    fireEvent.press(within(sheet).getByText('Через 15 минут'));
    const control = await screen.findByRole('button', { name: 'Таймер сна: осталось 15 минут' });
    expect(within(control).getByTestId('sleep-timer-left').props.children).toBe('15:00');

    // With the timer running, the same control opens the sheet again, now with the running choice
    // marked and a way to switch off.
    fireEvent.press(control);
    const cancel = await screen.findByRole('button', { name: 'Выключить таймер' });
    const chosen = screen.getByRole('button', { name: 'Через 15 минут' });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(cancel);
    expect(await screen.findByRole('button', { name: 'Таймер сна' })).toBeTruthy();
    expect(screen.queryByTestId('sleep-timer-left')).toBeNull();
  });

  it('says it waits for the end of the meditation while its length is not known', async () => {
    await showPlayer();
    fireEvent.press(await screen.findByRole('button', { name: 'Таймер сна' }));
    fireEvent.press(await screen.findByText('В конце медитации'));
    expect(
      await screen.findByRole('button', { name: 'Таймер сна: до конца медитации' }),
    ).toBeTruthy();
    // Once the length arrives, the wait turns into a countdown: 40,000 ms less position 0 leaves
    // 40 seconds.
    act(() => engine.reportDuration(40_000));
    expect(
      await screen.findByRole('button', { name: 'Таймер сна: осталось 40 секунд' }),
    ).toBeTruthy();
  });
});
