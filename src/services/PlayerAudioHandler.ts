import { action, observable, type IObservableValue } from 'mobx';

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
import type { PlaylistItem } from './PlaylistItem';
import { shuffledAround } from './shuffledAround';
import { log, logError } from '../utils/log';

const LOOP_MODES: Record<RepeatMode, LoopMode> = {
  none: 'none',
  one: 'single',
  group: 'all',
  all: 'all',
};

type Source = EngineSource<PlaylistItem>;
type Files = Pick<MediaFiles, 'uriFor' | 'releaseUri'>;

/**
 * Owns the player and publishes what it does. Commands come from the player manager; the
 * notification's and the lock screen's buttons act on the engine directly, and the handler sees
 * their effect through the engine's events.
 */
export class PlayerAudioHandler {
  /** Latest values: read with get(), follow with a reaction that fires immediately. */
  readonly playbackState: IObservableValue<PlaybackState> = observable.box(
    initialPlaybackState(Date.now()),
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

  /** The sources in the order given to `updateQueue`, and in the order the engine plays them. */
  private _sources: readonly Source[] = [];
  private _playOrder: readonly Source[] = [];
  private _shuffled = false;
  /** The URIs made for the engine's sources; released once the engine has let them go. */
  private _madeUris: string[] = [];
  /** Commands that replace or drop the engine's sources run one after another, in call order. */
  private _queueWork: Promise<unknown> = Promise.resolve();

  private readonly _setState = action('_PlayerAudioHandler.setPlaybackState', (s: PlaybackState) =>
    this.playbackState.set(s),
  );
  private readonly _setQueue = action('_PlayerAudioHandler.setQueue', (q: PlaylistItem[]) =>
    this.queue.set(q),
  );
  private readonly _setItem = action('_PlayerAudioHandler.setMediaItem', (i: PlaylistItem) =>
    this.mediaItem.set(i),
  );

  constructor(
    private readonly _engine: AudioEngine<PlaylistItem>,
    private readonly _files: Files,
  ) {
    _engine.listen({
      onPlaybackEvent: (status) =>
        this._setState(playbackStateFor(this.playbackState.get(), status, Date.now())),
      onCurrentIndex: (index) => this._onCurrentIndex(index),
      onDuration: (durationMs) => this._onDuration(durationMs),
      onSequence: (tags) => {
        if (tags.length > 0) this._setQueue([...tags]);
      },
    });
  }

  async play(): Promise<void> {
    this._engine.play();
  }

  async pause(): Promise<void> {
    this._engine.pause();
  }

  /** Seeks within the current item. */
  async seek(positionMs: number): Promise<void> {
    await this._engine.seek(positionMs);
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
    await this._inTurn(async () => {
      await this._engine.stop();
      this._dropSources();
      this._publishIdle();
    });
  }

  /** Plays entry `index` of the queue from its start; an index outside the queue does nothing. */
  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.get().length) return;
    this._engine.seek(0, index).catch((error: unknown) => log(error));
  }

  /**
   * Replaces the playlist; it starts paused on the first item. A failure is printed and swallowed:
   * the queue is then not published and the playlist may be left partly filled.
   */
  updateQueue(items: readonly PlaylistItem[]): Promise<void> {
    return this._inTurn(async () => {
      const made: string[] = [];
      let handedOver = false;
      try {
        const sources = await this._sourcesFor(items, made);
        const order = this._shuffled ? shuffledAround(sources, 0) : sources;
        await this._engine.clear();
        this._dropSources();
        // From here the engine may hold them, even if adding fails half-way.
        this._madeUris = made;
        handedOver = true;
        await this._engine.add(order);
        this._sources = sources;
        this._playOrder = order;
        await this._engine.seek(0, 0);
        this._setQueue(order.map((source) => source.tag));
      } catch (error) {
        if (!handedOver) this._release(made);
        log(error);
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

  async customAction(name: string): Promise<void> {
    if (name !== 'dispose') return;
    await this._inTurn(async () => {
      await this._engine.dispose();
      this._dropSources();
      this._publishIdle();
    });
  }

  private async _skipBy(step: 1 | -1): Promise<void> {
    const target = neighbourIndex(this._engine.status, step);
    if (target !== null) await this._engine.seek(0, target);
  }

  private async _reorder(order: readonly Source[], currentIndex: number): Promise<void> {
    const { positionMs, playing } = this._engine.status;
    const current = this._playOrder[currentIndex];
    await this._engine.clear();
    await this._engine.add(order);
    this._playOrder = order;
    await this._engine.seek(positionMs, current ? order.indexOf(current) : 0);
    if (playing) this._engine.play();
    this._setQueue(order.map((source) => source.tag));
  }

  /** The items' sources; every URI made for them is also put into `made`. */
  private async _sourcesFor(items: readonly PlaylistItem[], made: string[]): Promise<Source[]> {
    const sources: Source[] = [];
    for (const item of items) {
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
    const item = index === null ? undefined : this.queue.get()[index];
    if (item) this._setItem(item);
  }

  private _onDuration(durationMs: number): void {
    const index = this._engine.status.currentIndex;
    const item = index === null ? undefined : this.queue.get()[index];
    if (item) this._setItem({ ...item, duration: durationMs });
  }

  private _publishIdle(): void {
    this._setState({ ...this.playbackState.get(), processingState: 'idle' });
  }
}
