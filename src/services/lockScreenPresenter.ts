import { comparer, reaction, type IReactionDisposer } from 'mobx';

import type { AudioEngine } from '../platform/audioEngine.types';
import type { MediaFiles } from '../platform/mediaFiles.types';
import type { MediaAction } from './playbackState';
import type { PlayerAudioHandler } from './PlayerAudioHandler';
import { localPicturePath } from './PlaylistItem';
import { logError } from '../utils/log';

type LockScreen = Pick<AudioEngine<unknown>, 'showOnLockScreen' | 'hideFromLockScreen'>;
type Published = Pick<PlayerAudioHandler, 'playbackState' | 'mediaItem'>;

interface Shown {
  title: string;
  album: string;
  picturePath: string | null;
  pictureUri: string;
  previous: boolean;
  next: boolean;
}

/**
 * Keeps the media notification and the lock screen in step with the handler: shown while an item
 * is loaded and not stopped, with its texts and picture, and with the previous / next buttons
 * exactly when the handler's controls offer them.
 */
export function presentOnLockScreen(
  handler: Published,
  lockScreen: LockScreen,
  files: Pick<MediaFiles, 'uriFor'>,
): IReactionDisposer {
  let latest = 0;
  return reaction(
    () => shownOf(handler),
    async (shown) => {
      const call = ++latest;
      try {
        if (!shown) return lockScreen.hideFromLockScreen();
        const artworkUrl = await artworkOf(shown, files);
        if (call !== latest) return;
        lockScreen.showOnLockScreen(
          { title: shown.title, artist: shown.album, album: shown.album, artworkUrl },
          { previous: shown.previous, next: shown.next },
        );
      } catch (error) {
        logError(error);
      }
    },
    { name: '_PlayerAudioHandler.lockScreen', equals: comparer.structural, fireImmediately: true },
  );
}

function shownOf({ playbackState, mediaItem }: Published): Shown | null {
  const state = playbackState.get();
  const item = mediaItem.get();
  if (!item || state.processingState === 'idle') return null;
  const offers = (action: MediaAction) =>
    state.controls.some((control) => control.action === action);
  return {
    title: item.title,
    album: item.album,
    picturePath: localPicturePath(item),
    pictureUri: item.pictureUri ?? '',
    previous: offers('skipToPrevious'),
    next: offers('skipToNext'),
  };
}

/** A URL the session can load the picture from; a local picture that is missing shows none. */
async function artworkOf(shown: Shown, files: Pick<MediaFiles, 'uriFor'>) {
  if (shown.picturePath === null) return shown.pictureUri || undefined;
  return files.uriFor(shown.picturePath).catch(() => undefined);
}
