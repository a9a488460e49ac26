/*
 * Renders the download button on a fake clock and checks which callback a press runs, what a
 * screen reader is told, and how the animated styles stand at chosen moments. A test first calls
 * show, which mounts the button and gives it a width, then changes its props through redraw and
 * moves time with elapse. The reading helpers look at whatever is on screen at that moment, so a
 * settled value can be read only after enough time has been elapsed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { DownloadStatus } from '../../downloads/downloadState';
import { appTheme } from '../kit/theme/theme';
import { DownloadButton, REMOVE_WIDTH } from './DownloadButton';

// The animations run on jest's clock: a frame at a time, not on the machine's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The width the card gives the button at 390 wide. */
const WIDTH = 246;

/**
 * Mounts the button with a 500 ms animation, the length the waits below are counted against:
 * elapse(500) ends a change of status, elapse(250) stops it half way.
 */
async function show(status: DownloadStatus, progress = 0, size?: string) {
  // One list for the first render and all redraws, in order of the calls, so a callback run twice
  // or a wrong one beside the right one fails the comparison.
  const calls: string[] = [];
  const ui = (shownStatus: DownloadStatus, shownProgress: number, shownSize?: string) => (
    <PaperProvider theme={appTheme}>
      <DownloadButton
        status={shownStatus}
        progress={shownProgress}
        onStartDownload={() => calls.push('start')}
        onStopDownload={() => calls.push('stop')}
        onRemoveDownload={() => calls.push('remove')}
        animationDuration={500}
        name="Тишина внутри"
        size={shownSize}
        testID="button"
      />
    </PaperProvider>
  );
  const { rerender } = render(ui(status, progress, size));
  // No real layout happens under jest, so the width is reported by hand; the expected left edge of
  // WIDTH - REMOVE_WIDTH depends on it.
  fireEvent(screen.getByTestId('button-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 32 } },
  });
  // The stop mark's icon font.
  await act(async () => {});
  return {
    calls,
    // Nothing carries over from the render before: a progress or size left out goes back to 0 or
    // to unknown.
    redraw: (next: DownloadStatus, p = 0, nextSize?: string) => rerender(ui(next, p, nextSize)),
  };
}

// The accent and white, as the animation writes them.
const RED = 'rgba(211, 59, 59, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';
/**
 * Runs inside act so that the updates set off by the passing time are applied before the next
 * expectation reads them.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Typed after the web build's stub; the tests run the native one.
const animatedStyle = getAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;
/** The animated style of a part of the button; '' for the pressable shape itself. */
const style = (part: string) =>
  animatedStyle(screen.getByTestId(part ? `button-${part}` : 'button'));
const opacity = (part: string) => style(part).opacity as number;
/** How far the ring is filled, read back from the turns of its two halves. */
function ringShare() {
  const turn = (half: 'right' | 'left') => {
    const [{ rotate }] = style(`ring-${half}`).transform as [{ rotate: string }];
    // A half turned to 45 degrees counts as empty and one at 225 as (225 - 45) / 360 = 0.5, so
    // both at 225 add up to a full ring of 1.
    return (parseFloat(rotate) - 45) / 360;
  };
  return turn('right') + turn('left');
}
/**
 * Throws unless exactly one button is on screen, so every use also checks that there is no second
 * one.
 */
const button = () => screen.getByRole('button');

describe('DownloadButton', () => {
  it.each<[DownloadStatus, string[]]>([
    ['notDownloaded', ['start']],
    // Waiting for its turn: the press takes it out of the queue.
    ['queued', ['stop']],
    // Before the first data too: a download that does not start can be stopped.
    ['fetchingDownload', ['stop']],
    ['downloading', ['stop']],
    ['downloaded', ['remove']],
  ])('pressed in %s runs %j', async (status, expected) => {
    const { calls } = await show(status, 0.3);
    fireEvent.press(button());
    expect(calls).toEqual(expected);
  });

  // Status, visible text, spoken name, accessibility state. The share of 0.5 is passed in every
  // row, but only the downloading row may show it.
  it.each<[DownloadStatus, string, string, object]>([
    ['notDownloaded', 'Загрузить', 'Загрузить: Тишина внутри', { busy: false }],
    [
      'queued',
      'В очереди',
      'В очереди на загрузку, убрать из очереди: Тишина внутри',
      { busy: false },
    ],
    [
      'fetchingDownload',
      'Загрузка…',
      'Загрузка начинается, остановить загрузку: Тишина внутри',
      { busy: true },
    ],
    [
      'downloading',
      '50\u00a0%',
      'Загружено 50\u00a0%, остановить загрузку: Тишина внутри',
      { busy: false },
    ],
    ['downloaded', 'Удалить', 'Удалить загрузку: Тишина внутри', { busy: false }],
  ])('in %s shows "%s" and is named "%s"', async (status, text, name, state) => {
    await show(status, 0.5);
    expect(screen.getByRole('button', { name })).toBe(button());
    expect(within(button()).getByText(text)).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject(state);
  });

  it('tells the share received as its value while downloading, and only then', async () => {
    // 0.427 is 42.7 percent and must be told as 42: the share is cut down, where rounding to the
    // nearest would give 43.
    const { redraw } = await show('downloading', 0.427);
    expect(button().props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 42,
      text: 'Загружено 42\u00a0%',
    });
    expect(screen.getByTestId('button-share')).toHaveTextContent('42\u00a0%');
    redraw('downloaded', 1);
    expect(button().props.accessibilityValue?.now).toBeUndefined();
  });

  it('downloading half: the same size, white, a half-filled ring, the stop mark and the share', async () => {
    const { redraw } = await show('notDownloaded');
    expect(opacity('label')).toBe(1);
    expect(opacity('progress')).toBe(0);
    expect(style('')).toMatchObject({ left: 0, backgroundColor: RED });
    redraw('fetchingDownload');
    // The whole 500 ms, so the change to the spinner has settled before the next redraw starts
    // from it.
    await elapse(500);
    expect(opacity('spinner')).toBe(1);
    expect(opacity('ring')).toBe(0);
    redraw('downloading', 0.5);
    await elapse(500);
    expect(opacity('label')).toBe(0);
    expect(opacity('progress')).toBe(1);
    expect(opacity('spinner')).toBe(0);
    expect(opacity('ring')).toBe(1);
    expect(ringShare()).toBeCloseTo(0.5);
    // As wide as the row, as before: only its colour changed.
    expect(style('')).toMatchObject({ left: 0, backgroundColor: WHITE });
    expect(screen.getByTestId('button-stop')).toBeTruthy();
  });

  it('waiting in the queue: white, the grey ring standing still and "В очереди"; it turns once the download starts', async () => {
    const rotation = () => (style('spinning').transform as [{ rotate: string }])[0].rotate;
    const { redraw } = await show('queued');
    // Longer than the 500 ms animation, so a rotation that changes afterwards could not be blamed
    // on the entrance.
    await elapse(600);
    expect(opacity('progress')).toBe(1);
    expect(opacity('spinner')).toBe(1);
    expect(opacity('ring')).toBe(0);
    expect(style('')).toMatchObject({ left: 0, backgroundColor: WHITE });
    expect(screen.getByTestId('button-share')).toHaveTextContent('В очереди');
    const still = rotation();
    await elapse(500);
    expect(rotation()).toBe(still);

    redraw('fetchingDownload');
    await elapse(250);
    expect(rotation()).not.toBe(still);
    expect(screen.getByTestId('button-share')).toHaveTextContent('Загрузка…');
  });

  it('finishing, fades the ring out, and the mark and "Удалить" in, the button narrowing to the right', async () => {
    const { redraw } = await show('downloading', 0.9);
    // Lets the ring reach 0.9 first, since it moves to a new share over 200 ms.
    await elapse(200);
    redraw('downloaded', 1, '12,3\u00a0МБ');
    await elapse(250);
    // Half way: everything on its way, nothing there yet.
    for (const part of ['label', 'progress', 'mark']) {
      expect(opacity(part)).toBeGreaterThan(0);
      expect(opacity(part)).toBeLessThan(1);
    }
    // The ring is already full although the fade is only half done: its own 200 ms have passed
    // within these 250.
    expect(ringShare()).toBeCloseTo(1);
    await elapse(250);
    expect(opacity('label')).toBe(1);
    expect(opacity('progress')).toBe(0);
    expect(opacity('mark')).toBe(1);
    expect(style('')).toMatchObject({ left: WIDTH - REMOVE_WIDTH, backgroundColor: RED });
    expect(screen.getByText('Удалить')).toBeTruthy();
    expect(screen.getByTestId('button-size')).toHaveTextContent('12,3\u00a0МБ');
    expect(screen.getByLabelText('Загружено, 12,3\u00a0МБ')).toBeTruthy();
  });

  it('shows the mark alone while the size is not known, and no mark but once downloaded', async () => {
    // A plain string has to match the whole label, so this finds the mark only when no size
    // follows. The pattern further down matches both forms, with and without a size.
    const { redraw } = await show('downloaded');
    expect(screen.getByLabelText('Загружено')).toBeTruthy();
    expect(screen.queryByTestId('button-size')).toBeNull();
    redraw('notDownloaded');
    expect(screen.queryByLabelText(/^Загружено/)).toBeNull();
  });

  it('fills from 0 when first shown, and moves to each new share within 200 ms', async () => {
    const { redraw } = await show('downloading', 0.8);
    // The clock has not moved yet, so the ring is still at its starting point and not at 0.8.
    expect(ringShare()).toBe(0);
    await elapse(200);
    expect(ringShare()).toBeCloseTo(0.8);
    redraw('downloading', 0.3);
    // Half of the 200 ms: on the way back from 0.8 to 0.3, strictly between the two. A smaller
    // share has to animate as well as a larger one.
    await elapse(100);
    expect(ringShare()).toBeGreaterThan(0.3);
    expect(ringShare()).toBeLessThan(0.8);
    await elapse(100);
    expect(ringShare()).toBeCloseTo(0.3);
  });

  it('shows a share of 1 or more as a full ring', async () => {
    // 1.7 has to stop at a full ring, not turn the halves further.
    await show('downloading', 1.7);
    await elapse(200);
    expect(ringShare()).toBeCloseTo(1);
  });

  it('starts a card shown again where its status is, without animating', async () => {
    await show('downloaded', 0, '1\u00a0МБ');
    // A frame for the measured width; nothing else moves.
    await elapse(16);
    // Only 16 of the 500 ms have passed, so an entrance that animated would still be close to its
    // starting values here.
    expect(opacity('label')).toBe(1);
    expect(opacity('progress')).toBe(0);
    expect(opacity('mark')).toBe(1);
    expect(style('')).toMatchObject({ left: WIDTH - REMOVE_WIDTH, backgroundColor: RED });
  });
});
