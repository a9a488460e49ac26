import { action, makeObservable, observable } from 'mobx';

import type { Order, OrderFields } from '../models/Order';
import type { Product } from '../models/Product';
import type { DbService } from '../services/DbService';
import type { LinkLauncher } from '../services/LinkLauncher';
import { logError } from '../utils/log';
import { productFileOrders } from './catalogueMerge';
import type { ProductsStore } from './ProductsStore';
import type { SettingsStore } from './SettingsStore';

export interface ShopPurchasesDeps {
  dbService: DbService;
  productsStore: ProductsStore;
  settingsStore: SettingsStore;
  links: LinkLauncher;
  /** Scheme and host of the shop site. */
  siteBaseUrl: string;
}

/** Obtaining a product from its page: a free one at once, a paid one on the shop's purchase page. */
export class ShopPurchases {
  /**
   * The purchase page was closed while nobody was signed in: a purchase made there reaches the
   * app only with a signed-in catalogue load, so the customer is to be offered the sign-in.
   */
  signInNeeded = false;

  constructor(private readonly deps: ShopPurchasesDeps) {
    makeObservable(
      this,
      {
        signInNeeded: observable,
        setSignInNeeded: action('_ShopPurchases.setSignInNeeded'),
      },
      { name: '_ShopPurchases' },
    );
  }

  /** The offer was taken or put aside (`false`), or is due (`true`). */
  setSignInNeeded(value: boolean): void {
    this.signInNeeded = value;
  }

  /** Scheme and host of the shop site. */
  get siteBaseUrl(): string {
    return this.deps.siteBaseUrl;
  }

  /** The shop site's host name, as a customer knows it (no port). */
  get siteHost(): string {
    return new URL(this.deps.siteBaseUrl).hostname;
  }

  /** The shop's page where the product is bought. */
  purchasePageUrl(productId: number): string {
    return `${this.deps.siteBaseUrl}/?page_id=${productId}`;
  }

  /** Obtained on its page as a gift (at once, "В дар"), not bought on the site. */
  isGift(product: Product): boolean {
    return !(product.price > 0);
  }

  /**
   * The product of the catalogue whose purchase page `address` is (another query field or a
   * fragment aside; http or https), so that the app can show its own page instead. While the
   * catalogue loads, it waits for it; never asked for yet (a link followed right after start),
   * it asks for it, online; a failed one has none.
   */
  async productLinkedBy(address: string): Promise<Product | undefined> {
    const id = purchasePageId(address, this.deps.siteBaseUrl);
    if (id === undefined) return undefined;
    const { productsStore, settingsStore } = this.deps;
    if (productsStore.productsListFuture === undefined && !settingsStore.offlineMode) {
      void productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
    }
    const future = productsStore.productsListFuture;
    if (future === undefined) return undefined;
    const catalogue = await Promise.resolve(future).catch(() => undefined);
    return catalogue?.find((product) => product.id === id);
  }

  /**
   * The product's first file among the purchases, to listen to: from the purchases as last read,
   * or read anew when they do not have it yet (a purchase made on the site arrives with the
   * catalogue, not with the purchases).
   */
  async firstFileOf(product: Product): Promise<Order | undefined> {
    const { productsStore } = this.deps;
    const first = (orders: readonly Order[]) =>
      orders
        .filter((order) => order.productId === product.id)
        .reduce<Order | undefined>(
          (low, order) => (low && low.idx < order.idx ? low : order),
          undefined,
        );
    const read = productsStore.ordersListFuture;
    const known = read?.state === 'fulfilled' ? first(read.value) : undefined;
    return known ?? first(await productsStore.loadOrders(false));
  }

  /**
   * Free: writes the product's rows, marks it purchased and resolves once the purchases have been
   * read again. Paid: opens the shop's purchase page and resolves at once.
   */
  async obtain(product: Product): Promise<void> {
    if (product.price > 0) {
      this.buyOnSite(product).catch((error: unknown) => logError(error));
      return;
    }
    const { dbService, productsStore } = this.deps;
    // Not waited for one by one: the database runs them in this order, before the read below.
    for (const order of freeOrders(product)) {
      dbService.addOrder(order).catch((error: unknown) => logError(error));
    }
    markPurchased(product);
    await productsStore.loadOrders(false);
  }

  /**
   * When the purchase page is closed, a signed-in customer's catalogue is loaded again: a product
   * bought there is then theirs at once. Nobody signed in: the sign-in is to be offered.
   */
  private async buyOnSite(product: Product): Promise<void> {
    const { links, settingsStore, productsStore } = this.deps;
    this.setSignInNeeded(false);
    await links.launchUrl(this.purchasePageUrl(product.id));
    const { userToken, userId } = settingsStore;
    if (userToken !== undefined) await productsStore.loadProducts(userToken, userId);
    else this.setSignInNeeded(true);
  }
}

const PAGE_ID = /^\d{1,15}$/;

/** The product id of a purchase page address of the shop at `siteBaseUrl`, if it is one. */
export function purchasePageId(address: string, siteBaseUrl: string): number | undefined {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address.trim());
    site = new URL(siteBaseUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.hostname !== site.hostname || url.port !== site.port) return undefined;
  if (url.pathname !== '/' || url.username !== '' || url.password !== '') return undefined;
  const id = url.searchParams.getAll('page_id');
  return id.length === 1 && PAGE_ID.test(id[0]!) ? Number(id[0]) : undefined;
}

const markPurchased = action('_ShopPurchases.markPurchased', (product: Product) => {
  product.purchased = true;
});

/**
 * One row per file the shop lists for everybody, as the catalogue merge writes a free product; a
 * product listed below zero is a gift, and its rows say so.
 */
export function freeOrders(product: Product): OrderFields[] {
  const gift = product.price < 0;
  return productFileOrders(product, product.iosDownloads, false).map((row) => ({ ...row, gift }));
}
