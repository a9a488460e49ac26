import type { EngineStatus, LoopMode } from '../platform/audioEngine.types';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';
export type MediaAction = 'play' | 'pause' | 'skipToPrevious' | 'skipToNext' | 'seek';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

export const MediaControls = {
  play: { action: 'play', label: 'Play' },
  pause: { action: 'pause', label: 'Pause' },
  previous: { action: 'skipToPrevious', label: 'Previous' },
  next: { action: 'skipToNext', label: 'Next' },
} as const satisfies Record<string, MediaControl>;

/** What the media session shows; positions in milliseconds. */
export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  readonly speed: number;
  /** When the state was published, on the monotonic clock (monotonicNow()). */
  readonly updateTime: number;
  readonly queueIndex: number | null;
}

export function initialPlaybackState(now: number): PlaybackState {
  return {
    processingState: 'idle',
    playing: false,
    controls: [],
    repeatMode: 'none',
    shuffleMode: 'none',
    updatePosition: 0,
    speed: 1,
    updateTime: now,
    queueIndex: null,
  };
}

const REPEAT_MODES: Record<LoopMode, RepeatMode> = { none: 'none', single: 'one', all: 'all' };

type Position = Pick<EngineStatus, 'currentIndex' | 'trackCount' | 'loopMode'>;

/**
 * The index one step after (1) or before (-1) the current one in play order, or null at an end.
 * Repeating all wraps around; repeating one makes the current item its own neighbour.
 */
export function neighbourIndex({ currentIndex, trackCount, loopMode }: Position, step: 1 | -1) {
  if (currentIndex === null || trackCount === 0) return null;
  if (loopMode === 'single') return currentIndex;
  const target = currentIndex + step;
  if (target >= 0 && target < trackCount) return target;
  return loopMode === 'all' ? (target + trackCount) % trackCount : null;
}

/** The state to publish after an engine event: `previous` with the engine's fields replaced. */
export function playbackStateFor(
  previous: PlaybackState,
  status: EngineStatus,
  now: number,
): PlaybackState {
  const hasPrevious = neighbourIndex(status, -1) !== null;
  const hasNext = neighbourIndex(status, 1) !== null;
  const controls: MediaControl[] = [status.playing ? MediaControls.pause : MediaControls.play];
  if (hasPrevious) controls.push(MediaControls.previous);
  if (hasNext) controls.push(MediaControls.next);
  return {
    ...previous,
    controls,
    processingState: status.processingState,
    repeatMode: REPEAT_MODES[status.loopMode],
    playing: status.playing,
    updatePosition: status.positionMs,
    speed: status.speed,
    updateTime: now,
    queueIndex: status.currentIndex,
  };
}
