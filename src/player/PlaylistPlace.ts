import { reaction } from 'mobx';
import {
  boolean,
  integer,
  minValue,
  nullable,
  number,
  object,
  pipe,
  safeParse,
  string,
} from 'valibot';

import type { AppLifecycle } from '../platform/appLifecycle.types';
import { logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';
import { estimatedPosition } from './estimatedPosition';
import type { PlayerAudioHandler } from './PlayerAudioHandler';
import { PLAYLIST, type PlayerManager } from './PlayerManager';
// While playing, the place is written as often as the listening positions are.
import { SAVE_EVERY_MS } from './PositionKeeper';

/** Where the home playlist was left, and what its player showed then. */
export interface KeptPlace {
  /** The item's id ("productId-idx"). */
  readonly id: string;
  readonly title: string;
  /** The line under the title (`CurrentSong.subtitle`). */
  readonly album: string;
  readonly pictureUri: string;
  readonly isLocal: boolean;
  readonly positionMs: number;
  /** The item's length as it was known then; null when it was not. */
  readonly durationMs: number | null;
  /** 1-based place in the playlist, and the playlist's length. */
  readonly index: number;
  readonly count: number;
}

const count = pipe(number(), integer(), minValue(0));

const placeSchema = object({
  id: string(),
  title: string(),
  album: string(),
  pictureUri: string(),
  isLocal: boolean(),
  positionMs: pipe(number(), minValue(0)),
  durationMs: nullable(pipe(number(), minValue(0))),
  index: pipe(number(), integer(), minValue(1)),
  count,
});

/** Where the place is kept between runs: the preferences' text. */
export interface PlaceStore {
  playlistPlace: string | undefined;
}

/** The kept place in `text`; null when there is none or it is not one the app wrote. */
export function readPlace(text: string | undefined): KeptPlace | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = safeParse(placeSchema, value);
  if (!parsed.success || parsed.output.index > parsed.output.count) return null;
  return parsed.output;
}

export function placeText(place: KeptPlace): string {
  return JSON.stringify(place);
}

/**
 * Forgets where the playlist was left, kept and shown, when it names one of the purchases `keys`
 * (their account went).
 */
export function forgetPlaceOf(
  keys: ReadonlySet<string>,
  store: PlaceStore,
  manager: Pick<PlayerManager, 'kept' | 'showKept'>,
): void {
  const kept = readPlace(store.playlistPlace);
  if (kept && keys.has(kept.id)) store.playlistPlace = undefined;
  const shown = manager.kept;
  if (shown && keys.has(shown.id)) manager.showKept(null);
}

/**
 * Writes down where the home playlist is while the player holds it: the item it is on as soon as
 * that is settled, its position on pause, every 5 seconds of playing and when the app leaves the
 * foreground. A queue of one purchase's page is not the playlist and writes nothing.
 */
export class PlaylistPlaceKeeper {
  private _written: string | undefined;
  private _writtenAt = -Infinity;
  /** The entry was heard playing (or moved by the listener): the player's position is its own. */
  private _live = false;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _manager: PlayerManager,
    private readonly _handler: PlayerAudioHandler,
    private readonly _store: PlaceStore,
    lifecycle: AppLifecycle,
  ) {
    this._written = _store.playlistPlace;
    reaction(
      () => {
        const entry = _handler.entry.get();
        return _manager.plays(PLAYLIST) && entry ? entry : null;
      },
      (entry, before) => {
        if (entry?.item.id !== before?.item.id) this._live = false;
        // Started over or moved by the listener: wherever the player says it is now holds.
        else if (entry?.resumedFromMs === null && before?.resumedFromMs !== null) this._live = true;
        this._write();
      },
      { name: '_PlaylistPlaceKeeper.onEntry' },
    );
    reaction(
      () => _handler.playbackState.get(),
      (state, before) => {
        if (state.playing) {
          this._live = true;
          if (monotonicNow() - this._writtenAt >= SAVE_EVERY_MS) this._write();
          this._timer ??= setInterval(() => this._write(), SAVE_EVERY_MS);
          return;
        }
        this._stopTimer();
        if (before.playing || this._live) this._write();
      },
      { name: '_PlaylistPlaceKeeper.onState' },
    );
    reaction(
      () => _manager.plays(PLAYLIST) && [_manager.queue.length, _manager.song.title].join(),
      () => this._write(),
      { name: '_PlaylistPlaceKeeper.onQueue' },
    );
    lifecycle.onLeaveForeground(() => this._write());
  }

  private _write(): void {
    const entry = this._handler.entry.get();
    if (!entry || !this._manager.plays(PLAYLIST)) {
      this._stopTimer();
      return;
    }
    const state = this._handler.playbackState.get();
    // Until it plays or is moved, an item is where it was started: a state from before the
    // start's seek tells of another place.
    const fromPlayer = state.queueIndex === entry.index && this._live;
    const positionMs = fromPlayer
      ? Math.round(estimatedPosition(state, monotonicNow()))
      : (entry.resumedFromMs ?? 0);
    const song = this._manager.song;
    const text = placeText({
      id: entry.item.id,
      title: song.title,
      album: song.subtitle,
      pictureUri: song.pictureUri,
      isLocal: song.isLocal,
      positionMs,
      durationMs: this._manager.duration || null,
      index: entry.index + 1,
      count: this._manager.queue.length,
    });
    this._writtenAt = monotonicNow();
    if (text === this._written) return;
    this._written = text;
    try {
      this._store.playlistPlace = text;
    } catch (error) {
      logError(error);
    }
  }

  private _stopTimer(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
