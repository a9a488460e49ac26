import type { MediaFiles } from '../src/platform/mediaFiles.types';
import { PlayerManager } from '../src/player/PlayerManager';
import { LocalMedia } from '../src/services/LocalMedia';
import { PlayerAudioHandler } from '../src/services/PlayerAudioHandler';
import type { PlaylistItem } from '../src/services/PlaylistItem';
import type { ServiceRegistry } from '../src/ui/ServiceRegistry';
import { FakeAudioEngine } from './fakeAudioEngine';
import { nodeMediaFiles } from './nodeMediaFiles';

/**
 * The player's side of the app over the scripted engine and real files in a temp directory,
 * registered as start-up registers it: the manager and the downloaded files' service.
 */
export function addPlayer(registry: ServiceRegistry, files: MediaFiles = nodeMediaFiles().files) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, files);
  const manager = new PlayerManager(handler);
  const media = new LocalMedia(files);
  registry.register(PlayerManager, manager).register(LocalMedia, media);
  return { engine, handler, manager, media, files };
}
