import type { AppConfig } from '../config';
import type { Platform } from '../platform/platform.types';
import { APP_DATABASE } from '../platform/databaseName';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { DbService } from '../services/DbService';
import { prepareSchema } from '../services/schema';
import { seededOrders } from '../services/seeds';

type StoragePlatform = Pick<Platform, 'files' | 'openDatabase'>;

export interface Storage {
  /** Usable at once: its operations wait behind the opening, the schema and the seeds. */
  db: DbService;
  /** The database opened, its schema ready and the seeded meditations written; rejects with the
   * step that failed, and then every operation of `db` fails with it too. */
  ready: Promise<void>;
}

/** `app.db` in the documents directory, opened and brought to the current schema. */
async function openDatabase(platform: StoragePlatform): Promise<SqlDatabase> {
  const documents = await platform.files.documentsPath();
  const database = await platform.openDatabase(APP_DATABASE, documents);
  await prepareSchema(database);
  return database;
}

/**
 * The orders' storage: `app.db` opens behind `db`'s queue, the two seeded meditations first, in
 * one transaction; `db` is handed out at once.
 */
export function openStorage(platform: StoragePlatform, config: AppConfig): Storage {
  const db = new DbService(openDatabase(platform));
  const ready = db.addOrders(seededOrders(config)).then(({ failed }) => {
    const [first] = failed;
    if (first) throw first.error;
  });
  // Reported through `ready`; awaited by whoever starts the app.
  ready.catch(() => {});
  return { db, ready };
}
