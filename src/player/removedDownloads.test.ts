import { screenStores } from '../../test/appStores';
import { anOrder } from '../../test/orders';
import { placeDownload } from '../../test/placedDownload';
import { addPlayer } from '../../test/playerServices';
import { DownloadService } from '../downloads/downloads';
import { Order } from '../models/Order';
import { createMediaPaths } from '../utils/mediaPaths';

let stopPlayer: (() => Promise<void>) | undefined;

// A player left playing keeps its position writer's clock running.
afterEach(() => stopPlayer?.());

/** Lets the queue update the purchases start by themselves finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Three downloaded purchases over real stores, a real SQLite and real files: 800-0 and 800-1
 * (a course of two parts) and 801-0, in the home playlist. `from` loads the playlist or the
 * course's page, paused on its first item at 20 s, or playing there.
 */
async function setUp(from: 'playlist' | 'course', playing: boolean) {
  const stores = await screenStores();
  const player = addPlayer(stores.registry);
  stopPlayer = () => player.manager.stop();
  const dir = await createMediaPaths(player.files).getSaveDir();
  for (const [productId, idx] of [
    [800, 0],
    [800, 1],
    [801, 0],
  ] as const) {
    await placeDownload(dir, { productId, idx });
    await stores.dbService.addOrder(
      anOrder({
        productId,
        idx,
        subtitle: productId === 800 ? `Часть ${idx + 1}` : '',
        downloaded: true,
        localPath: Order.fileNameFor(productId, idx),
      }),
    );
  }
  await stores.productsStore.loadOrders();
  if (from === 'playlist') await player.playlist.play();
  else await player.productQueue.play(stores.productsStore.orderFor(800, 0)!);
  if (playing) player.manager.play();
  player.engine.playTo(20_000);
  const downloads = stores.registry.get(DownloadService);
  const remove = async (...keys: [number, number][]) => {
    for (const [productId, idx] of keys) {
      await downloads.remove(stores.productsStore.orderFor(productId, idx)!, { withPicture: true });
    }
    await settle();
  };
  return { ...stores, ...player, remove };
}

describe('a download removed while the player holds it', () => {
  it.each([
    { from: 'playlist', playing: true },
    { from: 'playlist', playing: false },
    { from: 'course', playing: true },
    { from: 'course', playing: false },
  ] as const)(
    'online, stays in the $from queue and plays from the shop where it was (playing: $playing)',
    async ({ from, playing }) => {
      const s = await setUp(from, playing);
      const ids = s.manager.queue.map((item) => item.id);

      await s.remove([800, 0], [800, 1]);

      expect(s.manager.queue.map((item) => item.id)).toEqual(ids);
      const shop = [0, 1].map((idx) => s.productsStore.orderFor(800, idx)!.fileUrl);
      expect(s.engine.sources.slice(0, 2).map((source) => source.uri)).toEqual(shop);
      expect(s.manager.current).toMatchObject({ id: '800-0', extras: { isLocal: false } });
      expect(s.engine.status).toMatchObject({ currentIndex: 0, playing, positionMs: 20_000 });
    },
  );

  it.each([
    { from: 'playlist', left: ['801-0'] },
    { from: 'course', left: null },
  ] as const)(
    'offline, leaves the $from queue: the next one becomes current, paused',
    async ({ from, left }) => {
      const s = await setUp(from, true);
      await s.settingsStore.setOfflineMode(true);

      await s.remove([800, 0]);

      expect(s.manager.current?.id).toBe('800-1');
      expect(s.manager.queue.map((item) => item.id)).not.toContain('800-0');
      expect(s.engine.status).toMatchObject({ playing: false, positionMs: 0 });

      // Nothing of the course left to play: the player lets it go.
      await s.remove([800, 1]);
      expect(s.manager.isLoaded ? s.manager.queue.map((item) => item.id) : null).toEqual(left);
    },
  );
});
