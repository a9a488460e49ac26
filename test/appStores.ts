import { QuendraApi } from '../src/api/QuendraApi';
import { appConfig } from '../src/config';
import { DbService } from '../src/services/DbService';
import type { MediaFiles } from '../src/platform/mediaFiles.types';
import { DownloadService } from '../src/downloads/downloads';
import { LinkLauncher } from '../src/services/LinkLauncher';
import { PreferencesService } from '../src/services/PreferencesService';
import { prepareSchema } from '../src/services/schema';
import { ProductsStore } from '../src/stores/ProductsStore';
import { SettingsStore } from '../src/stores/SettingsStore';
import { ShopPurchases } from '../src/stores/ShopPurchases';
import { SignInGeneration } from '../src/stores/SignInGeneration';
import { ServiceRegistry } from '../src/ui/ServiceRegistry';
import { globalFetch } from './globalFetch';
import { loopbackStreamingFetch } from './loopbackStreamingFetch';
import { MemoryStore } from './memoryStores';
import { nodeMediaFiles } from './nodeMediaFiles';
import { RecordingUrlOpener } from './recordingUrlOpener';
import { newSqlJsDatabase } from './sqlJsDatabase';

/** A new, empty `orders` database on a real SQLite, and its service. */
export async function freshOrdersDatabase() {
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  return { sql, dbService: new DbService(sql) };
}

/** The shop the screens' stores speak of, with a port as a test shop has. */
export const SITE_BASE_URL = 'http://127.0.0.1:8765';

/**
 * The stores the screens use, over a fresh database and stored preferences (`plain` holds what
 * an earlier run left, e.g. "offlineMode"; `secure` the token), talking to `restBaseUrl` (the build's shop address
 * unless given), registered by type with the shared API client and the download service, which
 * fetches over loopback HTTP into the temporary `documents` directory (through `files`, which
 * a test may wrap to make the files misbehave). No downloads to remove at sign-out.
 */
export async function screenStores({
  plain = new MemoryStore(),
  secure = new MemoryStore(),
  restBaseUrl = appConfig().restBaseUrl,
  wrapFiles = (files: MediaFiles) => files,
} = {}) {
  const { sql, dbService } = await freshOrdersDatabase();
  const preferences = await PreferencesService.load(plain, secure);
  const generation = new SignInGeneration();
  const api = new QuendraApi(restBaseUrl, { fetch: globalFetch });
  const productsStore = new ProductsStore(dbService, api, generation);
  const settingsStore = new SettingsStore(preferences, dbService, api, {
    generation,
    removeFiles: async () => {},
  });
  const opener = new RecordingUrlOpener();
  const links = new LinkLauncher(opener);
  const purchases = new ShopPurchases({
    dbService,
    productsStore,
    settingsStore,
    links,
    siteBaseUrl: SITE_BASE_URL,
  });
  const base = nodeMediaFiles();
  const { documents } = base;
  const files = wrapFiles(base.files);
  const downloads = new DownloadService({ dbService, files, fetch: loopbackStreamingFetch });
  const registry = new ServiceRegistry()
    .register(QuendraApi, api)
    .register(DbService, dbService)
    .register(ProductsStore, productsStore)
    .register(SettingsStore, settingsStore)
    .register(LinkLauncher, links)
    .register(ShopPurchases, purchases)
    .register(DownloadService, downloads);
  return {
    sql,
    dbService,
    productsStore,
    settingsStore,
    purchases,
    opener,
    registry,
    downloads,
    files,
    documents,
  };
}
