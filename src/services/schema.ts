import type { SqlDatabase } from '../platform/sqlDatabase';
import { ORDER_COLUMNS } from './orderRows';

/**
 * Version 1: `orders`. Version 2: `listening_positions` beside it, `orders` unchanged. Version 3:
 * `practice_journal` beside them, the others unchanged. Version 4: the journal's rows say what
 * they count (a meditation played, or a silent sitting); every row kept, as a meditation.
 * Version 5: `download_sizes`. Version 6: `orders.gift`.
 */
const SCHEMA_VERSION = 6;

const CREATE_ORDERS_TABLE = `CREATE TABLE orders (
  productId INTEGER,
  idx INTEGER,
  title VARCHAR(255) NOT NULL,
  subtitle VARCHAR(255) NOT NULL,
  image TEXT NOT NULL,
  fileUrl TEXT NOT NULL,
  fileName VARCHAR(255) NOT NULL,
  localPath VARCHAR(255),
  userOwned INTEGER NOT NULL,
  downloaded INTEGER NOT NULL,
  showInPlaylist INTEGER NOT NULL,
  PRIMARY KEY (productId, idx)
)`;

// Where each purchase was left, in milliseconds; the length as known then (NULL: not known).
const CREATE_LISTENING_POSITIONS_TABLE = `CREATE TABLE IF NOT EXISTS listening_positions (
  productId INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  positionMs INTEGER NOT NULL,
  durationMs INTEGER,
  updatedAt INTEGER NOT NULL,
  PRIMARY KEY (productId, idx)
)`;

// The practice journal: how long each meditation was played on each local calendar day
// ("2026-12-20"), in milliseconds, under the name it had then. The phone's, not the account's:
// no sign-out touches it.
const CREATE_PRACTICE_JOURNAL_TABLE = `CREATE TABLE IF NOT EXISTS practice_journal (
  day TEXT NOT NULL,
  itemId TEXT NOT NULL,
  name TEXT NOT NULL,
  listenedMs INTEGER NOT NULL,
  lastAt INTEGER NOT NULL,
  PRIMARY KEY (day, itemId)
)`;

// The size of each purchase's audio file as its download wrote it: a file found shorter at a
// start is broken. Kept apart from `orders`, whose rows the catalogue rewrites.
const CREATE_DOWNLOAD_SIZES_TABLE = `CREATE TABLE IF NOT EXISTS download_sizes (
  productId INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (productId, idx)
)`;

/** Runs once, when the database file is new (schema version 0 to 1). */
async function onCreate(db: SqlDatabase): Promise<void> {
  await db.exec(CREATE_ORDERS_TABLE);
}

/** Version 1 to 2: a table of its own; no row of `orders` is touched. */
async function addListeningPositions(db: SqlDatabase): Promise<void> {
  await db.exec(CREATE_LISTENING_POSITIONS_TABLE);
}

/** Version 2 to 3: the practice journal, a table of its own. */
async function addPracticeJournal(db: SqlDatabase): Promise<void> {
  await db.exec(CREATE_PRACTICE_JOURNAL_TABLE);
}

// A column added with a default keeps every row as it was: all of them were listenings.
const ADD_JOURNAL_KIND = `ALTER TABLE practice_journal ADD COLUMN kind TEXT NOT NULL DEFAULT 'listening'`;

/** Version 3 to 4: what each row of the journal counts; a table that has it already is kept. */
async function addJournalKind(db: SqlDatabase): Promise<void> {
  const columns = await db.getAll('PRAGMA table_info(practice_journal)');
  if (columns.some((column) => column.name === 'kind')) return;
  await db.exec(ADD_JOURNAL_KIND);
}

/** Version 4 to 5: the sizes of downloads, a table of its own. */
async function addDownloadSizes(db: SqlDatabase): Promise<void> {
  await db.exec(CREATE_DOWNLOAD_SIZES_TABLE);
}

/**
 * Version 5 to 6: whether a row came as a gift taken on its page (1) rather than free for all
 * or seeded; the rows there are read as 0.
 */
async function addGiftMark(db: SqlDatabase): Promise<void> {
  await db.exec('ALTER TABLE orders ADD COLUMN gift INTEGER NOT NULL DEFAULT 0');
}

/** The step that brings the schema from version `index` to `index + 1`. */
const MIGRATIONS: readonly ((db: SqlDatabase) => Promise<void>)[] = [
  onCreate,
  addListeningPositions,
  addPracticeJournal,
  addJournalKind,
  addDownloadSizes,
  addGiftMark,
];

// The columns each table of the current version is read and written by.
const COLUMNS: Readonly<Record<string, readonly string[]>> = {
  orders: ORDER_COLUMNS,
  listening_positions: ['productId', 'idx', 'positionMs', 'durationMs', 'updatedAt'],
  practice_journal: ['day', 'itemId', 'name', 'listenedMs', 'lastAt'],
  download_sizes: ['productId', 'idx', 'bytes'],
};

/** A file the app cannot use as its database: not SQLite, another program's, or a later version's. */
class UnusableDatabaseError extends Error {}

/**
 * Brings a freshly opened database to the current schema, one version at a time, in one
 * transaction: a new file gets every table, an older one the tables it lacks. A failure leaves
 * the file as it was. A file of a newer version, or whose tables are not the app's, fails with
 * `UnusableDatabaseError`: the app's statements would fail on it, or spoil it.
 */
export async function prepareSchema(db: SqlDatabase): Promise<void> {
  const [row] = await db.getAll('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version > SCHEMA_VERSION) {
    throw new UnusableDatabaseError(`schema version ${version}, newer than ${SCHEMA_VERSION}`);
  }
  if (version < SCHEMA_VERSION) {
    await db.transaction(async (tx) => {
      for (const migrate of MIGRATIONS.slice(version, SCHEMA_VERSION)) await migrate(tx);
      await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }
  await checkTables(db);
}

/** Every table the app uses is there with every column it reads and writes; one query. */
async function checkTables(db: SqlDatabase): Promise<void> {
  const rows = await db.getAll(
    "SELECT t.name AS tableName, c.name AS columnName FROM sqlite_master AS t, pragma_table_info(t.name) AS c WHERE t.type = 'table'",
  );
  for (const [table, columns] of Object.entries(COLUMNS)) {
    const present = new Set(
      rows.filter((row) => row.tableName === table).map((row) => row.columnName),
    );
    const missing = columns.filter((column) => !present.has(column));
    if (missing.length > 0) {
      throw new UnusableDatabaseError(
        present.size === 0 ? `no table ${table}` : `${table} lacks ${missing.join(', ')}`,
      );
    }
  }
}
