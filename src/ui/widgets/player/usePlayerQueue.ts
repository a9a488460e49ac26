import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Order } from '../../../models/Order';
import { PlayerManager } from '../../../player/PlayerManager';
import { LocalMedia } from '../../../services/LocalMedia';
import { type PlaylistItem, playlistItemsFor, sameQueue } from '../../../player/PlaylistItem';
import { log, logError } from '../../../utils/log';
import { useService } from '../../ServiceRegistry';

/** Not handed over yet; handed over and drawn; nothing of the purchases to play. */
export type QueueState = 'preparing' | 'ready' | 'empty';

/**
 * Hands the purchases to the shared player while the calling view exists, and stops it when the
 * view goes away. The same purchases again (a reload of the list) leave the queue and its
 * position alone; changed ones replace it. A view that comes back on top after another view took
 * the player over loads its queue again.
 */
export function usePlayerQueue(orders: readonly Order[], isSingle: boolean): QueueState {
  const manager = useService(PlayerManager);
  const media = useService(LocalMedia);
  const navigation = useNavigation();
  const [ready, setReady] = useState(false);
  const [empty, setEmpty] = useState(false);
  const mounted = useRef(false);
  /** What this view handed to the player last, until it stops it. */
  const handedOver = useRef<readonly PlaylistItem[] | null>(null);
  /** Only the latest list of purchases is handed over. */
  const turn = useRef(0);

  const load = useCallback(
    async (items: readonly PlaylistItem[]) => {
      handedOver.current = items;
      log('TRY LOAD PLAYLIST');
      await manager.loadPlaylist(items);
      if (!mounted.current) return;
      log('PLAYER READY');
      setReady(true);
    },
    [manager],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      handedOver.current = null;
      log('DISPOSED PLAYER');
      manager.stop();
    };
  }, [manager]);

  useEffect(() => {
    const mine = ++turn.current;
    const prepare = async () => {
      const downloadDir = await media.downloadDir();
      if (mine !== turn.current || !mounted.current) return;
      const items = playlistItemsFor(orders, isSingle, downloadDir);
      if (items.length === 0) {
        setEmpty(true);
        if (handedOver.current) {
          handedOver.current = null;
          manager.stop();
        }
        return;
      }
      setEmpty(false);
      const held = handedOver.current;
      if (held && sameQueue(held, items) && manager.holds(held)) return;
      await load(items);
    };
    prepare().catch((error: unknown) => logError(error));
  }, [orders, isSingle, media, manager, load]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const held = handedOver.current;
        if (held && !manager.holds(held)) load(held).catch((error: unknown) => logError(error));
      }),
    [navigation, manager, load],
  );

  if (empty) return 'empty';
  return ready ? 'ready' : 'preparing';
}
