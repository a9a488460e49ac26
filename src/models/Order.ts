import { action, makeObservable, observable } from 'mobx';

/** What one row of `orders` holds, as plain data: rows to write are built this way, cheaply. */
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
  /** Taken on its page as a gift; unset: not. */
  gift?: boolean;
}

/**
 * One playable audio file: one row of `orders`, keyed by (productId, idx). The products store keeps
 * one object per key, updated in place by each load, so every screen that shows a purchase (its
 * card, its page, the player) holds the same object and sees each change.
 */
export class Order {
  readonly productId: number;
  readonly idx: number;
  readonly fileName: string;
  readonly userOwned: boolean;
  /** A gift the customer took on its page (not bought, not free for all). */
  readonly gift: boolean;
  // The descriptive texts follow the shop's catalogue; the rest is what the customer did.
  title: string;
  subtitle: string;
  image: string;
  fileUrl: string;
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
    this.gift = fields.gift === true;
    this.showInPlaylist = fields.showInPlaylist;
    makeObservable(this, {
      title: observable,
      subtitle: observable,
      image: observable,
      fileUrl: observable,
      localPath: observable,
      downloaded: observable,
      showInPlaylist: observable,
      assign: action,
      markDownloaded: action,
      markNotDownloaded: action,
      setShowInPlaylist: action,
    });
  }

  /** "productId-idx": the key of the row, and of the player's item made from it. */
  get key(): string {
    return Order.keyOf(this.productId, this.idx);
  }

  static keyOf(productId: number, idx: number): string {
    return `${productId}-${idx}`;
  }

  /** The audio file's name on the phone. */
  static fileNameFor(productId: number, idx: number): string {
    return `media-${productId}-${idx}.mp3`;
  }

  /** Takes over what a newer read of the same row holds. */
  assign(row: OrderFields): void {
    this.title = row.title;
    this.subtitle = row.subtitle;
    this.image = row.image;
    this.fileUrl = row.fileUrl;
    this.localPath = row.localPath ?? null;
    this.downloaded = row.downloaded;
    this.showInPlaylist = row.showInPlaylist;
  }

  /** The audio file is complete on the phone, under its own name. */
  markDownloaded(): void {
    this.downloaded = true;
    this.localPath = this.fileName;
  }

  markNotDownloaded(): void {
    this.downloaded = false;
    this.localPath = null;
  }

  setShowInPlaylist(shown: boolean): void {
    this.showInPlaylist = shown;
  }
}
