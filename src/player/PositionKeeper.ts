import { reaction } from 'mobx';

import type { AppLifecycle } from '../platform/appLifecycle.types';
import type { ListeningPositions } from '../services/ListeningPositions';
import { orderKeyOf } from '../services/ListeningPositions';
import type { PlaybackState } from './playbackState';
import type { PlayerAudioHandler, PlayerEntry } from './PlayerAudioHandler';
import type { PlaylistItem } from './PlaylistItem';
import { logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';
import { estimatedPosition } from './estimatedPosition';

/** While playing, the position is written at most this long after the last write. */
export const SAVE_EVERY_MS = 5_000;
/** A reported position this close below where the item was started counts as there. */
const START_TOLERANCE_MS = 1_000;

type Positions = Pick<ListeningPositions, 'record'>;

/**
 * Writes down where each purchase is while it plays: every 5 seconds of playing, on pause, when
 * the player leaves the item (another item, a new queue, stop) and when the app leaves the
 * foreground. Only positions worth resuming are kept: writing a finished item's position (its
 * last 15 seconds, or its start once the player went back there) clears it. It reads only what
 * the audio handler publishes, so it goes on in the background wherever playback does: on
 * Android, where timers wait while the app is in the background, the player's own status events
 * drive the writes.
 */
export class PositionKeeper {
  private _entry: PlayerEntry | null = null;
  /** The latest state published for the entry; null until one is. */
  private _state: PlaybackState | null = null;
  private _durationMs: number | null = null;
  /**
   * Where the entry was started, until the player reports being there: the player tells of a seek
   * a moment after it (on the web with the media element's next event), and a state from before
   * it would write the item back to its start, clearing the place it was resumed from.
   */
  private _startedAt: number | null = null;
  /** What was written last ("id@position"), so a paused item is not written again and again. */
  private _written: string | null = null;
  private _writtenAt = -Infinity;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _handler: PlayerAudioHandler,
    private readonly _positions: Positions,
    lifecycle: AppLifecycle,
  ) {
    reaction(
      () => _handler.entry.get(),
      (entry) => this._onEntry(entry),
      { name: '_PositionKeeper.onEntry' },
    );
    reaction(
      () => _handler.playbackState.get(),
      (state) => this._onState(state),
      { name: '_PositionKeeper.onState' },
    );
    reaction(
      () => _handler.mediaItem.get(),
      (item) => this._onItem(item),
      { name: '_PositionKeeper.onItem' },
    );
    lifecycle.onLeaveForeground(() => this._write());
  }

  private _onEntry(entry: PlayerEntry | null): void {
    const left = this._entry;
    if (left && left.item !== entry?.item) this._write();
    this._entry = entry;
    if (!entry || left?.item !== entry.item) {
      // A new item: nothing is known of it but where it starts and what the handler publishes.
      const start = entry?.resumedFromMs ?? null;
      const now = this._handler.playbackState.get();
      this._startedAt = start;
      this._state = entry && start !== null ? { ...now, updatePosition: start } : null;
      this._durationMs = null;
      // The 5 seconds count per item: a write for the one before must not hold back this one's.
      this._writtenAt = -Infinity;
      this._onItem(this._handler.mediaItem.get());
      this._onState(now);
    } else if (entry.resumedFromMs === null) {
      // Started over, or moved by the listener: wherever the player says it is now holds.
      this._startedAt = null;
    }
    if (!entry) this._stopTimer();
  }

  private _onState(state: PlaybackState): void {
    const entry = this._entry;
    if (!entry || state.queueIndex !== entry.index) return;
    if (this._startedAt !== null) {
      if (state.updatePosition < this._startedAt - START_TOLERANCE_MS && !state.playing) return;
      this._startedAt = null;
    }
    const before = this._state;
    this._state = state;
    if (before?.playing && !state.playing) {
      this._write();
    } else if (state.playing && monotonicNow() - this._writtenAt >= SAVE_EVERY_MS) {
      this._write();
    }
    if (state.playing) this._timer ??= setInterval(() => this._write(), SAVE_EVERY_MS);
    else this._stopTimer();
  }

  private _onItem(item: PlaylistItem | null): void {
    if (item && item.id === this._entry?.item.id && item.duration) {
      this._durationMs = item.duration;
    }
  }

  /** Writes where the entry is now; the resume rule decides whether that is kept or cleared. */
  private _write(): void {
    const entry = this._entry;
    const state = this._state;
    const key = entry && orderKeyOf(entry.item);
    if (!entry || !state || !key) return;
    const positionMs = Math.round(estimatedPosition(state, monotonicNow()));
    const mark = `${entry.item.id}@${positionMs}`;
    if (mark === this._written) return;
    this._written = mark;
    this._writtenAt = monotonicNow();
    this._positions
      .record(key, { positionMs, durationMs: this._durationMs })
      .catch((error: unknown) => logError(error));
  }

  private _stopTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
