import { closeSqlDatabase } from './database';
import { isBrokenDatabaseName } from './databaseName';
import { mediaFiles } from './mediaFiles';

// SQLite's own files beside the database: its rollback journal, or its write-ahead log and index.
const JOURNALS = ['-journal', '-wal', '-shm'];

/**
 * Closes the database file `name` in `directory` and renames it (with its journal) to `asName`
 * beside it; a copy set aside earlier goes first, so only the last one stays. The next open
 * makes a new, empty file.
 */
export async function setAsideDatabase(
  name: string,
  directory: string,
  asName: string,
): Promise<void> {
  await closeSqlDatabase(name, directory);
  for (const earlier of await mediaFiles.list(directory)) {
    if (isBrokenDatabaseName(name, earlier)) await mediaFiles.remove(`${directory}/${earlier}`);
  }
  for (const suffix of ['', ...JOURNALS]) {
    const from = `${directory}/${name}${suffix}`;
    if (await mediaFiles.exists(from))
      await mediaFiles.move(from, `${directory}/${asName}${suffix}`);
  }
}
