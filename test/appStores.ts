import { QuendraApi } from '../src/api/QuendraApi';
import { appConfig } from '../src/config';
import { DbService } from '../src/services/DbService';
import { PreferencesService } from '../src/services/PreferencesService';
import { prepareSchema } from '../src/services/schema';
import { ProductsStore } from '../src/stores/ProductsStore';
import { SettingsStore } from '../src/stores/SettingsStore';
import { SignInGeneration } from '../src/stores/SignInGeneration';
import { ServiceRegistry } from '../src/ui/ServiceRegistry';
import { MemoryStore } from './memoryStores';
import { newSqlJsDatabase } from './sqlJsDatabase';

/** A new, empty `orders` database on a real SQLite, and its service. */
export async function freshOrdersDatabase() {
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  return { sql, dbService: new DbService(sql) };
}

/**
 * The stores the screens use, over a fresh database and stored preferences (`plain` holds what
 * an earlier run left, e.g. "offlineMode"), talking to the build's shop address, registered by
 * type. No downloads to remove.
 */
export async function screenStores({ plain = new MemoryStore() } = {}) {
  const { sql, dbService } = await freshOrdersDatabase();
  const preferences = await PreferencesService.load(plain, new MemoryStore());
  const { restBaseUrl } = appConfig();
  const generation = new SignInGeneration();
  const productsStore = new ProductsStore(dbService, new QuendraApi(restBaseUrl), generation);
  const settingsStore = new SettingsStore(preferences, dbService, new QuendraApi(restBaseUrl), {
    generation,
    removeFiles: async () => {},
  });
  const registry = new ServiceRegistry()
    .register(DbService, dbService)
    .register(ProductsStore, productsStore)
    .register(SettingsStore, settingsStore);
  return { sql, dbService, productsStore, settingsStore, registry };
}
