import initSqlJs, { type Database, type SqlValue as SqlJsValue } from 'sql.js';

import type { RunResult, SqlDatabase, SqlRow, SqlValue } from '../src/platform/sqlDatabase';

let engine: ReturnType<typeof initSqlJs> | undefined;

/** The SQLite engine in wasm, loaded once per test file. */
function sqlJs() {
  // Keeps the promise rather than its result, so callers that overlap during loading share one
  // load.
  engine ??= initSqlJs();
  return engine;
}

/** `SqlDatabase` over sql.js: a real SQLite, in memory, for tests and benchmarks. */
export class SqlJsDatabase implements SqlDatabase {
  constructor(readonly raw: Database) {}

  async exec(sql: string): Promise<void> {
    this.raw.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    this.raw.run(sql, params as SqlJsValue[]);
    // Read with no await in between, as the count belongs to the connection's latest change.
    return { changes: this.raw.getRowsModified() };
  }

  async getAll(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.raw.prepare(sql, params as SqlJsValue[]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    // Outside the try, so a nested call, whose BEGIN SQLite refuses, does not itself roll back the
    // outer transaction.
    this.raw.exec('BEGIN');
    try {
      // Other calls on this object made while `work` is pending join its transaction.
      const result = await work(this);
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      this.raw.exec('ROLLBACK');
      throw error;
    }
  }
}

/** A fresh, empty in-memory database. */
export async function newSqlJsDatabase(): Promise<SqlJsDatabase> {
  const SQL = await sqlJs();
  return new SqlJsDatabase(new SQL.Database());
}

/** A database over the bytes of a file, as SQLite opens one: whatever they hold is read lazily. */
export async function sqlJsDatabaseOf(bytes: Uint8Array): Promise<SqlJsDatabase> {
  const SQL = await sqlJs();
  return new SqlJsDatabase(new SQL.Database(bytes));
}
