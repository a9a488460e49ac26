import { action, makeObservable, observable } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import type { QuendraApi } from '../api/QuendraApi';
import type { Order } from '../models/Order';
import type { Product } from '../models/Product';
import type { DbService } from '../services/DbService';
import { catalogueOrders, markPurchased } from './catalogueMerge';
import { SignInChangedError, type SignInGeneration } from './SignInGeneration';
import { logError } from '../utils/log';

/** The shop's catalogue merged into the phone's list of playable files, and that list. */
export class ProductsStore {
  productsListFuture: IPromiseBasedObservable<Product[]> | undefined = undefined;
  ordersListFuture: IPromiseBasedObservable<Order[]> | undefined = undefined;

  constructor(
    private readonly dbService: DbService,
    private readonly api: QuendraApi,
    /** Moved on by the settings store at every sign-in and sign-out. */
    private readonly generation: SignInGeneration,
  ) {
    makeObservable(
      this,
      {
        productsListFuture: observable.ref,
        ordersListFuture: observable.ref,
        loadProducts: action('_ProductsStore.loadProducts'),
        loadOrders: action('_ProductsStore.loadOrders'),
      },
      { name: '_ProductsStore' },
    );
  }

  /** Starts a catalogue load; resolves once its pending result is set, not when it arrives. */
  async loadProducts(token?: string, userId?: string): Promise<void> {
    this.productsListFuture = fromPromise(this.loadProductsList(token, userId));
  }

  /** All rows, or only the downloaded ones. */
  loadOrders(offlineOnly = false): IPromiseBasedObservable<Order[]> {
    this.ordersListFuture = fromPromise(this.dbService.getOrders(offlineOnly));
    return this.ordersListFuture;
  }

  /**
   * The catalogue merge: writes every playable file into `orders` (keeping the state of rows that
   * exist), then marks the products that have rows or that the customer bought. Rows are never
   * deleted here. A catalogue that arrives after its sign-in ended (signed out, or in anew) writes
   * and marks nothing: the load fails with `SignInChangedError`.
   */
  async loadProductsList(token?: string, userId?: string): Promise<Product[]> {
    const asked = this.generation.current;
    const stillCurrent = () => {
      if (this.generation.current !== asked) throw new SignInChangedError();
    };
    const catalogue = await this.api.getProductsList(token, userId);
    // Checked right before the write is queued: a sign-out after this point queues its delete
    // behind the write.
    stillCurrent();
    // One transaction for the whole catalogue: one disk sync instead of one per file.
    const { failed } = await this.dbService.addOrders(catalogueOrders(catalogue));
    for (const { order, error } of failed) {
      logError(`row ${order.productId}-${order.idx} not written:`, error);
    }
    const stored = await this.dbService.getOrders(false);
    // Signed out during the write: the marks would be the previous customer's.
    stillCurrent();
    markPurchased(catalogue, new Set(stored.map((order) => order.productId)));
    return catalogue;
  }
}
