import { comparer, reaction, type IReactionDisposer } from 'mobx';

import type { AudioEngine, LockScreenButtons } from '../platform/audioEngine.types';
import type { MediaFiles } from '../platform/mediaFiles.types';
import type { MediaAction, PlaybackState } from './playbackState';
import type { PlayerAudioHandler } from './PlayerAudioHandler';
import { localPicturePath } from './PlaylistItem';
import { logError } from '../utils/log';

type LockScreen = Pick<AudioEngine<unknown>, 'showOnLockScreen' | 'hideFromLockScreen'>;
type Published = Pick<PlayerAudioHandler, 'playbackState' | 'mediaItem'>;
type Files = Pick<MediaFiles, 'uriFor' | 'releaseUri'>;

interface Shown extends LockScreenButtons {
  title: string;
  artist: string;
  album: string;
  picturePath: string | null;
  pictureUri: string;
}

/** A picture URL made for the lock screen, with the file it was made from. */
interface Artwork {
  path: string;
  uri: string;
}

/**
 * Keeps the media notification and the lock screen in step with the handler: shown while an item
 * is loaded and not stopped, with its texts and picture, and with the skip buttons that do there
 * what the app's own buttons do (`lockScreenButtons`). A picture URL made for a downloaded item
 * is released once another picture has replaced it or the lock screen has been cleared.
 */
export function presentOnLockScreen(
  handler: Published,
  lockScreen: LockScreen,
  files: Files,
): IReactionDisposer {
  let latest = 0;
  let artwork: Artwork | null = null;
  const replaceArtwork = (next: Artwork | null) => {
    if (artwork && artwork.uri !== next?.uri) files.releaseUri(artwork.uri);
    artwork = next;
  };

  return reaction(
    () => shownOf(handler),
    async (shown) => {
      const call = ++latest;
      let made: Artwork | null = null;
      try {
        if (!shown) {
          lockScreen.hideFromLockScreen();
          replaceArtwork(null);
          return;
        }
        let artworkUrl: string | undefined = shown.pictureUri || undefined;
        if (shown.picturePath !== null) {
          if (artwork?.path === shown.picturePath) {
            made = artwork;
          } else {
            const uri = await files.uriFor(shown.picturePath).catch(() => undefined);
            made = uri === undefined ? null : { path: shown.picturePath, uri };
          }
          artworkUrl = made?.uri;
        }
        if (call !== latest) {
          if (made && made !== artwork) files.releaseUri(made.uri);
          return;
        }
        lockScreen.showOnLockScreen(
          { title: shown.title, artist: shown.artist, album: shown.album, artworkUrl },
          { previous: shown.previous, next: shown.next },
        );
        replaceArtwork(made);
      } catch (error) {
        if (made && made !== artwork) files.releaseUri(made.uri);
        logError(error);
      }
    },
    { name: '_PlayerAudioHandler.lockScreen', equals: comparer.structural, fireImmediately: true },
  );
}

/**
 * The skip buttons to hand to the lock screen. The engine carries them out itself: one item on,
 * wrapping only while repeating all, and repeat one ignored, where the app's buttons restart the
 * item. So they are the handler's skip controls, except none while repeating one.
 */
function lockScreenButtons(state: PlaybackState): LockScreenButtons {
  const offers = (action: MediaAction) =>
    state.repeatMode !== 'one' && state.controls.some((control) => control.action === action);
  return { previous: offers('skipToPrevious'), next: offers('skipToNext') };
}

function shownOf({ playbackState, mediaItem }: Published): Shown | null {
  const state = playbackState.get();
  const item = mediaItem.get();
  if (!item || state.processingState === 'idle') return null;
  return {
    title: item.title,
    artist: item.artist,
    album: item.album,
    picturePath: localPicturePath(item),
    pictureUri: item.pictureUri ?? '',
    ...lockScreenButtons(state),
  };
}
