import { action, makeObservable, observable } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import type { QuendraApi } from '../api/QuendraApi';
import { Order, type OrderFields } from '../models/Order';
import type { Product } from '../models/Product';
import type { DbService } from '../services/DbService';
import { catalogueOrders, markPurchased } from './catalogueMerge';
import { SignInChangedError, type SignInGeneration } from './SignInGeneration';
import { logError } from '../utils/log';

/** The shop's catalogue merged into the phone's list of playable files, and that list. */
export class ProductsStore {
  productsListFuture: IPromiseBasedObservable<Product[]> | undefined = undefined;
  ordersListFuture: IPromiseBasedObservable<Order[]> | undefined = undefined;
  /**
   * The purchases of the last load that succeeded, kept while a new one runs or after it failed:
   * what the player's playlist follows.
   */
  orders: readonly Order[] | undefined = undefined;
  /** Which rows the last load of purchases asked for: all, or the downloaded ones. */
  private lastOfflineOnly = false;
  /** One object per row key, updated in place by each read. */
  private readonly known = new Map<string, Order>();
  /** The catalogue load under way, and what it was asked with. */
  private running: { done: Promise<void>; asked: string } | undefined;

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
        orders: observable.ref,
        loadProducts: action('_ProductsStore.loadProducts'),
        loadOrders: action('_ProductsStore.loadOrders'),
        setShowInPlaylist: action('_ProductsStore.setShowInPlaylist'),
      },
      { name: '_ProductsStore' },
    );
  }

  /**
   * Loads the catalogue: its pending result is set at once; resolves once the catalogue's rows are
   * written and the purchases read again (as the last load of purchases asked), so that whoever
   * waits sees them. Never rejects: a failure is the pending result's.
   */
  loadProducts(token?: string, userId?: string): Promise<void> {
    // Two screens that ask at once (a page opened by its address over the home tab) share one.
    const asked = [this.generation.current, token, userId].join('|');
    if (this.running?.asked === asked) return this.running.done;
    const done = this.loadCatalogue(token, userId).finally(() => {
      if (this.running?.done === done) this.running = undefined;
    });
    this.running = { done, asked };
    return done;
  }

  private async loadCatalogue(token?: string, userId?: string): Promise<void> {
    const load = this.loadProductsList(token, userId);
    this.productsListFuture = fromPromise(load);
    try {
      await load;
    } catch {
      return;
    }
    await this.loadOrders(this.lastOfflineOnly).then(
      () => undefined,
      (error: unknown) => logError(error),
    );
  }

  /**
   * All rows, or only the downloaded ones, as the store's own objects: a row read before is the
   * same object as before, with the fields it has now.
   */
  loadOrders(offlineOnly = false): IPromiseBasedObservable<Order[]> {
    this.lastOfflineOnly = offlineOnly;
    this.ordersListFuture = fromPromise(
      this.dbService.getShownOrders(offlineOnly).then((rows) => this.adopt(rows, !offlineOnly)),
    );
    return this.ordersListFuture;
  }

  /**
   * Takes the row in or out of the home playlist: the store's object at once, then its row. A
   * write that fails puts the object back, so the switch shows what the table holds.
   */
  async setShowInPlaylist(order: Order, shown: boolean): Promise<void> {
    const before = order.showInPlaylist;
    order.setShowInPlaylist(shown);
    try {
      await this.dbService.updateOrder(order);
    } catch (error) {
      // Unless flipped again meanwhile: that write stands for itself.
      if (order.showInPlaylist === shown) order.setShowInPlaylist(before);
      throw error;
    }
  }

  /** The store's object for a row, once a load has read it. */
  orderFor(productId: number, idx: number): Order | undefined {
    return this.known.get(Order.keyOf(productId, idx));
  }

  /** Rows to the held objects; a read of every row also forgets the rows gone from the table. */
  private readonly adopt = action(
    '_ProductsStore.adoptOrders',
    (rows: OrderFields[], whole: boolean) => {
      const read = new Set<string>();
      const orders = rows.map((row) => {
        const key = Order.keyOf(row.productId, row.idx);
        read.add(key);
        const held = this.known.get(key);
        if (!held) {
          const order = new Order(row);
          this.known.set(key, order);
          return order;
        }
        held.assign(row);
        return held;
      });
      if (whole) for (const key of this.known.keys()) if (!read.has(key)) this.known.delete(key);
      this.orders = orders;
      return orders;
    },
  );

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
    const stored = await this.dbService.getProductRows();
    // Signed out during the write: the marks would be the previous customer's.
    stillCurrent();
    markPurchased(catalogue, stored);
    return catalogue;
  }
}
