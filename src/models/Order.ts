import type { SqlRow, SqlValue } from '../platform/sqlDatabase';

export interface OrderFields {
  productId: number;
  idx: number;
  title: string;
  subtitle: string;
  image: string;
  fileUrl: string;
  fileName: string;
  localPath?: string | null;
  downloaded: boolean;
  userOwned: boolean;
  showInPlaylist: boolean;
}

/** One playable audio file: one row of `orders`, keyed by (productId, idx). */
export class Order {
  readonly productId: number;
  readonly idx: number;
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  readonly fileUrl: string;
  readonly fileName: string;
  readonly userOwned: boolean;
  /** Set to the bare file name once downloaded; resolved against the download directory. */
  localPath: string | null;
  downloaded: boolean;
  showInPlaylist: boolean;

  constructor(fields: OrderFields) {
    this.productId = fields.productId;
    this.idx = fields.idx;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.image = fields.image;
    this.fileUrl = fields.fileUrl;
    this.fileName = fields.fileName;
    this.localPath = fields.localPath ?? null;
    this.downloaded = fields.downloaded;
    this.userOwned = fields.userOwned;
    this.showInPlaylist = fields.showInPlaylist;
  }

  /** The audio file's name on the phone. */
  static fileNameFor(productId: number, idx: number): string {
    return `media-${productId}-${idx}.mp3`;
  }

  /** The row as written to `orders`, columns in table order; booleans as 1 / 0. */
  toMap(): Record<OrderColumn, SqlValue> {
    return {
      productId: this.productId,
      idx: this.idx,
      title: this.title,
      subtitle: this.subtitle,
      image: this.image,
      fileUrl: this.fileUrl,
      fileName: this.fileName,
      localPath: this.localPath,
      userOwned: this.userOwned ? 1 : 0,
      downloaded: this.downloaded ? 1 : 0,
      showInPlaylist: this.showInPlaylist ? 1 : 0,
    };
  }

  static fromRow(row: SqlRow): Order {
    return new Order({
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
    });
  }
}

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
] as const;

export type OrderColumn = (typeof ORDER_COLUMNS)[number];
