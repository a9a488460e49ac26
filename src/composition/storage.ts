import type { AppConfig } from '../config';
import type { Platform } from '../platform/platform.types';
import { APP_DATABASE, brokenDatabaseName } from '../platform/databaseName';
import type { MediaFiles } from '../platform/mediaFiles.types';
import type { SqlDatabase } from '../platform/sqlDatabase';
import { DbService } from '../services/DbService';
import { prepareSchema } from '../services/schema';
import { seededOrders } from '../services/seeds';
import { logError } from '../utils/log';
import { createMediaPaths, downloadKeyOf } from '../utils/mediaPaths';

type StoragePlatform = Pick<Platform, 'files' | 'openDatabase' | 'setAsideDatabase'>;

export interface Storage {
  /** Usable at once: its operations wait behind the opening, the schema and the seeds. */
  db: DbService;
  /**
   * The database opened, its schema ready and the seeded meditations written; says whether the
   * file could not be used and was made anew. Rejects with the step that failed, and then every
   * operation of `db` fails with it too.
   */
  ready: Promise<{ remade: boolean }>;
}

type OrderKey = NonNullable<ReturnType<typeof downloadKeyOf>>;

/** `app.db` opened and brought to the current schema. */
async function openPrepared(platform: StoragePlatform, documents: string): Promise<SqlDatabase> {
  const database = await platform.openDatabase(APP_DATABASE, documents);
  await prepareSchema(database);
  return database;
}

// Nothing wrong with the file itself: another connection holds it for a moment, or the disk is
// full (a new file would not fit either, and the old one would be set aside for nothing).
const isPassing = (error: unknown) =>
  error instanceof Error && /\b(locked|busy|full)\b/i.test(error.message);

/**
 * `app.db` in the documents directory, ready for the app. A file that cannot be used (not a
 * database, another program's tables, a later version's, a migration that fails) would end every
 * start the same way: it is set aside beside itself, a new one is made, and `remade` hears which
 * downloads lie on the phone, for their rows to be marked again.
 */
async function openDatabase(
  platform: StoragePlatform,
  remade: (found: OrderKey[]) => void,
): Promise<SqlDatabase> {
  const documents = await platform.files.documentsPath();
  try {
    return await openPrepared(platform, documents);
  } catch (error) {
    if (isPassing(error)) throw error;
    const asName = brokenDatabaseName(APP_DATABASE, new Date());
    logError(`${APP_DATABASE} cannot be used, set aside as ${asName} and made anew:`, error);
    await platform.setAsideDatabase(APP_DATABASE, documents, asName);
    const fresh = await openPrepared(platform, documents);
    remade(await downloadsOnThePhone(platform.files));
    return fresh;
  }
}

/** The downloaded audio files in the download directory, by their rows' keys; empty ones left out. */
async function downloadsOnThePhone(files: MediaFiles): Promise<OrderKey[]> {
  try {
    const dir = await createMediaPaths(files).getSaveDir();
    const found: OrderKey[] = [];
    for (const name of await files.list(dir)) {
      const key = downloadKeyOf(name);
      if (key && ((await files.size(`${dir}/${name}`)) ?? 0) > 0) found.push(key);
    }
    return found;
  } catch (error) {
    // The rows are made anew either way; the files stay where they are.
    logError('downloads on the phone not read:', error);
    return [];
  }
}

/**
 * The orders' storage: `app.db` opens behind `db`'s queue, the two seeded meditations first, in
 * one transaction; `db` is handed out at once. A database made anew takes back the downloads
 * found on the phone as their rows are written: the seeded ones at once, the others with the
 * catalogue's next load.
 */
export function openStorage(platform: StoragePlatform, config: AppConfig): Storage {
  let remade = false;
  const db: DbService = new DbService(
    openDatabase(platform, (found) => {
      remade = true;
      db.adoptDownloads(found);
    }),
  );
  const ready = db.addOrders(seededOrders(config)).then(({ failed }) => {
    const [first] = failed;
    if (first) throw first.error;
    return { remade };
  });
  // Reported through `ready`; awaited by whoever starts the app.
  ready.catch(() => {});
  return { db, ready };
}
