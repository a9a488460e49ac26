/** What the player does at the end of an item: stop after the last, repeat the item, wrap around. */
export type LoopMode = 'none' | 'single' | 'all';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One entry of the playlist: where to play it from, and what it stands for. */
export interface EngineSource<Tag> {
  uri: string;
  tag: Tag;
}

/** The engine's state at one moment; times in milliseconds. */
export interface EngineStatus {
  /** Playback is wanted: stays true when the last item runs out, until pause or stop. */
  playing: boolean;
  processingState: EngineProcessingState;
  positionMs: number;
  speed: number;
  /** Index in play order; null while the playlist is empty. */
  currentIndex: number | null;
  trackCount: number;
  loopMode: LoopMode;
}

export interface EngineListener<Tag> {
  onPlaybackEvent(status: EngineStatus): void;
  onCurrentIndex(index: number | null): void;
  /** The length of the current item, once the engine knows it. */
  onDuration(durationMs: number): void;
  /** The tags of the playlist in play order. */
  onSequence(tags: readonly Tag[]): void;
}

export interface NowPlaying {
  title: string;
  artist: string;
  album: string;
  artworkUrl?: string;
}

/**
 * The skip buttons of the notification and the lock screen. The engine carries them out itself:
 * one item on in play order, wrapping around only while looping all; looping one is ignored
 * (the neighbour plays, or nothing at an end). What each platform shows and what headset keys
 * reach: see audioEngine.ts.
 */
export interface LockScreenButtons {
  previous: boolean;
  next: boolean;
}

/**
 * A playlist player. Next / previous from the lock screen and the notification are carried out by
 * the engine itself; listeners see only the resulting index change.
 */
export interface AudioEngine<Tag> {
  readonly status: EngineStatus;
  /** Events follow every change; returns the unsubscribe function. */
  listen(listener: EngineListener<Tag>): () => void;
  add(sources: readonly EngineSource<Tag>[]): Promise<void>;
  /**
   * Puts a source at `index` of the play order (0 to the length). The current item goes on
   * playing where it is; its index moves up when the source goes before it.
   */
  insert(source: EngineSource<Tag>, index: number): Promise<void>;
  /**
   * Takes the source at `index` out. Another item goes on as it was; when it is the current one,
   * the item that followed it becomes current (the last one when it was last), at its start.
   */
  remove(index: number): Promise<void>;
  clear(): Promise<void>;
  play(): void;
  pause(): void;
  /**
   * Stops for good: pauses, takes the media notification and the lock screen down and drops all
   * sources, so that no remote control or headset key can resume them. Reports idle; play does
   * nothing until new sources are added.
   */
  stop(): Promise<void>;
  /** Seeks within the item `index` (default: the current one). */
  seek(positionMs: number, index?: number): Promise<void>;
  setLoopMode(mode: LoopMode): void;
  /**
   * The loudness of the player's own output, from 0 (silent) to 1 (as recorded, the start value);
   * values outside are taken as the nearest end, a value that is no number as 1. It stays over
   * pauses and item changes.
   */
  setVolume(volume: number): void;
  /** Frees the player; it cannot play afterwards. */
  dispose(): Promise<void>;
  /** Shows (or updates) the media notification and lock-screen controls. */
  showOnLockScreen(nowPlaying: NowPlaying, buttons: LockScreenButtons): void;
  hideFromLockScreen(): void;
}
