import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { RunResult, SqlDatabase, SqlRow, SqlValue } from './sqlDatabase';

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  close(): Promise<void> {
    return this.db.closeAsync();
  }

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.db.runAsync(sql, params as SQLiteBindValue[]);
    return { changes: result.changes };
  }

  getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, params as SQLiteBindValue[]);
  }

  async transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    // A plain BEGIN/COMMIT on the shared connection: callers (DbService) run one operation at a
    // time, so nothing else can slip in between. The exclusive variant does not exist on web.
    let result: T | undefined;
    await this.db.withTransactionAsync(async () => {
      result = await work(this);
    });
    return result as T;
  }
}

/** One connection per file for the whole run, however often asked for. */
const connections = new Map<string, Promise<SqlDatabase>>();

/**
 * Opens (or creates) the database file `name` in `directory`, or gives the connection already
 * opened (or opening) for that file. On the web the directory is a folder of expo-sqlite's own
 * in the Origin Private File System.
 */
export function openSqlDatabase(name: string, directory?: string): Promise<SqlDatabase> {
  let connection = connections.get(fileOf(name, directory));
  if (!connection) {
    connection = openDatabaseAsync(name, undefined, directory).then(
      (db) => new ExpoSqlDatabase(db),
    );
    connections.set(fileOf(name, directory), connection);
  }
  return connection;
}

const fileOf = (name: string, directory?: string) => `${directory ?? ''}/${name}`;

/**
 * Closes the file's connection, if one was opened or is opening; the next `openSqlDatabase` opens
 * the file anew. A connection that never opened has nothing to close.
 */
export async function closeSqlDatabase(name: string, directory?: string): Promise<void> {
  const connection = connections.get(fileOf(name, directory));
  if (!connection) return;
  connections.delete(fileOf(name, directory));
  const opened = await connection.then(
    (db) => db as ExpoSqlDatabase,
    () => undefined,
  );
  await opened?.close();
}

/**
 * Starts opening the file before the app asks for it, which then gets that connection or its
 * failure: the same `name` and `directory` as the app's.
 */
export function openSqlDatabaseAhead(name: string, directory: string): void {
  // Its failure is the app's to report, once it asks.
  openSqlDatabase(name, directory).catch(() => {});
}
