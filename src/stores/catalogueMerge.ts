import { action } from 'mobx';

import { Order, type OrderFields } from '../models/Order';
import type { DownloadEntry, Product } from '../models/Product';
import { S } from '../i18n/S';
import { logError } from '../utils/log';

/** Bought (the shop lists the customer's files) or free: its files go into `orders`. */
function isPlayable(product: Product): boolean {
  return product.downloads.length > 0 || product.price === 0;
}

/**
 * The `orders` rows of the catalogue's playable products: a bought product's own files (rows that
 * go at sign-out), a free product's public files. A row that cannot be built is logged and left
 * out; the others are still built.
 */
export function catalogueOrders(catalogue: readonly Product[]): OrderFields[] {
  return catalogue.filter(isPlayable).flatMap((product) => {
    const bought = product.price !== 0;
    return productFileOrders(product, bought ? product.downloads : product.iosDownloads, bought);
  });
}

/**
 * One row per entry of `entries` (a product's list of files), in order; a row that cannot be
 * built is logged and left out.
 */
export function productFileOrders(
  product: Product,
  entries: readonly DownloadEntry[],
  userOwned: boolean,
): OrderFields[] {
  const orders: OrderFields[] = [];
  const parts = partTitles(product.name, entries);
  entries.forEach((entry, idx) => {
    try {
      orders.push(orderOf(product, entry, idx, userOwned, parts[idx] ?? ''));
    } catch (error) {
      logError(`row ${product.id}-${idx} skipped:`, (error as Error).message);
    }
  });
  return orders;
}

/**
 * Each file's own title when a product has several, so that they can be told apart: its name,
 * unless that is no text, the product's own name or the name of another of its files, when it is
 * "Часть N". A product with one file has none.
 */
function partTitles(productName: string, entries: readonly DownloadEntry[]): string[] {
  if (entries.length < 2) return entries.map(() => '');
  const names = entries.map((entry) => {
    const name = (entry as { name?: unknown } | null)?.name;
    return typeof name === 'string' ? name.trim() : '';
  });
  return names.map((name, idx) => {
    const distinct =
      name !== '' && name !== productName && names.indexOf(name) === names.lastIndexOf(name);
    return distinct ? name : S.player.part(idx + 1);
  });
}

function orderOf(
  product: Product,
  entry: DownloadEntry,
  idx: number,
  userOwned: boolean,
  subtitle: string,
): OrderFields {
  const image = product.imageUrl;
  if (image === undefined) throw new Error('the product has no picture');
  if (typeof entry !== 'object' || entry === null) throw new Error('the entry is not an object');
  const { file } = entry as { file?: unknown };
  if (typeof file !== 'string') throw new Error('"file" is not a text');
  return {
    productId: product.id,
    idx,
    title: product.name,
    subtitle,
    image,
    fileUrl: file,
    fileName: Order.fileNameFor(product.id, idx),
    localPath: null,
    userOwned,
    downloaded: false,
    showInPlaylist: true,
  };
}

/**
 * Marks every product of the catalogue the customer owns: the shop lists files of theirs, or it
 * has rows in `orders` of its own kind. `rows` holds each product id that has rows, and whether one
 * of them was bought. A paid product is owned by bought rows only: the rows of a free copy or a
 * seeded meditation under its id are no purchase of it.
 */
export const markPurchased = action(
  'markPurchased',
  (catalogue: readonly Product[], rows: ReadonlyMap<number, boolean>): void => {
    for (const product of catalogue) {
      const stored = product.price > 0 ? rows.get(product.id) === true : rows.has(product.id);
      product.purchased = stored || product.downloads.length > 0;
    }
  },
);
