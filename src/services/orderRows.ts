import { Order, type OrderFields } from '../models/Order';
import type { SqlRow, SqlValue } from '../platform/sqlDatabase';

/** The columns of `orders`, in table order. */
export const ORDER_COLUMNS = [
  'productId',
  'idx',
  'title',
  'subtitle',
  'image',
  'fileUrl',
  'fileName',
  'localPath',
  'userOwned',
  'downloaded',
  'showInPlaylist',
  'gift',
] as const;

export type OrderColumn = (typeof ORDER_COLUMNS)[number];

/** The row written to `orders`, columns in table order; booleans as 1 / 0. */
export function orderToRow(order: OrderFields): Record<OrderColumn, SqlValue> {
  return {
    productId: order.productId,
    idx: order.idx,
    title: order.title,
    subtitle: order.subtitle,
    image: order.image,
    fileUrl: order.fileUrl,
    fileName: order.fileName,
    localPath: order.localPath ?? null,
    userOwned: order.userOwned ? 1 : 0,
    downloaded: order.downloaded ? 1 : 0,
    showInPlaylist: order.showInPlaylist ? 1 : 0,
    gift: order.gift === true ? 1 : 0,
  };
}

export function orderFromRow(row: SqlRow): Order {
  return new Order(orderFieldsFromRow(row));
}

/** A row's fields as plain data: cheaper than an `Order` where one is held for the key already. */
export function orderFieldsFromRow(row: SqlRow): OrderFields {
  return {
    productId: Number(row.productId),
    idx: Number(row.idx),
    title: String(row.title),
    subtitle: String(row.subtitle),
    image: String(row.image),
    fileUrl: String(row.fileUrl),
    fileName: String(row.fileName),
    localPath: row.localPath == null ? null : String(row.localPath),
    // Only the integer 1 is true: 2, '1' or NULL read as false.
    userOwned: row.userOwned === 1,
    downloaded: row.downloaded === 1,
    showInPlaylist: row.showInPlaylist === 1,
    gift: row.gift === 1,
  };
}

/** The row's values in column order, for binding. */
export function rowValues(order: OrderFields): SqlValue[] {
  const row = orderToRow(order);
  return ORDER_COLUMNS.map((column) => row[column]);
}
