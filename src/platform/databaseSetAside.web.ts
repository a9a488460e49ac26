import { deleteDatabaseAsync } from 'expo-sqlite';

import { logError } from '../utils/log';
import { closeSqlDatabase, openSqlDatabase } from './database';

// Where the name of the last copy set aside is kept: the browser's SQLite cannot list its files.
const LAST_COPY_KEY = 'quendra.brokenDatabase';

/**
 * The browser's SQLite keeps its files in a pool of Origin Private File System files named by
 * itself, each held open by its worker and found by a path written inside it: no file can be
 * renamed from here, nor read as bytes. So the database is copied as SQLite reads it (VACUUM INTO
 * `asName`, through the same pool) and then deleted; a file SQLite cannot read at all (not a
 * database) cannot be copied, and is only deleted. The copy set aside earlier goes first: the pool
 * holds six files.
 */
export async function setAsideDatabase(
  name: string,
  directory: string,
  asName: string,
): Promise<void> {
  const earlier = lastCopy();
  if (earlier) {
    await deleteDatabaseAsync(earlier, directory).catch((error: unknown) => logError(error));
    noteLastCopy(null);
  }
  try {
    const db = await openSqlDatabase(name, directory);
    await db.run('VACUUM INTO ?', [`${directory}/${asName}`]);
    noteLastCopy(asName);
  } catch (error) {
    logError(`${name} not copied before it is made anew:`, error);
  }
  await closeSqlDatabase(name, directory);
  await deleteDatabaseAsync(name, directory);
  // A journal left by a transaction that never ended would be played back into the new file.
  await deleteDatabaseAsync(`${name}-journal`, directory).catch(() => undefined);
}

// Blocked site storage keeps no note: the copy then stays until the site's data is cleared.
function lastCopy(): string | null {
  try {
    return localStorage.getItem(LAST_COPY_KEY);
  } catch {
    return null;
  }
}

function noteLastCopy(name: string | null): void {
  try {
    if (name) localStorage.setItem(LAST_COPY_KEY, name);
    else localStorage.removeItem(LAST_COPY_KEY);
  } catch {
    // As above.
  }
}
