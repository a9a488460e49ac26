import { runInAction } from 'mobx';

import type { Order } from '../../models/Order';
import type { Product } from '../../models/Product';
import type { DbService } from '../../services/DbService';
import type { ProductsStore } from '../../stores/ProductsStore';
import { productFileOrders } from '../../stores/catalogueMerge';
import type { SettingsStore } from '../../stores/SettingsStore';
import { launchUrl } from './launchUrl';
import { logError } from '../../utils/log';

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
    buyOnSite(product, services).catch((error: unknown) => logError(error));
    return;
  }
  // Not waited for one by one: the database runs them in this order, before the read below.
  for (const order of freeOrders(product)) {
    services.dbService.addOrder(order).catch((error: unknown) => logError(error));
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

/** One row per file the shop lists for everybody, as the catalogue merge writes a free product. */
export function freeOrders(product: Product): Order[] {
  return productFileOrders(product, product.iosDownloads, false);
}
