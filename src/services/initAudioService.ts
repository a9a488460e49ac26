import { createAudioEngine } from '../platform/audioEngine';
import { mediaFiles } from '../platform/mediaFiles';
import { presentOnLockScreen } from './lockScreenPresenter';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import type { PlaylistItem } from './PlaylistItem';

/**
 * Makes the one audio handler of the process over the device's player and files, with the media
 * notification and lock screen following it. Run once at start-up, after `configureAudioSession`.
 */
export async function initAudioService(): Promise<PlayerAudioHandler> {
  const engine = createAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, mediaFiles);
  presentOnLockScreen(handler, engine, mediaFiles);
  return handler;
}
