import { reaction } from 'mobx';

import type { PlayerAudioHandler } from '../player/PlayerAudioHandler';
import type { PlaylistItem } from '../player/PlaylistItem';
import type { PlaybackState } from '../player/playbackState';
import type { Listened, ListeningNow } from './ListeningRecorder';

// The one place where the practice reads the player: everything else takes `ListeningNow`.

type Player = Pick<PlayerAudioHandler, 'playbackState' | 'mediaItem'>;

/** A meditation's name in the journal: its product's title, and the part for one of several. */
function listenedOf(item: PlaylistItem): Listened {
  const name = item.isPart ? `${item.album}. ${item.title}` : item.title;
  return { id: item.id, name, durationMs: item.duration ?? null };
}

export function listeningNow(state: PlaybackState, item: PlaylistItem | null): ListeningNow {
  return {
    item: item ? listenedOf(item) : null,
    playing: state.playing && state.processingState === 'ready',
  };
}

/**
 * Tells `onChange` what the player does, now and on every state and item it publishes; returns
 * what stops it.
 */
export function watchListening(player: Player, onChange: (now: ListeningNow) => void): () => void {
  return reaction(
    () => listeningNow(player.playbackState.get(), player.mediaItem.get()),
    onChange,
    { name: '_PracticeRecorder.player', fireImmediately: true },
  );
}
