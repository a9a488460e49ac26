import type { IPromiseBasedObservable } from 'mobx-utils';
import { useState } from 'react';

import type { Order } from '../../models/Order';

/**
 * The rows to show: the latest read's, or while a new read runs the list shown before, so the
 * cards stay. Nothing read yet, or a first read on its way: loading.
 */
export function useHeldOrders(
  future: IPromiseBasedObservable<Order[]> | undefined,
): readonly Order[] | 'loading' | 'failed' {
  const done = future?.state === 'fulfilled' ? future.value : undefined;
  const [held, setHeld] = useState(done);
  if (done !== undefined && done !== held) setHeld(done);
  if (future?.state === 'rejected' && held !== undefined) setHeld(undefined);
  if (future?.state === 'rejected') return 'failed';
  return done ?? (future?.state === 'pending' ? held : undefined) ?? 'loading';
}
