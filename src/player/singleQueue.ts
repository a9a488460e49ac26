import type { LocalMedia } from '../downloads/LocalMedia';
import type { Order } from '../models/Order';
import type { PlayerManager, QueueOrigin } from './PlayerManager';
import { playlistItemFromOrder } from './PlaylistItem';

/** The queue of one purchase, played on its own page. */
export function singleOrigin(order: Pick<Order, 'productId' | 'idx'>): QueueOrigin {
  return { kind: 'single', productId: order.productId, idx: order.idx };
}

/**
 * Hands one purchase to the player, paused where it starts; with `play`, it then plays. A queue
 * of it that is live already is left as it is (and played, when asked).
 */
export async function loadSingle(
  manager: PlayerManager,
  media: Pick<LocalMedia, 'downloadDir'>,
  order: Order,
  { play = false }: { play?: boolean } = {},
): Promise<void> {
  const origin = singleOrigin(order);
  if (!manager.plays(origin)) {
    const dir = await media.downloadDir();
    await manager.loadQueue([playlistItemFromOrder(order, dir)], origin);
  }
  if (play && manager.plays(origin)) manager.play();
}
