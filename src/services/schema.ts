import type { SqlDatabase } from '../platform/sqlDatabase';

const SCHEMA_VERSION = 1;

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

/** Runs once, when the database file is new (schema version 0 to 1). */
async function onCreate(db: SqlDatabase): Promise<void> {
  await db.exec(CREATE_ORDERS_TABLE);
}

/** Brings a freshly opened database to the current schema; a new file gets the `orders` table. */
export async function prepareSchema(db: SqlDatabase): Promise<void> {
  const [row] = await db.getAll('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version >= SCHEMA_VERSION) return;
  await db.transaction(async (tx) => {
    await onCreate(tx);
    await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
