import type { MediaFiles } from '../src/platform/mediaFiles.types';
import { HomePlaylist } from '../src/player/HomePlaylist';
import { PlayerManager } from '../src/player/PlayerManager';
import { PositionKeeper } from '../src/player/PositionKeeper';
import { type PlaceStore, PlaylistPlaceKeeper } from '../src/player/PlaylistPlace';
import { SleepTimer, type SleepTimerOptions } from '../src/player/SleepTimer';
import { DbService } from '../src/services/DbService';
import { ListeningPositions } from '../src/services/ListeningPositions';
import { LocalMedia } from '../src/downloads/LocalMedia';
import { PlayerAudioHandler } from '../src/player/PlayerAudioHandler';
import type { PlaylistItem } from '../src/player/PlaylistItem';
import { ProductsStore } from '../src/stores/ProductsStore';
import type { ServiceRegistry } from '../src/ui/ServiceRegistry';
import { FakeAudioEngine } from './fakeAudioEngine';
import { nodeMediaFiles } from './nodeMediaFiles';
import { SwitchableLifecycle } from './switchableLifecycle';

/**
 * The player's side of the app over the scripted engine and real files in a temp directory,
 * registered as start-up registers it: the manager, the home playlist over the registry's
 * products store, the sleep timer and the downloaded files' service; the listening positions
 * kept in the registry's orders database.
 */
export function addPlayer(
  registry: ServiceRegistry,
  files: MediaFiles = nodeMediaFiles().files,
  timerOptions: SleepTimerOptions = {},
  place: PlaceStore = { playlistPlace: undefined },
) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const positions = new ListeningPositions(registry.get(DbService));
  const handler = new PlayerAudioHandler(engine, files, {
    startPosition: (item) => positions.resumePositionOfItem(item),
  });
  const manager = new PlayerManager(handler);
  const lifecycle = new SwitchableLifecycle();
  new PositionKeeper(handler, positions, lifecycle);
  const sleepTimer = new SleepTimer(handler, timerOptions);
  const media = new LocalMedia(files);
  const playlist = new HomePlaylist(manager, registry.get(ProductsStore), media, place);
  new PlaylistPlaceKeeper(manager, handler, place, lifecycle);
  registry
    .register(PlayerManager, manager)
    .register(HomePlaylist, playlist)
    .register(SleepTimer, sleepTimer)
    .register(LocalMedia, media);
  return {
    engine,
    handler,
    manager,
    playlist,
    sleepTimer,
    positions,
    lifecycle,
    media,
    files,
    place,
  };
}
