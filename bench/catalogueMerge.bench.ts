/*
 * Measures how long the store takes to merge a generated catalogue into the orders table, relative
 * to a plain insert of the same rows. Each round times the bare insert, then two merges in a row
 * on another new database, the first into a fresh table and the second over the rows just written.
 * The medians of the merges are divided by the median of the bare insert, so the goals are ratios
 * that depend less on the speed of the machine.
 */
import { performance } from 'node:perf_hooks';

import { APP_CATEGORY, QuendraApi } from '../src/api/QuendraApi';
import { ORDER_COLUMNS, orderToRow } from '../src/services/orderRows';
import { Product } from '../src/models/Product';
import { DbService } from '../src/services/DbService';
import { prepareSchema } from '../src/services/schema';
import { catalogueOrders } from '../src/stores/catalogueMerge';
import { ProductsStore } from '../src/stores/ProductsStore';
import { SignInGeneration } from '../src/stores/SignInGeneration';
import { newSqlJsDatabase } from '../test/sqlJsDatabase';
import { type Figure, median } from './report';

const PRODUCTS = 2000;
/**
 * With 2000 products this gives 6000 rows, the count the merge is checked against.
 */
const FILES = 3;
const ROUNDS = 5;

/** A shop whose catalogue is already parsed, so only the merge is timed. */
class BigShopApi extends QuendraApi {
  constructor(private readonly catalogue: Product[]) {
    super('http://127.0.0.1:9/unused', { fetch });
  }
  override async getProductsList(): Promise<Product[]> {
    return this.catalogue;
  }
}

// Half free (public files), half bought (the customer's files): both ways rows are built.
function catalogue(): Product[] {
  return Array.from({ length: PRODUCTS }, (_, n) => {
    const id = 100_000 + n;
    const files = Array.from({ length: FILES }, (_, i) => ({
      name: `Часть ${i + 1}`,
      file: `https://shop.example/media/${id}-${i}.mp3`,
    }));
    // Product 100000 (n = 0) is free and has an empty downloads list; 100001 is bought and carries
    // its files there too, so each kind makes 1000 products.
    const bought = n % 2 === 1;
    return Product.fromJson({
      id,
      name: `Медитация ${id}`,
      description: '<p>Описание</p>',
      short_description: 'Коротко',
      images: [`https://shop.example/img/${id}.jpg`],
      downloads: bought ? files : [],
      ios_downloads: files,
      categories: [APP_CATEGORY],
      tags: [],
      regular_price: bought ? '990' : '0',
      sale_price: '',
    });
  });
}

async function freshDb() {
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  return sql;
}

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The rows alone, one prepared INSERT in one transaction: the floor for writing them. */
async function bareInsert(): Promise<number> {
  const { raw } = await freshDb();
  // Rows are built before the clock starts, so the floor holds no conversion cost, while the merge
  // figures include theirs.
  const rows = catalogueOrders(catalogue()).map((order) => {
    const map = orderToRow(order);
    return ORDER_COLUMNS.map((column) => map[column]);
  });
  return time(async () => {
    // The INSERT names no columns, so ORDER_COLUMNS must match the table's columns in number and
    // order.
    const insert = raw.prepare(
      `INSERT INTO orders VALUES (${ORDER_COLUMNS.map(() => '?').join(', ')})`,
    );
    // Without an explicit transaction SQLite would commit after each row, and the floor would
    // rise.
    raw.exec('BEGIN');
    for (const row of rows) insert.run(row);
    raw.exec('COMMIT');
    insert.free();
  });
}

async function merges(): Promise<{ fresh: number; filled: number }> {
  const db = new DbService(await freshDb());
  const store = new ProductsStore(db, new BigShopApi(catalogue()), new SignInGeneration());
  const fresh = await time(() => store.loadProductsList());
  // The same products arrive again, so this load meets rows that already exist.
  const filled = await time(() => store.loadProductsList());
  // Timing a merge that lost rows would mean nothing.
  const written = (await db.getOrders()).length;
  // Counted after both loads, so rows duplicated by the second would fail here as well as lost
  // ones.
  if (written !== PRODUCTS * FILES) throw new Error(`the merge wrote ${written} rows`);
  return { fresh, filled };
}

export async function benchCatalogueMerge(): Promise<Figure[]> {
  const bare: number[] = [];
  const fresh: number[] = [];
  const filled: number[] = [];
  // The first round warms the engine up and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    const b = await bareInsert();
    const m = await merges();
    if (round === 0) continue;
    bare.push(b);
    fresh.push(m.fresh);
    filled.push(m.filled);
  }
  // A bare median of 40 ms and a merge median of 100 ms would be reported as 2.5.
  const base = median(bare);
  const bench = `merge ${PRODUCTS * FILES} rows`;
  return [
    { bench, name: `bare bulk insert, median of ${ROUNDS}`, value: base, unit: 'ms' },
    {
      bench,
      name: 'merge into a fresh table / bare',
      value: median(fresh) / base,
      unit: '',
      goal: '< 3',
    },
    {
      bench,
      name: 'merge into a filled table / bare',
      value: median(filled) / base,
      unit: '',
      goal: '< 3',
    },
  ];
}
