import type {
  AudioEngine,
  EngineListener,
  EngineProcessingState,
  EngineSource,
  EngineStatus,
  LockScreenButtons,
  LoopMode,
  NowPlaying,
} from '../src/platform/audioEngine.types';

/**
 * A scripted player. Commands take effect at once and report what the real player reports; what
 * a real player does on its own (playing on, running out, a move from the lock screen) the test
 * script triggers with the methods at the end.
 */
export class FakeAudioEngine<Tag> implements AudioEngine<Tag> {
  sources: EngineSource<Tag>[] = [];
  index: number | null = null;
  playing = false;
  processingState: EngineProcessingState = 'idle';
  positionMs = 0;
  speed = 1;
  loopMode: LoopMode = 'none';
  volume = 1;
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  disposed = false;
  lockScreen: { nowPlaying: NowPlaying; buttons: LockScreenButtons } | null = null;
  /** Thrown by the next `add`, as by a player that refuses a source. */
  addFailure: Error | null = null;
  readonly seeks: { positionMs: number; index?: number }[] = [];
  /** False: a seek is reported only with the next event, as the web's media element does. */
  reportsSeeks = true;
  private readonly _listeners = new Set<EngineListener<Tag>>();

  get status(): EngineStatus {
    return {
      playing: this.playing,
      processingState: this.processingState,
      positionMs: this.positionMs,
      speed: this.speed,
      currentIndex: this.index,
      trackCount: this.sources.length,
      loopMode: this.loopMode,
    };
  }

  listen(listener: EngineListener<Tag>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async add(sources: readonly EngineSource<Tag>[]): Promise<void> {
    this._live();
    const failure = this.addFailure;
    this.addFailure = null;
    if (failure) throw failure;
    this.sources.push(...sources);
    this._emit((l) => l.onSequence(this.sources.map((source) => source.tag)));
    if (this.index === null && this.sources.length > 0) this._moveIndex(0);
    this.processingState = 'ready';
    this._emitPlayback();
  }

  /** Like the real player: the current item plays on, one further on when the source goes before it. */
  async insert(source: EngineSource<Tag>, index: number): Promise<void> {
    this._live();
    const at = Math.min(Math.max(0, index), this.sources.length);
    this.sources.splice(at, 0, source);
    if (this.index !== null && at <= this.index && this.sources.length > 1) this.index++;
    this._emit((l) => l.onSequence(this.sources.map((s) => s.tag)));
    if (this.index === null) this._moveIndex(0);
    if (this.processingState === 'idle') this.processingState = 'ready';
    this._emitPlayback();
  }

  /** Like the real player: taking the current item out moves on to the one after it, at its start. */
  async remove(index: number): Promise<void> {
    this._live();
    if (index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    const current = this.index;
    this._emit((l) => l.onSequence(this.sources.map((s) => s.tag)));
    if (current !== null && index < current) this.index = current - 1;
    else if (current === index) {
      this.positionMs = 0;
      const next = this.sources.length === 0 ? null : Math.min(index, this.sources.length - 1);
      this.index = next;
      this._emit((l) => l.onCurrentIndex(next));
    }
    if (this.sources.length === 0) this.processingState = 'idle';
    this._emitPlayback();
  }

  async clear(): Promise<void> {
    this._live();
    this.sources = [];
    this.playing = false;
    this.processingState = 'idle';
    this._emit((l) => l.onSequence([]));
    this._moveIndex(null);
    this._emitPlayback();
  }

  play(): void {
    this._live();
    if (this.sources.length === 0) return;
    this.playing = true;
    if (this.processingState === 'idle') this.processingState = 'ready';
    this._emitPlayback();
  }

  pause(): void {
    this._live();
    this.playing = false;
    this._emitPlayback();
  }

  /** Like the real player: the queue and the lock screen go, nothing is left to resume. */
  async stop(): Promise<void> {
    this._live();
    this.playing = false;
    this.lockScreen = null;
    this.sources = [];
    this.positionMs = 0;
    this.processingState = 'idle';
    this._emit((l) => l.onSequence([]));
    this._moveIndex(null);
    this._emitPlayback();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this._live();
    this.seeks.push(index === undefined ? { positionMs } : { positionMs, index });
    if (index !== undefined && index >= 0 && index < this.sources.length) this._moveIndex(index);
    this.positionMs = positionMs;
    if (this.processingState === 'completed') this.processingState = 'ready';
    if (this.reportsSeeks) this._emitPlayback();
  }

  setLoopMode(mode: LoopMode): void {
    this._live();
    this.loopMode = mode;
    this._emitPlayback();
  }

  setVolume(volume: number): void {
    this._live();
    this.volume = Math.min(1, Math.max(0, volume));
    this.volumes.push(this.volume);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  showOnLockScreen(nowPlaying: NowPlaying, buttons: LockScreenButtons): void {
    this.lockScreen = { nowPlaying, buttons };
  }

  hideFromLockScreen(): void {
    this.lockScreen = null;
  }

  /** Playback has reached `positionMs` in the current item. */
  playTo(positionMs: number): void {
    this.positionMs = positionMs;
    this._emitPlayback();
  }

  /** The length of the current item has become known. */
  reportDuration(durationMs: number): void {
    this._emit((l) => l.onDuration(durationMs));
  }

  /** The last item has run out; like the real player it still wants to play. */
  finish(): void {
    this.processingState = 'completed';
    this._emitPlayback();
  }

  /** The player moved to another item by itself (end of an item, a lock-screen button). */
  moveTo(index: number): void {
    this._moveIndex(index);
    this.positionMs = 0;
    this._emitPlayback();
  }

  /**
   * A press outside the app. Play and pause reach the player whether or not it is on the lock
   * screen (a headset key on Android's basic media session); next and previous exist only as
   * buttons shown on the lock screen and move as the native playlist does: one item on, wrapping
   * only while looping all, looping one ignored.
   */
  pressRemote(button: 'play' | 'pause' | 'next' | 'previous'): void {
    if (button === 'play') return this.play();
    if (button === 'pause') return this.pause();
    if (!this.lockScreen?.buttons[button] || this.index === null) return;
    const count = this.sources.length;
    const target = this.index + (button === 'next' ? 1 : -1);
    if (target >= 0 && target < count) this.moveTo(target);
    else if (this.loopMode === 'all') this.moveTo((target + count) % count);
  }

  private _moveIndex(index: number | null): void {
    if (index === this.index) return;
    this.index = index;
    this._emit((l) => l.onCurrentIndex(index));
  }

  private _emitPlayback(): void {
    const status = this.status;
    this._emit((l) => l.onPlaybackEvent(status));
  }

  private _emit(event: (listener: EngineListener<Tag>) => void): void {
    for (const listener of this._listeners) event(listener);
  }

  private _live(): void {
    if (this.disposed) throw new Error('The player has been disposed');
  }
}
