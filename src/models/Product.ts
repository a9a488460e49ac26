import { makeObservable, observable } from 'mobx';
import {
  array,
  check,
  type InferOutput,
  literal,
  object,
  pipe,
  string,
  union,
  unknown,
} from 'valibot';

import { checked, expects, recordId } from './recordCheck';

// "12", "1500.50", "-10": a decimal number written as text. "" is not a number.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// A price too large for a number ("1e999") is no price either: it would read as infinite.
const decimalText = pipe(
  string(expects('string')),
  check(
    (text: string) => DECIMAL.test(text) && Number.isFinite(Number(text)),
    (issue) => (DECIMAL.test(String(issue.input)) ? 'not a finite number' : 'not a number'),
  ),
);

const list = array(unknown(), expects('array'));
const text = string(expects('string'));

const productSchema = object(
  {
    id: recordId,
    name: text,
    description: text,
    short_description: text,
    images: list,
    downloads: list,
    ios_downloads: list,
    categories: list,
    tags: list,
    regular_price: decimalText,
    // Required: "" (no sale) or a decimal text.
    sale_price: union([literal(''), decimalText], 'not "" and not a number'),
  },
  expects('object'),
);

/** A download entry as the shop sends it; only "name" and "file" are read, and checked where used. */
export type DownloadEntry = unknown;

export type ProductCame = 'bought' | 'gift' | 'free';

/** One meditation of the shop's catalogue. */
export class Product {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly shortDescription: string;
  readonly images: readonly unknown[];
  /** The product's files the signed-in user owns; non-empty means bought. */
  readonly downloads: readonly DownloadEntry[];
  /** The product's files as listed for everybody. */
  readonly iosDownloads: readonly DownloadEntry[];
  readonly categories: readonly unknown[];
  readonly tags: readonly unknown[];
  /** The regular price; it alone decides whether the product is free. */
  readonly price: number;
  /** What the shop charges during a sale; undefined when there is none. */
  readonly salePrice: number | undefined;
  /** The user owns it; shared by every screen that shows this object. */
  purchased = false;

  private constructor(json: InferOutput<typeof productSchema>) {
    this.id = json.id;
    this.name = json.name;
    this.description = json.description;
    this.shortDescription = json.short_description;
    this.images = json.images;
    this.downloads = json.downloads;
    this.iosDownloads = json.ios_downloads;
    this.categories = json.categories;
    this.tags = json.tags;
    this.price = Number(json.regular_price);
    this.salePrice = json.sale_price === '' ? undefined : Number(json.sale_price);
    makeObservable(this, { purchased: observable });
  }

  /** Builds a product from one catalogue object; throws when a key is missing or of the wrong type. */
  static fromJson(json: unknown): Product {
    return new Product(checked(productSchema, json));
  }

  /** The product's picture: the first image, when it is a text. */
  get imageUrl(): string | undefined {
    const first = this.images[0];
    return typeof first === 'string' ? first : undefined;
  }

  /** The sale price when the shop sells below the regular price, the regular one otherwise. */
  get chargedPrice(): number {
    return this.isOnSale ? (this.salePrice as number) : this.price;
  }

  /** A paid product sold below its regular price. */
  get isOnSale(): boolean {
    return this.price > 0 && this.salePrice !== undefined && this.salePrice < this.price;
  }

  /**
   * How the product is the customer's: bought, taken as a gift (listed below zero), or free for
   * everybody, whether taken or not; undefined while a paid or gift product is not theirs.
   */
  get came(): ProductCame | undefined {
    if (this.price === 0) return 'free';
    if (!this.purchased) return undefined;
    return this.price > 0 ? 'bought' : 'gift';
  }

  get isPopular(): boolean {
    return this.tags.includes('popular');
  }
}
