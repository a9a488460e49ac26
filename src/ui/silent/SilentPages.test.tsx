/*
 * Drives the silent sitting through its setup page, its running page and the now-playing bar, with
 * a player from the test services whose sound records what it was asked to play. The tests press
 * what a user would press, then compare the screen with the sitting object behind it. Each test
 * leaves its sitting in a shared variable, so that it can be finished afterwards even if an
 * assertion failed midway.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { SilentSitting } from '../../practice/SilentSitting';

import { screenStores } from '../../../test/appStores';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { NowPlayingBar } from '../nowPlaying/NowPlayingBar';
import { SilentSetupPage } from './SilentSetupPage';
import { SilentSittingPage } from './SilentSittingPage';

let shown: SilentSitting | undefined;

async function showSetup() {
  const stores = await screenStores();
  const player = addPlayer(stores.registry);
  shown = player.sitting;
  // Loaded before the page is rendered, so the page opens on a settled choice.
  await player.sitting.loaded();
  await renderWithServices(<SilentSetupPage />, {
    registry: stores.registry,
    pages: { SilentSittingPage },
  });
  return player;
}

/**
 * Tells an open dialog by its accepting touches, since being in the tree does not prove it is
 * open. A dialog that is not there counts as closed.
 */
const open = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';

// A sitting left going by a failed test would keep its timer.
afterEach(() => shown?.finish());

describe('the silent sitting’s pages', () => {
  it('takes a length of its own only as whole minutes up to 180, and keeps the choice', async () => {
    const { sitting, sittingSound } = await showSetup();
    const own = screen.getByTestId('silent-own-length');
    // 200 is above the limit of 180, so the message appears and start is blocked; 25 lifts the
    // block.
    fireEvent.changeText(own, '200');
    expect(screen.getByText('Введите целое число минут от 1 до 180')).toBeTruthy();
    expect(screen.getByTestId('silent-start')).toBeDisabled();
    fireEvent.changeText(own, '25');
    expect(screen.getByTestId('silent-start')).toBeEnabled();
    fireEvent.press(screen.getByTestId('silent-interval-5'));
    fireEvent.press(screen.getByTestId('silent-sound-bell'));
    // The 25 was typed, the interval and the bell were pressed. The warm-up was not touched, so 10
    // is what the sitting began with.
    expect(sitting.choice).toEqual({
      minutes: 25,
      warmUpSeconds: 10,
      intervalMinutes: 5,
      sound: 'bell',
    });
    expect(screen.getByTestId('silent-sound-bell')).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Послушать: Колокольчик' }));
    // One entry, although the bell was both chosen and listened to: choosing a sound does not play
    // it.
    expect(sittingSound.heard).toEqual(['bell']);
    expect(screen.getByTestId('silent-sound-bowl')).not.toBeSelected();
  });

  it('sits: the time left, pause and go on, an end that asks first and says what was counted', async () => {
    const { sitting, sittingSound } = await showSetup();
    fireEvent.press(screen.getByTestId('silent-length-15'));
    // Without a warm-up the count starts at the full 15:00 and the opening bowl is heard at once.
    fireEvent.press(screen.getByTestId('silent-warm-up-0'));
    fireEvent.press(screen.getByTestId('silent-start'));

    expect(await screen.findByTestId('silent-time')).toHaveTextContent('15:00');
    expect(screen.getByText('осталось')).toBeTruthy();
    expect(sittingSound.heard).toEqual(['bowl']);
    fireEvent.press(screen.getByRole('button', { name: 'Пауза' }));
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeTruthy();
    expect(sitting.reading?.paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));

    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    await waitFor(() => expect(open('confirm-finish')).toBe(true));
    // Asking does not end the sitting; it runs on until the dialog is answered.
    expect(sitting.active).toBe(true);
    // The page and the dialog both have a button named "Завершить", so the search is narrowed to
    // the dialog.
    const dialog = within(screen.getByTestId('confirm-finish'));
    expect(dialog.getByText('Завершить медитацию?')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Завершить' }));
    await screen.findByTestId('silent-outcome');
    // The test takes far less than a minute, so the outcome says that nothing went into the
    // journal.
    expect(screen.getByText('Меньше минуты: в журнал не записано.')).toBeTruthy();
    expect(sitting.active).toBe(false);
    // Ended by hand: no end bell.
    expect(sittingSound.heard).toEqual(['bowl']);
  });

  it('takes the now-playing bar’s place while it lasts, and gives it back', async () => {
    const stores = await screenStores();
    const player = addPlayer(stores.registry);
    shown = player.sitting;
    await player.sitting.loaded();
    await renderWithServices(<NowPlayingBar onOpen={() => {}} />, { registry: stores.registry });
    expect(screen.queryByTestId('sitting-bar')).toBeNull();
    await act(async () => player.sitting.start());
    // The title and the status are separate texts that the matcher joins without a space. Started
    // with its choice unchanged, the sitting is still in its warm-up.
    expect(screen.getByTestId('sitting-bar')).toHaveTextContent(/Тихая медитацияПриготовьтесь/);
    await act(async () => player.sitting.finish());
    expect(screen.queryByTestId('sitting-bar')).toBeNull();
  });
});
