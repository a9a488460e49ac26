/*
 * Publishes playback states into a MobX box and checks the positions that watchPosition reports as
 * the clock moves. The fake timers start at 1,000,000 ms and drive both Date.now and the 200 ms
 * interval, so the estimates come out exact. Each test calls stop itself, as nothing else disposes
 * of the reaction.
 */
import { observable, runInAction } from 'mobx';

import { initialPlaybackState, type PlaybackState } from './playbackState';
import { watchPosition } from './positionTicker';

function publish(box: { set(state: PlaybackState): void }, state: Partial<PlaybackState>) {
  runInAction(() =>
    box.set({ ...initialPlaybackState(Date.now()), processingState: 'ready', ...state }),
  );
}

function ticking() {
  const state = observable.box(initialPlaybackState(Date.now()), { deep: false });
  const positions: number[] = [];
  const stop = watchPosition(state, (position) => positions.push(position));
  return { state, positions, stop };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('watchPosition', () => {
  it.each([
    [1, [5_000, 5_200, 5_400, 5_600]],
    [1.5, [5_000, 5_300, 5_600, 5_900]],
  ])('while playing at speed %p reports every 200 ms: %p', (speed, expected) => {
    const { state, positions, stop } = ticking();
    publish(state, { playing: true, updatePosition: 5_000, speed });
    jest.advanceTimersByTime(600);
    // The first entry is the 0 reported at once for the initial state. At speed 1.5 a tick adds
    // 1.5 * 200 = 300 ms.
    expect(positions.slice(1)).toEqual(expected);
    stop();
  });

  it('is silent while paused, with no timer left running', () => {
    const { state, positions, stop } = ticking();
    publish(state, { playing: true, updatePosition: 0 });
    jest.advanceTimersByTime(400);
    publish(state, { playing: false, updatePosition: 400 });
    const reported = positions.length;

    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(2_000);
    expect(positions).toHaveLength(reported);
    stop();
  });

  it('reports a position only when it changes, as while buffering', () => {
    const { state, positions, stop } = ticking();
    publish(state, { playing: true, processingState: 'buffering', updatePosition: 7_000 });
    jest.advanceTimersByTime(1_000);
    // Buffering keeps the interval running, but the estimate stays at updatePosition, so all five
    // ticks are dropped as repeats.
    expect(positions).toEqual([0, 7_000]);
    stop();
  });
});
