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
}
