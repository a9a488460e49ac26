import { reaction } from 'mobx';

import { QuendraApi } from '../api/QuendraApi';
import type { AppConfig } from '../config';
import { ProductQueue } from '../player/ProductQueue';
import { HomePlaylist } from '../player/HomePlaylist';
import { PlayerManager } from '../player/PlayerManager';
import { PositionKeeper } from '../player/PositionKeeper';
import { forgetPlaceOf, PlaylistPlaceKeeper } from '../player/PlaylistPlace';
import { SleepTimer } from '../player/SleepTimer';
import type { Platform } from '../platform/platform.types';
import { PracticeJournal } from '../practice/PracticeJournal';
import { PracticeStore } from '../practice/PracticeStore';
import { SilentSitting } from '../practice/SilentSitting';
import { sittingPlayerOf } from '../practice/sittingPlayer';
import { SittingSettings } from '../practice/SittingSettings';
import { deviceTimeZone } from '../practice/timeZone';
import { startPractice } from '../practice/startPractice';
import { removeDownloadedFiles } from '../downloads/downloadedFiles';
import { AutoDownload } from '../downloads/autoDownload';
import { DownloadAll } from '../downloads/downloadAll';
import { DownloadCheck } from '../downloads/downloadCheck';
import { DownloadService } from '../downloads/downloads';
import { DownloadStorage, playerHoldOf } from '../downloads/downloadStorage';
import { initAudioService } from '../player/initAudioService';
import { LinkLauncher } from '../services/LinkLauncher';
import { DownloadSizes } from '../services/DownloadSizes';
import { ListeningPositions } from '../services/ListeningPositions';
import { LocalMedia } from '../downloads/LocalMedia';
import type { PreferencesService } from '../services/PreferencesService';
import type { PlaylistItem } from '../player/PlaylistItem';
import { NewsStore } from '../stores/NewsStore';
import { ProductsStore } from '../stores/ProductsStore';
import { configureMobx } from '../stores/mobxConfig';
import { SettingsStore } from '../stores/SettingsStore';
import { ShopPurchases } from '../stores/ShopPurchases';
import { SignInGeneration } from '../stores/SignInGeneration';
import { StartupNotices } from '../stores/StartupNotices';
import { ServiceRegistry } from '../ui/ServiceRegistry';
import { S } from '../i18n/S';
import { logError } from '../utils/log';
import { openStorage } from './storage';

export interface StartedApp {
  /** What the screens read, every object in it. */
  registry: ServiceRegistry;
  /**
   * The rest of start-up, going on behind the screens: the database opened with its schema and
   * seeds (made anew if it could not be used), and the audio session set or found refused (both
   * told through `StartupNotices`). Rejects with the step that failed, which the app then shows
   * instead of its screens.
   */
  settled: Promise<void>;
}

/**
 * The one place that builds the app: every long-lived object, once, in start-up order, handed to
 * the registry the screens read. It runs behind the first screen, which is drawn from the
 * `preferences` alone (onboarding done, the offline mode, who is signed in); on the web its code
 * is a chunk of its own, fetched once that screen is drawn. The database and the audio session
 * finish behind the registry, and their operations wait for them.
 */
export async function startApp(
  platform: Platform,
  config: AppConfig,
  preferences: PreferencesService,
): Promise<StartedApp> {
  configureMobx();
  // Told over the first screen, each once.
  const notices = new StartupNotices();
  const { db, ready } = openStorage(platform, config);
  const storageReady = ready.then(({ remade }) => {
    if (remade) notices.add(S.app.databaseRemade);
  });

  // Set before anything plays: nothing plays before a screen asks. Refused, the app still
  // starts: it plays while on the screen, and says so.
  const sessionReady = platform.audio.configureSession().then(
    (set) => {
      if (!set) notices.add(S.app.backgroundPlaybackUnavailable);
    },
    (error: unknown) => {
      logError('audio mode not set:', error);
      notices.add(S.app.backgroundPlaybackUnavailable);
    },
  );
  const positions = new ListeningPositions(db);
  const handler = await initAudioService(
    platform.audio.createEngine<PlaylistItem>(),
    platform.files,
    {
      startPosition: (item) => positions.resumePositionOfItem(item),
    },
  );
  const playerManager = new PlayerManager(handler);
  // Beside the manager, where playback runs, so both go on in the background without a screen.
  new PositionKeeper(handler, positions, platform.lifecycle);
  // The listening journal records wherever playback goes on; the journal is the phone's.
  const journal = new PracticeJournal(db);
  const practice = startPractice({ ...platform, db, player: handler, journal });
  const sleepTimer = new SleepTimer(handler, { minuteMs: config.sleepTimerMinuteMs });
  // The sitting's bells are its own players: the sleep timer, which pauses the player, leaves
  // them be. Its minutes are as short as the sleep timer's in test builds.
  const sitting = new SilentSitting({
    sound: platform.sitting.createSound(),
    notice: platform.sitting.notice,
    journal,
    settings: new SittingSettings(platform.keyValueStore),
    player: sittingPlayerOf(playerManager),
    zone: deviceTimeZone,
    minuteMs: config.sleepTimerMinuteMs,
    onWritten: () => void practice.refresh(),
  });
  platform.lifecycle.onLeaveForeground(() => sitting.write());
  // The player's screens find downloaded files and show their pictures through it.
  const localMedia = new LocalMedia(platform.files);

  // Stateless: one client serves every store.
  const api = new QuendraApi(config.restBaseUrl, {
    fetch: platform.restFetch,
    timeouts: config.restTimeouts,
  });
  const newsStore = new NewsStore(api);
  // Every answer carries the sign-in it was asked under; both stores drop those of an ended one.
  const generation = new SignInGeneration();
  const sizes = new DownloadSizes(db);
  const downloads = new DownloadService({
    dbService: db,
    files: platform.files,
    fetch: platform.streamingFetch,
    network: platform.network,
    sizes,
  });
  void downloads.sweepParts();
  const productsStore = new ProductsStore(db, api, generation);
  // Each start, behind the first screen: rows marked downloaded whose files are gone or broken.
  const downloadCheck = new DownloadCheck({
    dbService: db,
    files: platform.files,
    downloads,
    sizes,
    orderFor: (productId, idx) => productsStore.orderFor(productId, idx),
  });
  const downloadAll = new DownloadAll(downloads);
  const autoDownload = new AutoDownload({
    prefs: preferences,
    connection: platform.connection,
    downloadAll,
    currentOrders: () => productsStore.orders ?? [],
  });
  // Every read of the purchases after a catalogue load: those it brought may come by themselves.
  reaction(
    () => productsStore.orders,
    (orders) => {
      if (orders && productsStore.productsListFuture?.state === 'fulfilled') {
        void autoDownload.afterCatalogue(orders);
      }
    },
  );
  void storageReady
    .then(() => downloadCheck.run())
    .then((healed) => autoDownload.again(healed))
    .catch(() => undefined);
  // Frees the downloads' space; what the player holds waits until it stops.
  const storage = new DownloadStorage({
    dbService: db,
    files: platform.files,
    downloads,
    orderFor: (productId, idx) => productsStore.orderFor(productId, idx),
    playerHold: playerHoldOf(handler),
  });
  const settingsStore = new SettingsStore(preferences, db, api, {
    generation,
    // The player lets go of them first; then their positions go and their downloads stop, so no
    // file is played or written again behind removal.
    removeFiles: async (orders) => {
      const keys = new Set(orders.map((order) => order.key));
      forgetPlaceOf(keys, preferences, playerManager);
      await playerManager.dropIfHolding(keys);
      await positions.forget(orders).catch((error: unknown) => logError(error));
      await downloads.cancelDownloads(orders);
      await removeDownloadedFiles(platform.files, orders);
    },
  });
  // Keeps the live playlist in step with the purchases, whichever screen is shown.
  const online = () => !settingsStore.offlineMode;
  const homePlaylist = new HomePlaylist(
    playerManager,
    productsStore,
    localMedia,
    online,
    preferences,
    config.authorName,
  );
  const productQueue = new ProductQueue(
    playerManager,
    productsStore,
    localMedia,
    online,
    config.authorName,
  );
  new PlaylistPlaceKeeper(playerManager, handler, preferences, platform.lifecycle);
  const links = new LinkLauncher(platform.urlOpener);
  const purchases = new ShopPurchases({
    dbService: db,
    productsStore,
    settingsStore,
    links,
    siteBaseUrl: config.siteBaseUrl,
  });

  try {
    newsStore.loadNews();
  } catch (error) {
    logError(error);
  }

  // Only what the screens read.
  const registry = new ServiceRegistry()
    .register(PlayerManager, playerManager)
    .register(HomePlaylist, homePlaylist)
    .register(ProductQueue, productQueue)
    .register(SleepTimer, sleepTimer)
    .register(LocalMedia, localMedia)
    .register(QuendraApi, api)
    .register(SettingsStore, settingsStore)
    .register(ProductsStore, productsStore)
    .register(NewsStore, newsStore)
    .register(LinkLauncher, links)
    .register(ShopPurchases, purchases)
    .register(DownloadService, downloads)
    .register(DownloadAll, downloadAll)
    .register(AutoDownload, autoDownload)
    .register(DownloadStorage, storage)
    .register(DownloadCheck, downloadCheck)
    .register(PracticeStore, practice)
    .register(StartupNotices, notices)
    .register(SilentSitting, sitting);
  const settled = Promise.all([storageReady, sessionReady]).then(() => undefined);
  return { registry, settled };
}
