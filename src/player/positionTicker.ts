import { reaction, type IObservableValue } from 'mobx';

import type { PlaybackState } from './playbackState';

const TICK_MS = 200;

/** Where playback is now, going on from the last published state while it plays. */
export function estimatedPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return Math.round(state.updatePosition + state.speed * (now - state.updateTime));
}

/**
 * Reports the position at once, on every published state and every 200 ms while playing; only
 * values that differ from the last one reported. No timer runs while not playing.
 */
export function watchPosition(
  state: IObservableValue<PlaybackState>,
  onPosition: (positionMs: number) => void,
): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  let last: number | undefined;
  const tick = () => {
    const position = estimatedPosition(state.get(), Date.now());
    if (position === last) return;
    last = position;
    onPosition(position);
  };
  const stopTimer = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const stopWatching = reaction(
    () => state.get(),
    ({ playing }) => {
      tick();
      if (playing) timer ??= setInterval(tick, TICK_MS);
      else stopTimer();
    },
    { name: '_PlayerManager.positionTicker', fireImmediately: true },
  );
  return () => {
    stopWatching();
    stopTimer();
  };
}
