import { runInAction } from 'mobx';

import { Order } from '../../models/Order';
import type { Product } from '../../models/Product';
import type { DbService } from '../../services/DbService';
import type { ProductsStore } from '../../stores/ProductsStore';
import type { SettingsStore } from '../../stores/SettingsStore';
import { launchUrl } from './launchUrl';

export interface ObtainServices {
  dbService: DbService;
  productsStore: ProductsStore;
  settingsStore: SettingsStore;
  siteBaseUrl: string;
}

/** The shop's page where the product is bought. */
function purchasePageUrl(siteBaseUrl: string, productId: number): string {
  return `${siteBaseUrl}/?page_id=${productId}`;
}

/**
 * Free: writes the product's rows, marks it purchased and resolves once the purchases have been
 * read again. Paid: opens the shop's purchase page and resolves at once.
 */
export async function obtainProduct(product: Product, services: ObtainServices): Promise<void> {
  if (product.price > 0) {
    buyOnSite(product, services).catch((error: unknown) => console.log('ERRRRRORRRR', error));
    return;
  }
  // Not waited for one by one: the database runs them in this order, before the read below.
  for (const order of freeOrders(product)) {
    services.dbService.addOrder(order).catch((error: unknown) => console.log('ERRRRRORRRR', error));
  }
  runInAction(() => {
    product.purchased = true;
  });
  await services.productsStore.loadOrders(false);
}

/**
 * When the purchase page is closed, a signed-in customer's catalogue is loaded again: a product
 * bought there is then theirs at once.
 */
async function buyOnSite(product: Product, services: ObtainServices): Promise<void> {
  await launchUrl(purchasePageUrl(services.siteBaseUrl, product.id));
  const { userToken, userId } = services.settingsStore;
  if (userToken !== undefined) await services.productsStore.loadProducts(userToken, userId);
}

/** One row per file the shop lists for everybody; a file that cannot be stored is left out. */
export function freeOrders(product: Product): Order[] {
  const orders: Order[] = [];
  product.iosDownloads.forEach((entry, idx) => {
    try {
      orders.push(freeOrder(product, entry, idx));
    } catch (error) {
      console.log('ERRRRRORRRR', `row ${product.id}-${idx} skipped:`, (error as Error).message);
    }
  });
  return orders;
}

function freeOrder(product: Product, entry: unknown, idx: number): Order {
  const image = product.imageUrl;
  if (image === undefined) throw new Error('the product has no picture');
  const { name, file } = (entry ?? {}) as { name?: unknown; file?: unknown };
  if (typeof file !== 'string') throw new Error('"file" is not a text');
  // Parts get their own titles only when the customer's list has several files.
  const several = product.downloads.length >= 2;
  if (several && typeof name !== 'string') throw new Error('"name" is not a text');
  return new Order({
    productId: product.id,
    idx,
    title: product.name,
    subtitle: several ? (name as string) : '',
    image,
    fileUrl: file,
    fileName: Order.fileNameFor(product.id, idx),
    localPath: null,
    userOwned: false,
    downloaded: false,
    showInPlaylist: true,
  });
}
