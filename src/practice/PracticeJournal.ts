import type { DbService } from '../services/DbService';
import type { LocalDay } from './timeZone';

/** Listening to one meditation on one local day. */
export interface JournalEntry {
  readonly day: LocalDay;
  /** The player's id of what was played ("7204-0"). */
  readonly itemId: string;
  /** Its name as it was played, kept so that the journal outlives the purchase's row. */
  readonly name: string;
  readonly listenedMs: number;
  /** When listening to it that day was last written down (ms since 1970). */
  readonly lastAt: number;
  /** A silent sitting; a meditation played has none. */
  readonly kind?: 'silent';
}

// Adds to what the day already holds for the meditation; the latest name wins.
const ADD = `INSERT INTO practice_journal (day, itemId, name, listenedMs, lastAt, kind)
  VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (day, itemId) DO UPDATE SET listenedMs = listenedMs + excluded.listenedMs,
  name = excluded.name, lastAt = MAX(lastAt, excluded.lastAt)`;
const ALL =
  'SELECT day, itemId, name, listenedMs, lastAt, kind FROM practice_journal ORDER BY day, itemId';

/**
 * The practice journal in `app.db`'s table `practice_journal`. Its statements run in the
 * database's one queue, in the order issued with every other operation.
 */
export class PracticeJournal {
  constructor(private readonly _db: Pick<DbService, 'enqueue'>) {}

  /** Adds these listenings to the journal, all or none. */
  async add(entries: readonly JournalEntry[]): Promise<void> {
    const real = entries.filter((entry) => entry.listenedMs > 0);
    if (real.length === 0) return;
    await this._db.enqueue((db) =>
      db.transaction(async (tx) => {
        for (const { day, itemId, name, listenedMs, lastAt, kind = 'listening' } of real) {
          await tx.run(ADD, [day, itemId, name, Math.round(listenedMs), lastAt, kind]);
        }
      }),
    );
  }

  async entries(): Promise<JournalEntry[]> {
    const rows = await this._db.enqueue((db) => db.getAll(ALL));
    return rows.map((row) => ({
      day: String(row.day),
      itemId: String(row.itemId),
      name: String(row.name),
      listenedMs: Number(row.listenedMs),
      lastAt: Number(row.lastAt),
      ...(row.kind === 'silent' ? { kind: 'silent' as const } : {}),
    }));
  }

  async clear(): Promise<void> {
    await this._db.enqueue((db) => db.run('DELETE FROM practice_journal'));
  }
}
