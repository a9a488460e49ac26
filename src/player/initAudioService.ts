import type { AudioEngine } from '../platform/audioEngine.types';
import type { MediaFiles } from '../platform/mediaFiles.types';
import { presentOnLockScreen } from './lockScreenPresenter';
import { PlayerAudioHandler, type PlayerAudioHandlerOptions } from './PlayerAudioHandler';
import type { PlaylistItem } from './PlaylistItem';

/**
 * Makes the one audio handler of the process over the player and the files, with the media
 * notification and lock screen following it. Run once at start-up, after the audio session is set.
 */
export async function initAudioService(
  engine: AudioEngine<PlaylistItem>,
  files: MediaFiles,
  options: PlayerAudioHandlerOptions = {},
): Promise<PlayerAudioHandler> {
  const handler = new PlayerAudioHandler(engine, files, options);
  presentOnLockScreen(handler, engine, files);
  return handler;
}
