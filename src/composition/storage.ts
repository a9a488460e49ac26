import type { AppConfig } from '../config';
import type { Platform } from '../platform/platform.types';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { DbService } from '../services/DbService';
import { PreferencesService } from '../services/PreferencesService';
import { prepareSchema } from '../services/schema';
import { seededOrders } from '../services/seeds';

type StoragePlatform = Pick<Platform, 'files' | 'openDatabase' | 'keyValueStore' | 'secureStore'>;

export interface Storage {
  /** Read whole before anything is drawn: the first screen depends on it. */
  preferences: PreferencesService;
  /** Usable at once: its operations wait behind the opening, the schema and the seeds. */
  db: DbService;
  /** The database opened, its schema ready and the seeded meditations written; rejects with the
   * step that failed, and then every operation of `db` fails with it too. */
  ready: Promise<void>;
}

/** `app.db` in the documents directory, opened and brought to the current schema. */
async function openDatabase(platform: StoragePlatform): Promise<SqlDatabase> {
  const documents = await platform.files.documentsPath();
  const database = await platform.openDatabase('app.db', documents);
  await prepareSchema(database);
  return database;
}

/**
 * The storage of start-up: the database opens while the preferences and the credentials are
 * read, side by side. Resolves once the preferences are in memory; the database goes on behind
 * `db`'s queue, the two seeded meditations first, in one transaction.
 */
export async function openStorage(platform: StoragePlatform, config: AppConfig): Promise<Storage> {
  const db = new DbService(openDatabase(platform));
  const ready = db.addOrders(seededOrders(config)).then(({ failed }) => {
    const [first] = failed;
    if (first) throw first.error;
  });
  // Reported through `ready`; awaited by whoever starts the app.
  ready.catch(() => {});
  const preferences = await PreferencesService.load(platform.keyValueStore, platform.secureStore);
  return { preferences, db, ready };
}
