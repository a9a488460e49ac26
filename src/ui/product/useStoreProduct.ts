import { useState } from 'react';

import type { Product } from '../../models/Product';
import type { ProductsStore } from '../../stores/ProductsStore';

export type StoreProduct =
  | { state: 'found'; product: Product }
  | { state: 'loading' }
  | { state: 'failed' }
  /** A finished catalogue does not have it (any more). */
  | { state: 'gone' };

/**
 * The store's own object for the product, so a mark set on it shows on every screen. After a new
 * catalogue load the new object is taken; while that load runs or when it fails, the last one
 * found stays. Call it from an observer.
 */
export function useStoreProduct(store: ProductsStore, productId: number): StoreProduct {
  const future = store.productsListFuture;
  const found =
    future?.state === 'fulfilled' ? future.value.find((p) => p.id === productId) : undefined;
  const [held, setHeld] = useState(found);
  if (found !== undefined && found !== held) setHeld(found);
  if (found) return { state: 'found', product: found };
  if (future?.state === 'fulfilled') return { state: 'gone' };
  if (held) return { state: 'found', product: held };
  return future?.state === 'rejected' ? { state: 'failed' } : { state: 'loading' };
}
