/*
 * Builds the player's objects for a test in one call, registers those the app looks up, and
 * returns them with the fakes that drive them. The registry must already hold `DbService`,
 * `SettingsStore` and `ProductsStore`, which are read from it here. One handler over the fake
 * engine, one `files`, one `lifecycle` and one `place` are shared among the objects, so what a
 * test does to a returned one reaches those built over it. Defaults are made afresh at each call,
 * so two calls without arguments share no files and no place.
 */
import type { MediaFiles } from '../src/platform/mediaFiles.types';
import { HomePlaylist } from '../src/player/HomePlaylist';
import { PlayerManager } from '../src/player/PlayerManager';
import { ProductQueue } from '../src/player/ProductQueue';
import { PositionKeeper } from '../src/player/PositionKeeper';
import { type PlaceStore, PlaylistPlaceKeeper } from '../src/player/PlaylistPlace';
import { SleepTimer, type SleepTimerOptions } from '../src/player/SleepTimer';
import { PracticeJournal } from '../src/practice/PracticeJournal';
import { SilentSitting } from '../src/practice/SilentSitting';
import { sittingPlayerOf } from '../src/practice/sittingPlayer';
import { SittingSettings } from '../src/practice/SittingSettings';
import { deviceTimeZone } from '../src/practice/timeZone';
import { DbService } from '../src/services/DbService';
import { ListeningPositions } from '../src/services/ListeningPositions';
import { LocalMedia } from '../src/downloads/LocalMedia';
import { PlayerAudioHandler } from '../src/player/PlayerAudioHandler';
import type { PlaylistItem } from '../src/player/PlaylistItem';
import { ProductsStore } from '../src/stores/ProductsStore';
import { SettingsStore } from '../src/stores/SettingsStore';
import type { ServiceRegistry } from '../src/ui/ServiceRegistry';
import { FakeAudioEngine } from './fakeAudioEngine';
import { MemoryStore } from './memoryStores';
import { nodeMediaFiles } from './nodeMediaFiles';
import { RecordingSittingNotice, RecordingSittingSound } from './recordingSittingSound';
import { SwitchableLifecycle } from './switchableLifecycle';

/**
 * The player's side of the app over the scripted engine and real files in a temp directory,
 * registered as start-up registers it: the manager, the home playlist and the product queue over
 * the registry's products and settings stores, the sleep timer, the silent sitting (its sound
 * recorded) and the downloaded files' service; the listening positions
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
    // Asked through a closure, so the start position comes from the same `positions` that the
    // keeper below is given.
    startPosition: (item) => positions.resumePositionOfItem(item),
  });
  const manager = new PlayerManager(handler);
  const lifecycle = new SwitchableLifecycle();
  // Built for what it does with the objects handed to it; no reference is kept, as nothing here
  // calls it.
  new PositionKeeper(handler, positions, lifecycle);
  const sleepTimer = new SleepTimer(handler, timerOptions);
  const media = new LocalMedia(files);
  const settings = registry.get(SettingsStore);
  // A function, not a value: the setting is read at each call, so a test can switch offline mode
  // after the player is built.
  const online = () => !settings.offlineMode;
  const playlist = new HomePlaylist(manager, registry.get(ProductsStore), media, online, place);
  const productQueue = new ProductQueue(manager, registry.get(ProductsStore), media, online);
  const sittingSound = new RecordingSittingSound();
  const sitting = new SilentSitting({
    sound: sittingSound,
    notice: new RecordingSittingNotice(),
    journal: new PracticeJournal(registry.get(DbService)),
    settings: new SittingSettings(new MemoryStore()),
    player: sittingPlayerOf(manager),
    zone: deviceTimeZone,
  });
  // Gets the same `place` object as `HomePlaylist`, so both work on one `playlistPlace`; a copy
  // for either would part them.
  new PlaylistPlaceKeeper(manager, handler, place, lifecycle);
  registry
    .register(SilentSitting, sitting)
    .register(PlayerManager, manager)
    .register(HomePlaylist, playlist)
    .register(ProductQueue, productQueue)
    .register(SleepTimer, sleepTimer)
    .register(LocalMedia, media);
  // The engine, handler, positions, lifecycle and sitting sound are not in the registry: a test
  // reaches them only through this result.
  return {
    engine,
    handler,
    manager,
    playlist,
    productQueue,
    sleepTimer,
    positions,
    lifecycle,
    media,
    files,
    sitting,
    sittingSound,
    place,
  };
}
