/*
 * Tests DownloadButton by what a press runs, what is read aloud and what is drawn in each download
 * status. `show` mounts the button and returns the log of its callbacks with a `redraw` that
 * changes status and share on the same mounted button. The fake clock stands still until `elapse`
 * moves it, so a test can stop halfway through a transition, and small readers take the animated
 * styles of the parts by test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { DownloadStatus } from '../../services/downloadState';
import { appTheme } from '../theme/theme';
import { DownloadButton } from './DownloadButton';

// The animations run on jest's clock: a frame at a time, not on the machine's.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function show(status: DownloadStatus, progress = 0) {
  const calls: string[] = [];
  // Redraws build the same tree, so React updates the mounted button instead of replacing it; a
  // fresh mount would start in the new status and show no transition.
  const ui = (shownStatus: DownloadStatus, shownProgress: number) => (
    <PaperProvider theme={appTheme}>
      <DownloadButton
        status={shownStatus}
        progress={shownProgress}
        onStartDownload={() => calls.push('start')}
        onStopDownload={() => calls.push('stop')}
        onRemoveDownload={() => calls.push('remove')}
        animationDuration={500}
        name="Тишина внутри"
        testID="button"
      />
    </PaperProvider>
  );
  const { rerender } = render(ui(status, progress));
  // The stop mark's icon font.
  await act(async () => {});
  return { calls, redraw: (next: DownloadStatus, p = 0) => rerender(ui(next, p)) };
}

// The accent, as the animation writes it.
const RED = 'rgba(245, 101, 101, 1)';
/**
 * `act` applies the React updates that the timers set off before the next expectation reads the
 * screen.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Typed after the web build's stub; the tests run the native one.
const animatedStyle = getAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;
const style = (part: string) => animatedStyle(screen.getByTestId(`button-${part}`));
const opacity = (part: string) => style(part).opacity as number;
/** How far the ring is filled, read back from the turns of its two halves. */
function ringShare() {
  // A half at 45deg counts as empty, and 360 degrees more would be a whole ring: 225deg gives (225
  // - 45) / 360 = 0.5. Two halves at 225deg add up to 1, halves at 225deg and 45deg to 0.5.
  const turn = (half: 'right' | 'left') => {
    const [{ rotate }] = style(`ring-${half}`).transform as [{ rotate: string }];
    return (parseFloat(rotate) - 45) / 360;
  };
  return turn('right') + turn('left');
}
/**
 * getByRole throws unless exactly one button is found, so each use checks that as well.
 */
const button = () => screen.getByRole('button');

describe('DownloadButton', () => {
  it.each<[DownloadStatus, string[]]>([
    ['notDownloaded', ['start']],
    // Nothing to stop before the first data.
    ['fetchingDownload', []],
    ['downloading', ['stop']],
    ['downloaded', ['remove']],
  ])('pressed in %s runs %j', async (status, expected) => {
    const { calls } = await show(status, 0.3);
    fireEvent.press(button());
    // Compares the whole log, so a second or a wrong callback fails too.
    expect(calls).toEqual(expected);
  });

  // Each row gives the status, the label on the button, its accessible name and its accessibility
  // state. While downloading, the name includes the share: 0.5 is read as 50.
  it.each<[DownloadStatus, string, string, object]>([
    ['notDownloaded', 'Загрузить', 'Загрузить: Тишина внутри', { busy: false }],
    ['fetchingDownload', 'Загрузить', 'Загрузка начинается: Тишина внутри', { busy: true }],
    [
      'downloading',
      'Загрузить',
      'Загружено 50\u00a0%, остановить загрузку: Тишина внутри',
      { busy: false },
    ],
    ['downloaded', 'Удалить', 'Удалить загрузку: Тишина внутри', { busy: false }],
  ])('in %s reads "%s" and is named "%s"', async (status, text, name, state) => {
    await show(status, 0.5);
    expect(screen.getByRole('button', { name })).toBe(button());
    expect(screen.getByText(text)).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject(state);
  });

  it('tells the share received as its value while downloading, and only then', async () => {
    // 0.427 is 42.7 percent: expecting 42 shows that the share is cut down, not rounded to 43.
    const { redraw } = await show('downloading', 0.427);
    expect(button().props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 42,
      text: 'Загружено 42\u00a0%',
    });
    redraw('downloaded', 1);
    expect(button().props.accessibilityValue?.now).toBeUndefined();
  });

  it('downloading half: a half-filled ring with the stop mark, no label, no spinner', async () => {
    const { redraw } = await show('notDownloaded');
    expect(opacity('label')).toBe(1);
    expect(opacity('overlay')).toBe(0);
    redraw('fetchingDownload');
    // Equal to the animationDuration given in `show`, so the transition has ended.
    await elapse(500);
    expect(opacity('spinner')).toBe(1);
    expect(opacity('ring')).toBe(0);
    redraw('downloading', 0.5);
    await elapse(500);
    expect(opacity('label')).toBe(0);
    expect(opacity('overlay')).toBe(1);
    expect(opacity('spinner')).toBe(0);
    expect(opacity('stop')).toBe(1);
    expect(opacity('ring')).toBe(1);
    expect(ringShare()).toBeCloseTo(0.5);
    // The shape is a clear circle as high as the button.
    expect(style('shape')).toMatchObject({
      borderRadius: 16,
      backgroundColor: 'rgba(245, 101, 101, 0)',
    });
  });

  it('finishing, fades the ring out and "Удалить" in while the circle turns red again', async () => {
    const { redraw } = await show('downloading', 0.9);
    // Lets the ring reach 0.9 first, so the finish starts from a nearly full circle.
    await elapse(200);
    redraw('downloaded', 1);
    // Half of the 500 ms transition; the ring's own 200 ms move from 0.9 to 1 is already over.
    await elapse(250);
    // Half way: everything on its way, nothing there yet.
    for (const part of ['label', 'overlay']) {
      expect(opacity(part)).toBeGreaterThan(0);
      expect(opacity(part)).toBeLessThan(1);
    }
    expect(ringShare()).toBeCloseTo(1);
    await elapse(250);
    expect(opacity('label')).toBe(1);
    expect(opacity('overlay')).toBe(0);
    expect(style('shape')).toMatchObject({ borderRadius: 10, backgroundColor: RED });
    expect(screen.getByText('Удалить')).toBeTruthy();
  });

  it('fills from 0 when first shown, and moves to each new share within 200 ms', async () => {
    const { redraw } = await show('downloading', 0.8);
    expect(ringShare()).toBe(0);
    await elapse(200);
    expect(ringShare()).toBeCloseTo(0.8);
    redraw('downloading', 0.3);
    await elapse(100);
    // 100 of the 200 ms have passed, so the share lies strictly between the old 0.8 and the new
    // 0.3.
    expect(ringShare()).toBeGreaterThan(0.3);
    expect(ringShare()).toBeLessThan(0.8);
    await elapse(100);
    expect(ringShare()).toBeCloseTo(0.3);
  });

  it('shows a share of 1 or more as a full ring', async () => {
    // 1.7 lies beyond a whole ring; without a limit the two halves would add up to more than 1.
    await show('downloading', 1.7);
    await elapse(200);
    expect(ringShare()).toBeCloseTo(1);
  });

  it('starts a card shown again where its status is, without animating', async () => {
    // No time is elapsed in this test: the end values must already hold right after the first
    // render.
    await show('downloaded');
    expect(opacity('label')).toBe(1);
    expect(opacity('overlay')).toBe(0);
    expect(style('shape')).toMatchObject({ borderRadius: 10, backgroundColor: RED });
  });
});
