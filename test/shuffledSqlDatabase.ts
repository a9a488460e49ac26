import type { RunResult, SqlDatabase, SqlRow, SqlValue } from '../src/platform/sqlDatabase';
import { newSqlJsDatabase } from './sqlJsDatabase';

/**
 * `SqlDatabase` over sql.js whose calls complete out of order: each waits a random number of turns
 * of the event loop before it runs, as calls on one native connection may. Only a caller that
 * orders its own calls sees them run in the order it made them. Seeded, so a failing run repeats.
 */
class ShuffledSqlDatabase implements SqlDatabase {
  constructor(
    private readonly inner: SqlDatabase,
    private readonly random: () => number,
  ) {}

  private async wait(): Promise<void> {
    const turns = Math.floor(this.random() * 6);
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
  }

  async exec(sql: string): Promise<void> {
    await this.wait();
    return this.inner.exec(sql);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    await this.wait();
    return this.inner.run(sql, params);
  }

  async getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    await this.wait();
    return this.inner.getAll(sql, params);
  }

  async transaction<T>(work: (tx: SqlDatabase) => Promise<T>): Promise<T> {
    await this.wait();
    return this.inner.transaction((tx) => work(new ShuffledSqlDatabase(tx, this.random)));
  }
}

/** A fresh in-memory database whose calls complete out of order, by the given seed. */
export async function newShuffledSqlDatabase(seed: number): Promise<SqlDatabase> {
  return new ShuffledSqlDatabase(await newSqlJsDatabase(), mulberry32(seed));
}

/** A small seeded generator of numbers in [0, 1). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
