import type { PlaybackState } from './playbackState';

/** Where playback is at `now`, going on from the last published state while it plays. */
export function estimatedPosition(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
  return Math.round(state.updatePosition + state.speed * (now - state.updateTime));
}
