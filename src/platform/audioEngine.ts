import {
  createAudioPlaylist,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlaylist,
  type AudioPlaylistStatus,
} from 'expo-audio';

import type {
  AudioEngine,
  EngineListener,
  EngineProcessingState,
  EngineSource,
  EngineStatus,
  LockScreenButtons,
  LoopMode,
  NowPlaying,
} from './audioEngine.types';
import { logError } from '../utils/log';

const SEEK_INTERVAL_SECONDS = 10;

const EMPTY_STATUS: AudioPlaylistStatus = {
  id: '',
  currentIndex: 0,
  trackCount: 0,
  currentTime: 0,
  duration: 0,
  playing: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  muted: false,
  volume: 1,
  loop: 'none',
  didJustFinish: false,
};

/** The app's one player: an expo-audio playlist, which also drives the media session. */
export function createAudioEngine<Tag>(): AudioEngine<Tag> {
  return new ExpoAudioEngine<Tag>(createAudioPlaylist());
}

class ExpoAudioEngine<Tag> implements AudioEngine<Tag> {
  private readonly _listeners = new Set<EngineListener<Tag>>();
  private _tags: Tag[] = [];
  private _last = EMPTY_STATUS;
  private _index: number | null = null;
  private _durationMs: number | null = null;
  // expo-audio reports "not playing" when the last item runs out; we keep the wish to play until
  // pause, so the player can tell "finished while playing" from "paused".
  private _completed = false;
  private _playingAtEnd = false;
  // On the web expo-audio moves on to a preloaded next track without ever clearing its
  // "buffering / not loaded" flags. A position that moves proves the data is there: once the
  // current item has moved it counts as loaded, and as buffering only while playing stands still.
  private _itemMoved = false;
  private _moving = false;
  private _lockScreen: { metadata: AudioMetadata; buttons: LockScreenButtons } | null = null;
  // After our own insert or remove the index is ours until the player reports the same one (or
  // a move of its own): its reports sent before it took the change in count another list.
  private _indexPinned = false;
  private _disposed = false;

  constructor(private readonly _playlist: AudioPlaylist) {
    _playlist.addListener('playlistStatusUpdate', (status) => this._onStatus(status));
    _playlist.addListener('trackChanged', ({ currentIndex }) => {
      this._completed = false;
      this._itemMoved = false;
      this._moving = false;
      this._indexPinned = false;
      this._last = { ...this._last, currentIndex, currentTime: 0 };
      this._sync();
    });
  }

  get status(): EngineStatus {
    const last = this._last;
    return {
      playing: this._completed ? this._playingAtEnd : last.playing,
      processingState: this._processingState(),
      positionMs: last.currentTime * 1000,
      speed: last.playbackRate,
      currentIndex: this._index,
      trackCount: this._tags.length,
      loopMode: last.loop,
    };
  }

  listen(listener: EngineListener<Tag>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async add(sources: readonly EngineSource<Tag>[]): Promise<void> {
    this._live();
    for (const { uri, tag } of sources) {
      this._playlist.add({ uri });
      this._tags.push(tag);
    }
    this._last = { ...this._last, trackCount: this._tags.length };
    this._emit((l) => l.onSequence([...this._tags]));
    this._sync();
  }

  async insert({ uri, tag }: EngineSource<Tag>, index: number): Promise<void> {
    this._live();
    const at = Math.min(Math.max(0, index), this._tags.length);
    this._playlist.insert({ uri }, at);
    this._tags.splice(at, 0, tag);
    // The same item stays current, one further on: not a move to report.
    if (this._index !== null && at <= this._index && this._tags.length > 1) this._index++;
    this._last = {
      ...this._last,
      currentIndex: this._index ?? 0,
      trackCount: this._tags.length,
    };
    this._indexPinned = true;
    this._emit((l) => l.onSequence([...this._tags]));
    this._sync();
  }

  async remove(index: number): Promise<void> {
    this._live();
    if (index < 0 || index >= this._tags.length) return;
    this._playlist.remove(index);
    this._tags.splice(index, 1);
    const current = this._index;
    this._indexPinned = true;
    if (current === null || index !== current) {
      if (current !== null && index < current) this._index = current - 1;
      this._last = { ...this._last, currentIndex: this._index ?? 0, trackCount: this._tags.length };
      this._emit((l) => l.onSequence([...this._tags]));
      this._sync();
      return;
    }
    // The current item went: the one that followed it (or the new last one) takes its place.
    this._completed = false;
    this._itemMoved = false;
    this._durationMs = null;
    this._index = this._tags.length === 0 ? null : Math.min(current, this._tags.length - 1);
    this._last = {
      ...this._last,
      currentIndex: this._index ?? 0,
      trackCount: this._tags.length,
      currentTime: 0,
      duration: 0,
    };
    this._emit((l) => l.onSequence([...this._tags]));
    this._emit((l) => l.onCurrentIndex(this._index));
  }

  async clear(): Promise<void> {
    this._live();
    // The web playlist reports index 0 from within clear(): with no tags left it means none.
    this._tags = [];
    this._playlist.clear();
    this._completed = false;
    this._indexPinned = false;
    this._last = { ...this._last, currentIndex: 0, trackCount: 0, playing: false, duration: 0 };
    this._emit((l) => l.onSequence([]));
    this._sync();
  }

  play(): void {
    this._live();
    // Nothing to play; on Android the empty player would keep the wish to play for later.
    if (this._tags.length === 0) return;
    this._completed = false;
    this._playlist.play();
    this._emitPlayback();
  }

  pause(): void {
    this._live();
    this._playingAtEnd = false;
    this._playlist.pause();
    this._emitPlayback();
  }

  async stop(): Promise<void> {
    this._live();
    this._playlist.pause();
    // Even without the lock screen, Android keeps a basic media session over the player and the
    // browser routes media keys to its audio element: only an empty playlist is safe from them.
    this._releaseLockScreen();
    this._playingAtEnd = false;
    await this.clear();
    this._emitPlayback();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this._live();
    this._completed = false;
    if (index !== undefined) this._playlist.skipTo(index);
    await this._playlist.seekTo(positionMs / 1000);
  }

  setLoopMode(mode: LoopMode): void {
    this._live();
    this._playlist.loop = mode;
  }

  setVolume(volume: number): void {
    this._live();
    // The web playlist hands it on to the track playing and the one preloaded next.
    this._playlist.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._releaseLockScreen();
    this._disposed = true;
    this._playlist.destroy();
    this._playlist.release();
  }

  showOnLockScreen(nowPlaying: NowPlaying, buttons: LockScreenButtons): void {
    if (this._disposed) return;
    const metadata: AudioMetadata = {
      title: nowPlaying.title,
      artist: nowPlaying.artist,
      albumTitle: nowPlaying.album,
      ...(nowPlaying.artworkUrl ? { artworkUrl: nowPlaying.artworkUrl } : {}),
    };
    const shown = this._lockScreen;
    if (
      !shown ||
      shown.buttons.next !== buttons.next ||
      shown.buttons.previous !== buttons.previous
    ) {
      // The buttons are options of the session: changing them means activating it again.
      this._playlist.setActiveForLockScreen(true, metadata, lockScreenOptions(buttons));
    } else if (!sameMetadata(shown.metadata, metadata)) {
      this._playlist.updateLockScreenMetadata(metadata);
    }
    this._lockScreen = { metadata, buttons };
  }

  hideFromLockScreen(): void {
    if (this._disposed || !this._lockScreen) return;
    this._releaseLockScreen();
  }

  /**
   * Takes the session's controls away: the Android media notification and its session, the iOS
   * remote commands and now-playing info, the browser's Media Session metadata and action
   * handlers. expo-audio ignores the call when the playlist is not on the lock screen.
   */
  private _releaseLockScreen(): void {
    this._lockScreen = null;
    this._playlist.clearLockScreenControls();
  }

  private _onStatus(status: AudioPlaylistStatus): void {
    if (this._disposed) return;
    const error = (status as { error?: unknown }).error;
    if (error) logError(error);
    if (status.didJustFinish) {
      this._completed = true;
      this._playingAtEnd = true;
    } else if (status.playing) {
      this._completed = false;
    }
    // An event sent before our own insert or remove reached the native player counts another
    // list: its index is not this list's.
    const stale =
      status.trackCount !== this._tags.length ||
      (this._indexPinned && status.currentIndex !== this._last.currentIndex);
    if (stale) status = { ...status, currentIndex: this._last.currentIndex };
    else this._indexPinned = false;
    const sameItem = status.currentIndex === this._last.currentIndex;
    this._moving = sameItem && status.currentTime !== this._last.currentTime;
    this._itemMoved = (sameItem && this._itemMoved) || this._moving;
    // Events arrive after our own add / clear calls; the list we hold is the authority.
    const lastIndex = Math.max(0, this._tags.length - 1);
    this._last = {
      ...status,
      currentIndex: Math.min(status.currentIndex, lastIndex),
      trackCount: this._tags.length,
    };
    this._sync();
    this._emitPlayback();
  }

  private _processingState(): EngineProcessingState {
    if (this._tags.length === 0) return 'idle';
    if (this._completed) return 'completed';
    const { isBuffering, isLoaded, playing } = this._last;
    if (isBuffering && !(this._itemMoved && (this._moving || !playing))) return 'buffering';
    return isLoaded || this._itemMoved ? 'ready' : 'loading';
  }

  /** Reports a new current index and a newly known duration. */
  private _sync(): void {
    const index = this._tags.length > 0 ? this._last.currentIndex : null;
    if (index !== this._index) {
      this._index = index;
      this._durationMs = null;
      this._emit((l) => l.onCurrentIndex(index));
    }
    const durationMs = this._last.duration * 1000;
    if (index !== null && durationMs > 0 && durationMs !== this._durationMs) {
      this._durationMs = durationMs;
      this._emit((l) => l.onDuration(durationMs));
    }
  }

  private _emitPlayback(): void {
    const status = this.status;
    this._emit((l) => l.onPlaybackEvent(status));
  }

  private _emit(event: (listener: EngineListener<Tag>) => void): void {
    for (const listener of this._listeners) event(listener);
  }

  private _live(): void {
    if (this._disposed) throw new Error('The player has been disposed');
  }
}

/*
 * What the buttons become (read from expo-audio 58 and Media3 1.9, not run on a phone):
 * - Android 12 and older: the media notification, also on the lock screen, carries exactly
 *   previous, play / pause and next as asked; the skips call the playlist's own next / previous.
 * - Android 13 and newer: an asked button fills the system controls' back / forward slot and calls
 *   the playlist's own next / previous. An empty slot falls back to the player's own commands,
 *   which expo-audio grants whatever the options say: "previous" whenever an item is loaded
 *   (the item before within an item's first 3 s, else the item's start) and "next" whenever the
 *   player has a next item. Headset keys take those commands too.
 * - iOS: the lock screen, Control Centre and headset next / previous commands are enabled exactly
 *   as asked; the seek buttons stay off.
 * - Web: the Media Session gets nexttrack / previoustrack handlers exactly as asked, play, pause
 *   and seekto always, seekforward / seekbackward never.
 */
function lockScreenOptions(buttons: LockScreenButtons): AudioLockScreenOptions {
  // Only the handler's controls: no seek buttons. The intervals still apply to the seek commands
  // that headsets and other controllers send.
  return {
    showPreviousTrack: buttons.previous,
    showNextTrack: buttons.next,
    showSeekBackward: false,
    showSeekForward: false,
    seekBackwardIntervalSeconds: SEEK_INTERVAL_SECONDS,
    seekForwardIntervalSeconds: SEEK_INTERVAL_SECONDS,
  };
}

function sameMetadata(a: AudioMetadata, b: AudioMetadata): boolean {
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.albumTitle === b.albumTitle &&
    a.artworkUrl === b.artworkUrl
  );
}
