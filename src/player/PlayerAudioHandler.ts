import { action, observable, type IObservableValue, type ObservableMap } from 'mobx';

import type { AudioEngine, EngineSource, LoopMode } from '../platform/audioEngine.types';
import type { MediaFiles } from '../platform/mediaFiles.types';
import {
  initialPlaybackState,
  neighbourIndex,
  playbackStateFor,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './playbackState';
import { sameBuild, type PlaylistItem } from './PlaylistItem';
import { keptInOrder } from './keptInOrder';
import { shuffled, shuffledAround } from './shuffledAround';
import { log, logError } from '../utils/log';
import { monotonicNow } from '../utils/monotonicClock';

// A long list of changes (hundreds of purchases joining the queue) gives the screen a turn now
// and then: each step costs the player work of its own, and the screen should not wait for all.
const STEPS_BETWEEN_BREATHS = 20;
const breather = (steps: number) =>
  steps % STEPS_BETWEEN_BREATHS === 0
    ? new Promise<void>((resolve) => setTimeout(resolve, 0))
    : undefined;

const LOOP_MODES: Record<RepeatMode, LoopMode> = {
  none: 'none',
  one: 'single',
  group: 'all',
  all: 'all',
};

type Source = EngineSource<PlaylistItem>;
type Files = Pick<MediaFiles, 'uriFor' | 'releaseUri'>;

/** The item the player is on, once its start is settled. */
export interface PlayerEntry {
  readonly item: PlaylistItem;
  /** Its index in the queue. */
  readonly index: number;
  /** The saved position it was resumed at; null once it plays from where the listener chose. */
  readonly resumedFromMs: number | null;
}

/**
 * Where a new queue starts instead of its first item: that item, at that position, or where it
 * was left when none is given.
 */
export interface QueueStart {
  readonly id: string;
  readonly positionMs?: number;
}

export interface PlayerAudioHandlerOptions {
  /** Where an item that becomes current starts: a saved position, or null for its beginning. */
  startPosition?: (item: PlaylistItem) => Promise<number | null>;
}

/**
 * Owns the player and publishes what it does. Commands come from the player manager; the
 * notification's and the lock screen's buttons act on the engine directly, and the handler sees
 * their effect through the engine's events.
 */
export class PlayerAudioHandler {
  /** Latest values: read with get(), follow with a reaction that fires immediately. */
  readonly playbackState: IObservableValue<PlaybackState> = observable.box(
    initialPlaybackState(monotonicNow()),
    { name: '_PlayerAudioHandler.playbackState', deep: false },
  );
  readonly queue: IObservableValue<readonly PlaylistItem[]> = observable.box([], {
    name: '_PlayerAudioHandler.queue',
    deep: false,
  });
  readonly mediaItem: IObservableValue<PlaylistItem | null> = observable.box(null, {
    name: '_PlayerAudioHandler.mediaItem',
    deep: false,
  });
  /**
   * The current item once its start is settled (at its saved position or its beginning); null
   * while the player moves to another item and after stop.
   */
  readonly entry: IObservableValue<PlayerEntry | null> = observable.box(null, {
    name: '_PlayerAudioHandler.entry',
    deep: false,
  });
  /** The lengths the player has learned, in ms, by item id: what a list of the queue shows. */
  readonly durations: ObservableMap<string, number> = observable.map(
    {},
    { name: '_PlayerAudioHandler.durations', deep: false },
  );
  /** The engine holds the queue's sources: from the first `updateQueue` until `stop`. */
  readonly loaded: IObservableValue<boolean> = observable.box(false, {
    name: '_PlayerAudioHandler.loaded',
  });

  /** The sources in the order given to `updateQueue`, and in the order the engine plays them. */
  private _sources: readonly Source[] = [];
  private _playOrder: readonly Source[] = [];
  private _shuffled = false;
  /** The URIs made for the engine's sources; released once the engine has let them go. */
  private _madeUris: string[] = [];
  /** Commands that replace or drop the engine's sources run one after another, in call order. */
  private _queueWork: Promise<unknown> = Promise.resolve();
  /** Moves on with every queue replacement and stop: a start found for an older queue is dropped. */
  private _generation = 0;
  /** Moves on with every index change: a start found for an earlier one is dropped. */
  private _indexTurn = 0;
  /** A queue command is moving the engine: it settles the entry itself. */
  private _inQueueCommand = false;
  private readonly _startPosition: PlayerAudioHandlerOptions['startPosition'];

  private readonly _setState = action('_PlayerAudioHandler.setPlaybackState', (s: PlaybackState) =>
    this.playbackState.set(s),
  );
  private readonly _setQueue = action('_PlayerAudioHandler.setQueue', (q: PlaylistItem[]) =>
    this.queue.set(q),
  );
  private readonly _setItem = action('_PlayerAudioHandler.setMediaItem', (i: PlaylistItem) =>
    this.mediaItem.set(i),
  );
  private readonly _setEntry = action('_PlayerAudioHandler.setEntry', (e: PlayerEntry | null) =>
    this.entry.set(e),
  );
  private readonly _learnDuration = action(
    '_PlayerAudioHandler.learnDuration',
    (id: string, durationMs: number) => this.durations.set(id, durationMs),
  );
  private readonly _setLoaded = action('_PlayerAudioHandler.setLoaded', (l: boolean) =>
    this.loaded.set(l),
  );

  constructor(
    private readonly _engine: AudioEngine<PlaylistItem>,
    private readonly _files: Files,
    { startPosition }: PlayerAudioHandlerOptions = {},
  ) {
    this._startPosition = startPosition;
    _engine.listen({
      onPlaybackEvent: (status) =>
        this._setState(playbackStateFor(this.playbackState.get(), status, monotonicNow())),
      onCurrentIndex: (index) => this._onCurrentIndex(index),
      onDuration: (durationMs) => this._onDuration(durationMs),
      onSequence: (tags) => {
        // A queue command publishes its queue once it is done, not each step on the way.
        if (!this._inQueueCommand && tags.length > 0) this._setQueue([...tags]);
      },
    });
  }

  async play(): Promise<void> {
    this._engine.play();
  }

  async pause(): Promise<void> {
    this._engine.pause();
  }

  /** Seeks within the current item; a resumed item now plays from where the listener chose. */
  async seek(positionMs: number): Promise<void> {
    const entry = this.entry.get();
    await this._engine.seek(positionMs);
    if (entry && this.entry.get() === entry && entry.resumedFromMs !== null) {
      this._setEntry({ ...entry, resumedFromMs: null });
    }
  }

  /** The player's own loudness, 0 to 1; it stays until set again. */
  setVolume(volume: number): void {
    this._engine.setVolume(volume);
  }

  /**
   * What the end of the current item does, without playing on: pauses, then goes to the start of
   * the item that would follow it (as the repeat mode has it), or back to this one's start after
   * the last.
   */
  async endCurrentItem(): Promise<void> {
    this._engine.pause();
    const target = neighbourIndex(this._engine.status, 1);
    if (target === null) await this.seek(0);
    else await this._startAt(target);
  }

  async skipToNext(): Promise<void> {
    await this._skipBy(1);
  }

  async skipToPrevious(): Promise<void> {
    await this._skipBy(-1);
  }

  /**
   * Stops for good: the engine lets go of its sources and the lock screen, so nothing outside the
   * app can resume them. The published queue and item stay until the next `updateQueue`.
   */
  async stop(): Promise<void> {
    // Silent at once, released once a queue change in progress has finished.
    this._engine.pause();
    this._generation++;
    await this._inTurn(() => this._dropQueue());
  }

  /**
   * Plays entry `index` of the queue from where it starts (its saved position or its beginning);
   * the current entry again from its beginning; an index outside the queue does nothing.
   */
  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.get().length) return;
    this._startAt(index).catch((error: unknown) => log(error));
  }

  /**
   * Replaces the playlist; it starts paused on the first item, or on the item `at` names (at its
   * position when one is given, else where that item was left) when it is among them; a given
   * position is offered to start over, as a resumed item. When nothing of it can play, the player
   * stops as `stop` does. A failure is printed and swallowed: the queue is then not published and
   * the playlist may be left partly filled.
   */
  updateQueue(items: readonly PlaylistItem[], at?: QueueStart): Promise<void> {
    this._generation++;
    return this._inTurn(async () => {
      const made: string[] = [];
      let handedOver = false;
      try {
        const sources = await this._sourcesFor(items, made, undefined, false);
        if (sources.length === 0) {
          // Nothing of it can play (downloads gone from the phone): no queue rather than an empty one.
          await this._dropQueue();
          return;
        }
        const atIndex = at ? sources.findIndex((source) => source.tag.id === at.id) : -1;
        const order = this._shuffled ? shuffledAround(sources, Math.max(atIndex, 0)) : sources;
        const index = this._shuffled ? 0 : Math.max(atIndex, 0);
        const first = order[index]?.tag;
        let start: number | null = null;
        if (at?.positionMs !== undefined && atIndex >= 0) {
          start = at.positionMs > 0 ? Math.round(at.positionMs) : null;
        } else if (first) start = await this._startOf(first);
        // The item it was on is left here: where it stood is written down before it goes.
        this._setEntry(null);
        this._inQueueCommand = true;
        try {
          await this._engine.clear();
          this._dropSources();
          // From here the engine may hold them, even if adding fails half-way.
          this._madeUris = made;
          handedOver = true;
          await this._engine.add(order);
          this._sources = sources;
          this._playOrder = order;
          await this._engine.seek(start ?? 0, index);
        } finally {
          this._inQueueCommand = false;
        }
        this._setQueue(order.map((source) => source.tag));
        this._setLoaded(true);
        if (first) this._publishCurrent({ item: first, index, resumedFromMs: start });
      } catch (error) {
        if (!handedOver) this._release(made);
        else this._setLoaded(false);
        log(error);
      }
    });
  }

  /**
   * Brings the loaded queue to `items` without interrupting what plays: the current item goes on
   * at its position while it is among them, new ones join in their place, the others leave. When
   * the current one leaves, the one after it becomes current, paused, where it starts. No item
   * left stops the player; nothing loaded loads `items` as `updateQueue` does.
   */
  syncQueue(items: readonly PlaylistItem[]): Promise<void> {
    if (!this.loaded.get()) return this.updateQueue(items);
    const generation = this._generation;
    return this._inTurn(async () => {
      // Stopped or replaced while earlier commands ran: that stands.
      if (generation !== this._generation || !this.loaded.get()) return;
      const made: string[] = [];
      let handedOver = false;
      try {
        const current = this._currentSource();
        const { playing, positionMs } = this._engine.status;
        // A paused current item built anew (downloaded meanwhile) changes its source in place:
        // nothing is heard, and it waits where it was. A playing one keeps its source, unless its
        // file is going: then it plays on from the shop at the same position.
        const rebuilt = current ? items.find((i) => i.id === current.tag.id) : undefined;
        const fileGoes =
          rebuilt !== undefined && current!.tag.extras.isLocal && !rebuilt.extras.isLocal;
        const swapped =
          rebuilt && (!playing || fileGoes) && !sameBuild(current!.tag, rebuilt)
            ? rebuilt
            : undefined;
        const sources = await this._sourcesFor(items, made, swapped ? undefined : current);
        if (generation !== this._generation) {
          this._release(made);
          return;
        }
        if (sources.length === 0) {
          this._release(made);
          this._engine.pause();
          this._generation++;
          await this._dropQueue();
          return;
        }
        const leaving = current !== undefined && !sources.includes(current);
        // The item that leaves is left here: where it stood is written down before it goes.
        const entryBefore = this.entry.get();
        if (leaving) this._setEntry(null);
        this._madeUris.push(...made);
        handedOver = true;
        this._inQueueCommand = true;
        let moved: { item: PlaylistItem; index: number } | null;
        try {
          moved = await this._applyOrder(this._targetOrder(sources, current), current);
        } finally {
          this._inQueueCommand = false;
        }
        this._releaseUnused();
        this._sources = sources;
        this._setQueue(this._playOrder.map((source) => source.tag));
        const swappedIndex = swapped ? this._playOrder.findIndex((s) => s.tag === swapped) : -1;
        if (swapped && swappedIndex >= 0) {
          await this._engine.seek(positionMs, swappedIndex);
          if (playing) this._engine.play();
          this._publishCurrent({
            item: swapped,
            index: swappedIndex,
            resumedFromMs: entryBefore?.resumedFromMs ?? null,
          });
        } else if (moved) {
          this._setItem(moved.item);
          const start = await this._startOf(moved.item);
          if (generation !== this._generation) return;
          if (start !== null) await this._engine.seek(start, moved.index);
          this._publishCurrent({ ...moved, resumedFromMs: start });
        } else {
          const entry = this.entry.get();
          const index = current ? this._playOrder.indexOf(current) : -1;
          if (entry && index >= 0) this._setEntry({ ...entry, index });
        }
      } catch (error) {
        if (!handedOver) this._release(made);
        else this._setLoaded(false);
        logError('the queue could not be brought up to date:', error);
      }
    });
  }

  /** The published repeat mode follows with the engine's next event. */
  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this._engine.setLoopMode(LOOP_MODES[mode]);
  }

  /**
   * The engine cannot shuffle, so the handler reorders the playlist: shuffled with the current
   * item first, or back to the given order. The current item keeps playing where it was.
   */
  setShuffleMode(mode: ShuffleMode): Promise<void> {
    return this._inTurn(async () => {
      this._shuffled = mode !== 'none';
      const { currentIndex } = this._engine.status;
      if (currentIndex === null) return;
      const order = this._shuffled ? shuffledAround(this._playOrder, currentIndex) : this._sources;
      await this._reorder(order, currentIndex);
    });
  }

  private async _skipBy(step: 1 | -1): Promise<void> {
    const target = neighbourIndex(this._engine.status, step);
    if (target !== null) await this._startAt(target);
  }

  /**
   * Moves to entry `index` at the position it starts from and settles it; the current entry starts
   * again from its beginning.
   */
  private async _startAt(index: number): Promise<void> {
    const item = this.queue.get()[index];
    const moving = index !== this._engine.status.currentIndex;
    const generation = this._generation;
    // Without saved positions the move is made at once, as the engine would make it.
    const start = item && moving && this._startPosition ? await this._startOf(item) : null;
    if (generation !== this._generation) return;
    await this._engine.seek(start ?? 0, index);
    if (item && generation === this._generation) {
      this._setEntry({ item, index, resumedFromMs: start });
    }
  }

  /** The saved position `item` starts from, null for its beginning; a failure only logs. */
  private async _startOf(item: PlaylistItem): Promise<number | null> {
    if (!this._startPosition) return null;
    try {
      const start = await this._startPosition(item);
      return start !== null && start > 0 ? start : null;
    } catch (error) {
      logError(error);
      return null;
    }
  }

  /**
   * The engine moved to another item by itself (an item ran out, a lock-screen button): starts it
   * where it starts, once the queue commands issued before are done. Dropped when the player has
   * moved again or a command settled the entry meanwhile.
   */
  private _settleLater(item: PlaylistItem, index: number): void {
    const turn = this._indexTurn;
    const generation = this._generation;
    const current = () =>
      turn === this._indexTurn && generation === this._generation && !this._settled(item, index);
    this._inTurn(async () => {
      if (!current()) return;
      const start = await this._startOf(item);
      if (!current()) return;
      if (start !== null) await this._engine.seek(start);
      if (current()) this._setEntry({ item, index, resumedFromMs: start });
    }).catch((error: unknown) => logError(error));
  }

  private _settled(item: PlaylistItem, index: number): boolean {
    const entry = this.entry.get();
    return entry !== null && entry.index === index && entry.item === item;
  }

  private async _reorder(order: readonly Source[], currentIndex: number): Promise<void> {
    const { positionMs, playing } = this._engine.status;
    const current = this._playOrder[currentIndex];
    const entry = this.entry.get();
    const index = current ? order.indexOf(current) : 0;
    this._inQueueCommand = true;
    try {
      await this._engine.clear();
      await this._engine.add(order);
      this._playOrder = order;
      await this._engine.seek(positionMs, index);
    } finally {
      this._inQueueCommand = false;
    }
    if (playing) this._engine.play();
    this._setQueue(order.map((source) => source.tag));
    // The same item plays on where it was.
    if (entry) this._setEntry({ ...entry, index });
  }

  /**
   * The items' sources; every URI made for them is also put into `made`. With `reuse`, an item
   * the engine already holds built the same way keeps its source, and `keep` (the current one)
   * keeps its own whatever it is built from now: it plays on as it is.
   */
  private async _sourcesFor(
    items: readonly PlaylistItem[],
    made: string[],
    keep?: Source,
    reuse = true,
  ): Promise<Source[]> {
    const held = new Map(reuse ? this._playOrder.map((source) => [source.tag.id, source]) : []);
    const sources: Source[] = [];
    for (const item of items) {
      const old = held.get(item.id);
      if (old && (old === keep || sameBuild(old.tag, item))) {
        sources.push(old);
        continue;
      }
      const { isLocal, mediaUrl } = item.extras;
      if (typeof isLocal !== 'boolean' || typeof mediaUrl !== 'string') {
        throw new Error(`Bad playlist item extras: ${item.id}`);
      }
      let uri = mediaUrl;
      if (isLocal) {
        try {
          uri = await this._files.uriFor(mediaUrl);
        } catch (error) {
          // A downloaded file gone from the phone: the others still play.
          logError(`left out ${item.id}, its file cannot be opened:`, error);
          continue;
        }
        made.push(uri);
      }
      sources.push({ uri, tag: item });
    }
    return sources;
  }

  /** The source the engine plays now. */
  private _currentSource(): Source | undefined {
    const { currentIndex } = this._engine.status;
    return currentIndex === null ? undefined : this._playOrder[currentIndex];
  }

  /**
   * The play order for `sources`: theirs, or while shuffled, the order the engine plays kept as
   * it is, with the new ones shuffled in after the current item.
   */
  private _targetOrder(sources: readonly Source[], current: Source | undefined): Source[] {
    if (!this._shuffled) return [...sources];
    const wanted = new Set(sources);
    const kept = this._playOrder.filter((source) => wanted.has(source));
    const added = sources.filter((source) => !this._playOrder.includes(source));
    const at = current ? kept.indexOf(current) + 1 : kept.length;
    return [...kept.slice(0, at), ...shuffled(added), ...kept.slice(at)];
  }

  /**
   * Turns the engine's list into `target` step by step: what goes leaves, what stands out of
   * order leaves to come back in its place, the rest is inserted. The current source never
   * moves; when it leaves (it is not in `target`), the engine moves on, paused, and that item is
   * returned with its index.
   */
  private async _applyOrder(
    target: readonly Source[],
    current: Source | undefined,
  ): Promise<{ item: PlaylistItem; index: number } | null> {
    const wanted = new Set(target);
    const leaving = current !== undefined && !wanted.has(current);
    if (leaving) this._engine.pause();
    const list = [...this._playOrder];
    const inOrder = keptInOrder(
      list.filter((source) => wanted.has(source)),
      target,
      leaving ? undefined : current,
    );
    let steps = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      if (inOrder.has(list[i]!)) continue;
      await this._engine.remove(i);
      list.splice(i, 1);
      await breather(++steps);
    }
    for (let i = 0; i < target.length; i++) {
      if (list[i] === target[i]) continue;
      await this._engine.insert(target[i]!, i);
      list.splice(i, 0, target[i]!);
      await breather(++steps);
    }
    this._playOrder = list;
    if (!leaving) return null;
    const index = this._engine.status.currentIndex;
    const item = index === null ? undefined : list[index]?.tag;
    return item && index !== null ? { item, index } : null;
  }

  /** Stops the engine and forgets its queue; the lock screen goes with it. */
  private async _dropQueue(): Promise<void> {
    await this._engine.stop();
    this._dropSources();
    this._setEntry(null);
    this._setLoaded(false);
    this._publishIdle();
  }

  /** The URIs made for sources the engine no longer holds are freed. */
  private _releaseUnused(): void {
    const used = new Set(this._playOrder.map((source) => source.uri));
    const [keep, release] = partition(this._madeUris, (uri) => used.has(uri));
    this._madeUris = keep;
    this._release(release);
  }

  /** The engine holds no sources any more: forget them and free what was made for them. */
  private _dropSources(): void {
    this._sources = [];
    this._playOrder = [];
    this._release(this._madeUris);
    this._madeUris = [];
  }

  private _release(uris: readonly string[]): void {
    for (const uri of uris) this._files.releaseUri(uri);
  }

  /** Runs `work` once every queue command issued before it has finished, whatever the outcome. */
  private _inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this._queueWork.then(work);
    this._queueWork = turn.catch(() => {});
    return turn;
  }

  private _onCurrentIndex(index: number | null): void {
    log('CURIND', index);
    this._indexTurn++;
    // A queue command settles the current item itself once it is done.
    if (this._inQueueCommand) return;
    const item = index === null ? undefined : this.queue.get()[index];
    // A command that moved here may have settled it already (engines that report late).
    if (!item || index === null || !this._settled(item, index)) this._setEntry(null);
    if (item) this._setItem(item);
    if (item && index !== null) this._settleLater(item, index);
  }

  private _onDuration(durationMs: number): void {
    const index = this._engine.status.currentIndex;
    const item = index === null ? undefined : this.queue.get()[index];
    if (!item) return;
    this._setItem({ ...item, duration: durationMs });
    this._learnDuration(item.id, durationMs);
  }

  /** The item the player is on, settled. */
  private _publishCurrent(entry: PlayerEntry): void {
    this._setItem(entry.item);
    this._setEntry(entry);
  }

  private _publishIdle(): void {
    this._setState({ ...this.playbackState.get(), processingState: 'idle' });
  }
}

function partition<T>(values: readonly T[], test: (value: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const value of values) (test(value) ? yes : no).push(value);
  return [yes, no];
}
