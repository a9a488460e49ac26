import { reaction, type IObservableValue } from 'mobx';

import type { PlaybackState, RepeatMode } from './playbackState';
import type { PlayerAudioHandler } from './PlayerAudioHandler';
import { sameItem, type PlaylistItem } from './PlaylistItem';
import { CurrentSongNotifier, type CurrentSongState } from './notifiers/CurrentSongNotifier';
import { PlayButtonNotifier } from './notifiers/PlayButtonNotifier';
import { ProgressNotifier } from './notifiers/ProgressNotifier';
import { RepeatButtonNotifier, type RepeatState } from './notifiers/RepeatButtonNotifier';
import { ValueNotifier } from './notifiers/ValueNotifier';
import { watchPosition } from './positionTicker';
import { logError } from '../utils/log';

const REPEAT_MODES: Record<RepeatState, RepeatMode> = {
  off: 'none',
  repeatSong: 'one',
  repeatPlaylist: 'all',
};

const EMPTY_QUEUE_SONG: CurrentSongState = {
  title: '',
  album: '',
  pictureUri: '',
  isLocal: false,
  index: 1,
};

/** Turns the audio handler's published values into what the player view draws. */
export class PlayerManager {
  readonly currentSongNotifier = new CurrentSongNotifier('_PlayerManager.currentSongNotifier');
  /** The titles of the queue, in queue order. */
  readonly playlistNotifier = new ValueNotifier<readonly string[]>(
    [],
    '_PlayerManager.playlistNotifier',
  );
  readonly progressNotifier = new ProgressNotifier('_PlayerManager.progressNotifier');
  readonly repeatButtonNotifier = new RepeatButtonNotifier('_PlayerManager.repeatButtonNotifier');
  readonly isFirstSongNotifier = new ValueNotifier(true, '_PlayerManager.isFirstSongNotifier');
  readonly playButtonNotifier = new PlayButtonNotifier('_PlayerManager.playButtonNotifier');
  readonly isLastSongNotifier = new ValueNotifier(true, '_PlayerManager.isLastSongNotifier');
  readonly isPlayingNotifier = new ValueNotifier(false, '_PlayerManager.isPlayingNotifier');
  /** The current item was started at its saved position: the view offers to start it over. */
  readonly isResumedNotifier = new ValueNotifier(false, '_PlayerManager.isResumedNotifier');
  /** The list last handed to `loadPlaylist`, until `stop`. */
  private _loaded: readonly PlaylistItem[] | null = null;

  constructor(private readonly _audioHandler: PlayerAudioHandler) {
    this._init();
  }

  play(): void {
    this._fire(this._audioHandler.play());
  }

  pause(): void {
    this._fire(this._audioHandler.pause());
  }

  seek(positionMs: number): void {
    this._fire(this._audioHandler.seek(positionMs));
  }

  /** Starts the current item over from its beginning; the offer to do so goes. */
  restart(): void {
    this._fire(this._audioHandler.seek(0));
  }

  previous(): void {
    this._fire(this._audioHandler.skipToPrevious());
  }

  next(): void {
    this._fire(this._audioHandler.skipToNext());
  }

  playAtIndex(index: number): void {
    this._fire(this._audioHandler.skipToQueueItem(index));
  }

  repeat(): void {
    this.repeatButtonNotifier.nextState();
    this._fire(this._audioHandler.setRepeatMode(REPEAT_MODES[this.repeatButtonNotifier.value]));
  }

  /** Completes when the handler has replaced its queue. */
  loadPlaylist(items: readonly PlaylistItem[]): Promise<void> {
    this._loaded = items;
    return this._audioHandler.updateQueue(items);
  }

  stop(): void {
    this._loaded = null;
    this._fire(this._audioHandler.stop());
  }

  /**
   * Whether `items` (the very list) is the playlist loaded last and not stopped since: a view
   * that finds its list replaced by another view's, or stopped, loads it again.
   */
  holds(items: readonly PlaylistItem[]): boolean {
    return this._loaded === items;
  }

  private _init(): void {
    const { queue, playbackState, mediaItem } = this._audioHandler;
    follow(queue, 'onQueue', (items) => this._onQueue(items));
    follow(playbackState, 'onPlaybackState', (state) => this._onPlaybackState(state));
    watchPosition(playbackState, (current) => {
      this.progressNotifier.value = { ...this.progressNotifier.value, current };
    });
    follow(playbackState, 'onBufferedPosition', ({ bufferedPosition: buffered }) => {
      this.progressNotifier.value = { ...this.progressNotifier.value, buffered };
    });
    follow(mediaItem, 'onDuration', (item) => {
      this.progressNotifier.value = { ...this.progressNotifier.value, total: item?.duration ?? 0 };
    });
    follow(mediaItem, 'onMediaItem', (item) => this._onMediaItem(item));
    follow(this._audioHandler.entry, 'onEntry', (entry) => {
      this.isResumedNotifier.value = entry !== null && entry.resumedFromMs !== null;
    });
  }

  private _onQueue(items: readonly PlaylistItem[]): void {
    const first = items[0];
    if (!first) {
      this.playlistNotifier.value = [];
      this.currentSongNotifier.value = EMPTY_QUEUE_SONG;
    } else {
      this.playlistNotifier.value = items.map((item) => item.title);
      this.currentSongNotifier.value = this._songOf(first);
    }
    this._updateSkipButtons();
  }

  private _onPlaybackState({ playing, processingState }: PlaybackState): void {
    if (processingState === 'loading' || processingState === 'buffering') {
      this.playButtonNotifier.value = 'loading';
      this.isPlayingNotifier.value = false;
    } else if (!playing) {
      this.playButtonNotifier.value = 'paused';
      this.isPlayingNotifier.value = false;
    } else if (processingState !== 'completed') {
      this.playButtonNotifier.value = 'playing';
      this.isPlayingNotifier.value = true;
    } else {
      // The last item ran out: wait at its start instead of restarting the whole queue.
      this._fire(this._audioHandler.seek(0));
      this._fire(this._audioHandler.pause());
      this.isPlayingNotifier.value = false;
    }
  }

  private _onMediaItem(item: PlaylistItem | null): void {
    if (!item) return;
    this.currentSongNotifier.value = this._songOf(item);
    this._updateSkipButtons();
  }

  private _songOf(item: PlaylistItem): CurrentSongState {
    return {
      title: item.title,
      album: item.album,
      pictureUri: item.pictureUri,
      isLocal: item.extras.isLocal,
      index: this.playlistNotifier.value.indexOf(item.title) + 1,
    };
  }

  private _updateSkipButtons(): void {
    const queue = this._audioHandler.queue.get();
    const item = this._audioHandler.mediaItem.get();
    const first = queue[0];
    const last = queue[queue.length - 1];
    if (queue.length < 2 || !item || !first || !last) {
      this.isFirstSongNotifier.value = true;
      this.isLastSongNotifier.value = true;
      return;
    }
    this.isFirstSongNotifier.value = sameItem(first, item);
    this.isLastSongNotifier.value = sameItem(last, item);
  }

  /** Playback commands are not waited for; their failures only reach the debug console. */
  private _fire(command: Promise<void>): void {
    command.catch((error: unknown) => logError(error));
  }
}

/** Delivers the current value at once, then every change. */
function follow<T>(value: IObservableValue<T>, name: string, onValue: (value: T) => void): void {
  reaction(() => value.get(), onValue, { name: `_PlayerManager.${name}`, fireImmediately: true });
}
