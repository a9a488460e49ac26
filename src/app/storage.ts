import type { AppConfig } from '../config';
import type { Platform } from '../platform/platform.types';
import { DbService } from '../services/DbService';
import { PreferencesService } from '../services/PreferencesService';
import { prepareSchema } from '../services/schema';
import { seededOrders } from '../services/seeds';

export interface Storage {
  preferences: PreferencesService;
  db: DbService;
}

/**
 * The first half of start-up: database, preferences, seeded meditations. Each step waits for the
 * previous one; a failure stops start-up and reaches the caller.
 */
export async function openStorage(
  platform: Pick<Platform, 'files' | 'openDatabase' | 'keyValueStore' | 'secureStore'>,
  config: AppConfig,
): Promise<Storage> {
  const documents = await platform.files.documentsPath();
  const database = await platform.openDatabase('app.db', documents);
  await prepareSchema(database);
  const preferences = await PreferencesService.load(platform.keyValueStore, platform.secureStore);
  const db = new DbService(database);
  for (const order of seededOrders(config)) await db.addOrder(order);
  return { preferences, db };
}
