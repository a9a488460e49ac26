import { action, makeObservable, observable, reaction } from 'mobx';

import type { PlaybackState } from './playbackState';
import type { PlayerAudioHandler } from './PlayerAudioHandler';
import type { PlaylistItem } from './PlaylistItem';
import { logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';
import { estimatedPosition } from './estimatedPosition';

/** The choices of the timer: minutes from now, or the end of the meditation playing. */
export const SLEEP_MINUTES = [5, 10, 15, 30, 60] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];
export type SleepChoice = SleepMinutes | 'endOfItem';

/** What the timer shows: off, or what it waits for and how long is left, in whole seconds. */
export type SleepTimerState =
  | { readonly mode: 'off' }
  | { readonly mode: 'minutes'; readonly minutes: SleepMinutes; readonly remainingMs: number }
  /** `remainingMs` is null while the length of the meditation is not known. */
  | { readonly mode: 'endOfItem'; readonly remainingMs: number | null };

/** The last 10 seconds before the stop fade the sound out. */
export const FADE_MS = 10_000;
/**
 * At the end of a meditation the timer stops this much before the player would run out: the
 * player's own status comes every half second on the phone, and the fade is silent by then.
 */
export const END_EARLY_MS = 600;
/** An item left this close to its end while playing has run out (the player moved on first). */
const RAN_OUT_WITHIN_MS = 1_500;
const FADE_TICK_MS = 200;
const OFF: SleepTimerState = { mode: 'off' };

/**
 * The volume `remainingMs` before the stop: full until the last 10 seconds, then down to silence.
 * The square of the share left: loudness follows amplitude far less than linearly, so a squared
 * amplitude sounds like an even fade rather than a late drop.
 */
export function fadeVolume(remainingMs: number): number {
  if (remainingMs >= FADE_MS) return 1;
  if (remainingMs <= 0) return 0;
  const share = remainingMs / FADE_MS;
  return share * share;
}

export interface SleepTimerOptions {
  /** How long a minute of the timer lasts; shorter only in test builds. */
  minuteMs?: number;
}

/**
 * Pauses playback after some minutes or at the end of the meditation playing, fading the last 10
 * seconds out; the volume is full again for the next start. It lives beside the player manager,
 * not in a screen, and reads the handler's published state as well as its own timers: on Android,
 * where timers wait while the app is in the background, the player's status events (every half
 * second while playing) carry the countdown on. A stop of the player (its view went away) ends it;
 * a new queue does not: the minutes run on, the end is that of the meditation now playing.
 */
export class SleepTimer {
  /** What the timer shows; observable. */
  state: SleepTimerState = OFF;
  private readonly _minuteMs: number;
  private _choice: SleepChoice | null = null;
  private _deadline = 0;
  /** The item whose end is waited for, and how much of it was left at the last look. */
  private _itemId: string | null = null;
  private _lastRemainingMs: number | null = null;
  private _lastPlaying = false;
  private _volume = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _handler: PlayerAudioHandler,
    { minuteMs = 60_000 }: SleepTimerOptions = {},
  ) {
    this._minuteMs = minuteMs;
    makeObservable<SleepTimer, '_publish'>(this, {
      state: observable.ref,
      _publish: action('_SleepTimer.publish'),
    });
    reaction(
      () => _handler.playbackState.get(),
      (state) => this._onState(state),
      { name: '_SleepTimer.onState' },
    );
    reaction(
      () => _handler.mediaItem.get(),
      (item) => this._onItem(item),
      { name: '_SleepTimer.onItem' },
    );
    reaction(
      () => _handler.loaded.get(),
      (loaded) => {
        if (!loaded) this.cancel();
      },
      { name: '_SleepTimer.onLoaded' },
    );
  }

  /** Starts the timer anew with `choice`, replacing one that runs. */
  start(choice: SleepChoice): void {
    this._end();
    this._choice = choice;
    this._deadline = monotonicNow() + (choice === 'endOfItem' ? 0 : choice * this._minuteMs);
    this._itemId = this._handler.mediaItem.get()?.id ?? null;
    this._lastPlaying = this._handler.playbackState.get().playing;
    this._tick(this._lastPlaying);
  }

  /** Stops the timer; the volume is full again. */
  cancel(): void {
    this._end();
  }

  private _onState(state: PlaybackState): void {
    // Whether it played up to this event: a deadline that passed while paused stops nothing.
    const wasPlaying = this._lastPlaying;
    this._lastPlaying = state.playing;
    if (this._choice === null) return;
    if (this._choice === 'endOfItem' && state.processingState === 'completed') {
      // The last item ran out: the player waits at its start by itself.
      return this._end();
    }
    this._tick(wasPlaying);
  }

  private _onItem(item: PlaylistItem | null): void {
    if (this._choice !== 'endOfItem' || !item) return;
    // The same item with its length now known.
    if (item.id === this._itemId) return this._tick(this._lastPlaying);
    const left = this._lastRemainingMs;
    this._itemId = item.id;
    this._lastRemainingMs = null;
    // The player moved on at the end of the item before the timer stopped it.
    if (this._lastPlaying && left !== null && left <= RAN_OUT_WITHIN_MS) {
      this._command(this._handler.pause());
      return this._end();
    }
    this._tick(this._lastPlaying);
  }

  private _tick(playing: boolean): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    const choice = this._choice;
    if (choice === null) return;
    const now = monotonicNow();
    if (choice === 'endOfItem') return this._tickEndOfItem(now);
    const remaining = this._deadline - now;
    if (remaining <= 0) {
      if (playing) this._command(this._handler.pause());
      return this._end();
    }
    this._setVolume(fadeVolume(remaining));
    this._publish({ mode: 'minutes', minutes: choice, remainingMs: wholeSeconds(remaining) });
    this._schedule(remaining, remaining);
  }

  private _tickEndOfItem(now: number): void {
    const state = this._handler.playbackState.get();
    const item = this._handler.mediaItem.get();
    const duration = item && item.id === this._itemId ? item.duration : undefined;
    const remaining = duration ? duration - estimatedPosition(state, now) : null;
    const before = this._lastRemainingMs;
    this._lastRemainingMs = remaining;
    const playing = state.playing && state.processingState === 'ready';
    // Back at the start while it was about to end: it ran out and began again (repeat one).
    const wrapped =
      before !== null && remaining !== null && before <= RAN_OUT_WITHIN_MS && remaining > before;
    if (remaining !== null && playing && (remaining <= END_EARLY_MS || wrapped)) {
      this._command(this._handler.endCurrentItem());
      return this._end();
    }
    this._setVolume(remaining === null ? 1 : fadeVolume(remaining - END_EARLY_MS));
    this._publish({
      mode: 'endOfItem',
      remainingMs: remaining === null ? null : wholeSeconds(remaining),
    });
    // Paused, the end comes no nearer; the next state wakes the timer.
    if (playing && remaining !== null) this._schedule(remaining - END_EARLY_MS, remaining);
  }

  /** The next look: when the second shown changes, or often while fading. */
  private _schedule(untilStopMs: number, shownMs: number): void {
    const delay =
      untilStopMs <= FADE_MS
        ? Math.min(FADE_TICK_MS, Math.max(1, untilStopMs))
        : Math.min(shownMs % 1000 || 1000, untilStopMs - FADE_MS);
    this._timer = setTimeout(() => this._tick(this._handler.playbackState.get().playing), delay);
  }

  /** Playback commands are not waited for; their failures only reach the debug console. */
  private _command(command: Promise<void>): void {
    command.catch((error: unknown) => logError(error));
  }

  private _end(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._choice = null;
    this._itemId = null;
    this._lastRemainingMs = null;
    this._setVolume(1);
    this._publish(OFF);
  }

  private _setVolume(volume: number): void {
    if (volume === this._volume) return;
    this._volume = volume;
    this._handler.setVolume(volume);
  }

  private _publish(state: SleepTimerState): void {
    const shown = this.state;
    if (
      shown.mode === state.mode &&
      (shown.mode === 'off' ||
        (shown as { remainingMs: number | null }).remainingMs ===
          (state as { remainingMs: number | null }).remainingMs)
    ) {
      return;
    }
    this.state = state;
  }
}

/** Rounded up: a countdown shows 5:00 at its start and 0:01 in its last second. */
function wholeSeconds(ms: number): number {
  return Math.ceil(ms / 1000) * 1000;
}
