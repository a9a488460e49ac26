import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { now } from 'mobx-utils';

import type { RepeatMode } from './playbackState';
import type { PlayerAudioHandler, QueueStart } from './PlayerAudioHandler';
import { type PlaylistItem, subtitleOf } from './PlaylistItem';
import type { KeptPlace } from './PlaylistPlace';
import { estimatedPosition } from './estimatedPosition';
import type { RepeatState } from '../models/repeatState';
import { logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';

const NEXT_REPEAT: Record<RepeatState, RepeatState> = {
  off: 'repeatSong',
  repeatSong: 'repeatPlaylist',
  repeatPlaylist: 'off',
};

const REPEAT_MODES: Record<RepeatState, RepeatMode> = {
  off: 'none',
  repeatSong: 'one',
  repeatPlaylist: 'all',
};

/**
 * What the live queue was loaded for: the home tab's playlist, or one purchase on its page. A
 * purchase is one product: every file of it (a course's parts) in order, opened at file `idx`;
 * its page opened at any of its files plays that same queue.
 */
export type QueueOrigin =
  | { readonly kind: 'playlist' }
  | { readonly kind: 'single'; readonly productId: number; readonly idx: number };

export const PLAYLIST: QueueOrigin = { kind: 'playlist' };

/** The current track as the player view draws it. */
export interface CurrentSong {
  readonly title: string;
  /** The line under the title: the course of a part, else the author. */
  readonly subtitle: string;
  readonly pictureUri: string;
  readonly isLocal: boolean;
  /** 1-based position of the first track-list entry with this title; 0 when there is none. */
  readonly index: number;
}

const TICK_MS = 200;

const NO_SONG: CurrentSong = { title: '', subtitle: '', pictureUri: '', isLocal: false, index: 1 };

/**
 * The one way screens reach the player: the audio handler's state as observable values and
 * computed ones, and the commands. Playback outlives any screen: a view shows and drives the live
 * queue; only an explicit `stop` (or the handler emptying the queue) ends it.
 */
export class PlayerManager {
  repeatState: RepeatState = 'off';
  private _origin: QueueOrigin | null = null;
  /** Counts the loads: only the latest one says what the queue is for. */
  private _loads = 0;
  /** What the player showed when the app last ran, shown until a queue is loaded. */
  private _kept: KeptPlace | null = null;
  /** Play was pressed on the kept place: the queue that takes its place plays. */
  private _playOnLoad = false;

  constructor(private readonly _handler: PlayerAudioHandler) {
    makeObservable<PlayerManager, '_origin' | '_setOrigin' | '_kept'>(this, {
      repeatState: observable,
      _origin: observable.ref,
      _setOrigin: action,
      _kept: observable.ref,
      kept: computed,
      showKept: action,
      restart: action('_PlayerManager.restart'),
      trackCount: computed,
      position: computed,
      isLoaded: computed,
      origin: computed,
      queue: computed,
      titles: computed,
      current: computed,
      song: computed({ equals: songEquals }),
      duration: computed,
      isPlaying: computed,
      wantsToPlay: computed,
      isResumed: computed,
      repeat: action('_PlayerManager.repeat'),
      stop: action('_PlayerManager.stop'),
    });
    this._waitAtTheEnd();
  }

  /** A queue is loaded and not stopped: from a load until `stop` or the queue emptied. */
  get isLoaded(): boolean {
    return this._handler.loaded.get();
  }

  /** What the live queue plays; null when none is loaded. */
  get origin(): QueueOrigin | null {
    return this.isLoaded ? this._origin : null;
  }

  get queue(): readonly PlaylistItem[] {
    return this._handler.queue.get();
  }

  /** The titles of the queue, in queue order. */
  get titles(): readonly string[] {
    return this.queue.map((item) => item.title);
  }

  /** The item the player is on; after a stop, the last one, until another queue is loaded. */
  get current(): PlaylistItem | null {
    return this.queue.length === 0 ? null : this._handler.mediaItem.get();
  }

  /**
   * The place kept from the last run, while no queue is loaded: the player shows it (title,
   * picture, position, count) before the database has opened; its controls wait for the queue.
   */
  get kept(): KeptPlace | null {
    return this.isLoaded ? null : this._kept;
  }

  /** Shows `place` until a queue is loaded or the player stops; null takes it away. */
  showKept(place: KeptPlace | null): void {
    this._kept = place;
  }

  /** How many items the queue holds (or held, as kept). */
  get trackCount(): number {
    return this.kept?.count ?? this.queue.length;
  }

  get song(): CurrentSong {
    const kept = this.kept;
    if (kept) {
      const { title, album, pictureUri, isLocal, index } = kept;
      return { title, subtitle: album, pictureUri, isLocal, index };
    }
    const item = this.current;
    if (!item) return NO_SONG;
    return {
      title: item.title,
      subtitle: subtitleOf(item),
      pictureUri: item.pictureUri ?? '',
      isLocal: item.extras.isLocal,
      index: this.titles.indexOf(item.title) + 1,
    };
  }

  /**
   * Where playback stands in the current item, in ms: every 200 ms while it plays and a screen
   * shows it; no clock runs otherwise.
   */
  get position(): number {
    const kept = this.kept;
    if (kept) return kept.positionMs;
    const state = this._handler.playbackState.get();
    if (!state.playing || state.processingState !== 'ready') return state.updatePosition;
    // The tick only wakes the screen: the wall clock it carries may jump, the estimate must not.
    now(TICK_MS);
    return estimatedPosition(state, monotonicNow());
  }

  /** An item's length in ms, once the player has learned it; observable. */
  lengthOf(item: PlaylistItem): number | undefined {
    return item.duration ?? this._handler.durations.get(item.id);
  }

  /** The current item's length in ms; 0 until the player knows it. */
  get duration(): number {
    const kept = this.kept;
    if (kept) return kept.durationMs ?? 0;
    return this.current?.duration ?? 0;
  }

  /** Playing and heard: not while loading, buffering or run out at the end. */
  get isPlaying(): boolean {
    const { playing, processingState } = this._handler.playbackState.get();
    return playing && (processingState === 'ready' || processingState === 'idle');
  }

  /** Playback is asked for, though the player may still be waiting for the audio. */
  get wantsToPlay(): boolean {
    const { playing, processingState } = this._handler.playbackState.get();
    return playing && processingState !== 'idle' && processingState !== 'completed';
  }

  /** The current item was started at its saved position: the view offers to start it over. */
  get isResumed(): boolean {
    const kept = this.kept;
    if (kept) return kept.positionMs > 0;
    const entry = this._handler.entry.get();
    return entry !== null && entry.resumedFromMs !== null;
  }

  /** Whether the live queue was loaded for `origin`. */
  plays(origin: QueueOrigin): boolean {
    const live = this.origin;
    if (!live || live.kind !== origin.kind) return false;
    return (
      live.kind === 'playlist' || (origin.kind === 'single' && live.productId === origin.productId)
    );
  }

  /** Where playback stands now, for a command pressed at this moment. */
  positionNow(): number {
    return estimatedPosition(this._handler.playbackState.get(), monotonicNow());
  }

  play(): void {
    if (this.kept) this._playOnLoad = true;
    else this._fire(this._handler.play());
  }

  pause(): void {
    this._playOnLoad = false;
    this._fire(this._handler.pause());
  }

  seek(positionMs: number): void {
    this._fire(this._handler.seek(positionMs));
  }

  /** Starts the current item over from its beginning; the offer to do so goes. */
  restart(): void {
    const kept = this.kept;
    if (kept) this.showKept({ ...kept, positionMs: 0 });
    else this._fire(this._handler.seek(0));
  }

  previous(): void {
    this._fire(this._handler.skipToPrevious());
  }

  next(): void {
    this._fire(this._handler.skipToNext());
  }

  playAtIndex(index: number): void {
    this._fire(this._handler.skipToQueueItem(index));
  }

  /** Moves on through off, repeat one, repeat all; the player's loop follows. */
  repeat(): void {
    this.repeatState = NEXT_REPEAT[this.repeatState];
    this._fire(this._handler.setRepeatMode(REPEAT_MODES[this.repeatState]));
  }

  /**
   * Replaces the queue with `items`, paused on the first (or on `at`); completes when the player
   * holds it. Until then no queue counts as live for anyone: the one before is on its way out.
   */
  async loadQueue(
    items: readonly PlaylistItem[],
    origin: QueueOrigin,
    at?: QueueStart,
  ): Promise<void> {
    const load = ++this._loads;
    const playing = this._playOnLoad;
    this._playOnLoad = false;
    this._setOrigin(null);
    await this._handler.updateQueue(items, at);
    if (load === this._loads) this._setOrigin(origin);
    this.showKept(null);
    if (playing && load === this._loads && this.isLoaded) this.play();
  }

  /**
   * Brings the live queue to `items` in place: what plays goes on while it is among them. Only
   * for a queue that is loaded; nothing loaded, nothing happens.
   */
  syncQueue(items: readonly PlaylistItem[]): Promise<void> {
    if (!this.isLoaded) return Promise.resolve();
    return this._handler.syncQueue(items);
  }

  /** Stops for good: the queue and the lock-screen controls go. */
  stop(): Promise<void> {
    this._loads++;
    this._origin = null;
    this._kept = null;
    this._playOnLoad = false;
    const stopped = this._handler.stop();
    this._fire(stopped);
    return stopped.catch(() => undefined);
  }

  /**
   * Stops when the live queue holds any of the purchases (`"productId-idx"` keys) about to be
   * deleted, and resolves once the player has let them go.
   */
  async dropIfHolding(keys: ReadonlySet<string>): Promise<void> {
    if (this.isLoaded && this.queue.some((item) => keys.has(item.id))) await this.stop();
  }

  private _setOrigin(origin: QueueOrigin | null): void {
    this._origin = origin;
  }

  /** The last item ran out while playing: wait at its start instead of restarting the queue. */
  private _waitAtTheEnd(): void {
    reaction(
      () => this._handler.playbackState.get(),
      ({ playing, processingState }) => {
        if (!playing || processingState !== 'completed') return;
        this._fire(this._handler.seek(0));
        this._fire(this._handler.pause());
      },
      { name: '_PlayerManager.waitAtTheEnd' },
    );
  }

  /** Playback commands are not waited for; their failures only reach the debug console. */
  private _fire(command: Promise<void>): void {
    command.catch((error: unknown) => logError(error));
  }
}

function songEquals(a: CurrentSong, b: CurrentSong): boolean {
  return (
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.pictureUri === b.pictureUri &&
    a.isLocal === b.isLocal &&
    a.index === b.index
  );
}
