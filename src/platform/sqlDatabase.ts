/** A value SQLite stores and hands back: TEXT, INTEGER/REAL or NULL. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/**
 * The little of SQLite the app needs. expo-sqlite backs it on the phone and the web; sql.js (the
 * same SQLite compiled to wasm) in tests and benchmarks, so the SQL itself is always what runs.
 */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs `work` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T>;
}
