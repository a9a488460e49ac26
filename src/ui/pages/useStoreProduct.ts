import { useState } from 'react';

import type { Product } from '../../models/Product';
import type { ProductsStore } from '../../stores/ProductsStore';

/**
 * The store's own object for the product, so a mark set on it shows on every screen. After a new
 * catalogue load the new object is taken; while that load runs, the last one found stays.
 * Call it from an observer.
 */
export function useStoreProduct(store: ProductsStore, productId: number): Product | undefined {
  const future = store.productsListFuture;
  const found =
    future?.state === 'fulfilled' ? future.value.find((p) => p.id === productId) : undefined;
  const [held, setHeld] = useState(found);
  if (found !== undefined && found !== held) setHeld(found);
  return found ?? held;
}
