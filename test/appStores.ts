import { DbService } from '../src/services/DbService';
import { PreferencesService } from '../src/services/PreferencesService';
import { prepareSchema } from '../src/services/schema';
import { ProductsStore } from '../src/stores/ProductsStore';
import { SettingsStore } from '../src/stores/SettingsStore';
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
 * an earlier run left, e.g. "offlineMode"), registered by type. No downloads to remove.
 */
export async function screenStores({ plain = new MemoryStore() } = {}) {
  const { sql, dbService } = await freshOrdersDatabase();
  const preferences = await PreferencesService.load(plain, new MemoryStore());
  const productsStore = new ProductsStore(dbService);
  const settingsStore = new SettingsStore(preferences, dbService, { removeFiles: async () => {} });
  const registry = new ServiceRegistry()
    .register(DbService, dbService)
    .register(ProductsStore, productsStore)
    .register(SettingsStore, settingsStore);
  return { sql, dbService, productsStore, settingsStore, registry };
}
