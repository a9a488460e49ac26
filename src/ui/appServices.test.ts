/*
 * Checks what `createAppServices` does with four services that are already started: it adds the
 * API and two stores and returns a registry of all seven. It also acts while being called, asking
 * for the news and clearing a user id that has no token. `started` builds the four afresh for a
 * test and takes the plain store as an argument, so that a test can fill it before the preferences
 * load.
 */
import { freshOrdersDatabase } from '../../test/appStores';
import { logged } from '../../test/capturedLog';
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { MemoryStore, settle } from '../../test/memoryStores';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { QuendraApi } from '../api/QuendraApi';
import type { Order } from '../models/Order';
import { PlayerManager } from '../player/PlayerManager';
import { DbService } from '../services/DbService';
import { PlayerAudioHandler } from '../services/PlayerAudioHandler';
import type { PlaylistItem } from '../services/PlaylistItem';
import { PreferencesService } from '../services/PreferencesService';
import { NewsStore } from '../stores/NewsStore';
import { ProductsStore } from '../stores/ProductsStore';
import { SettingsStore } from '../stores/SettingsStore';
import { createAppServices, type StartedServices } from './appServices';

async function started(plain = new MemoryStore()): Promise<StartedServices> {
  const handler = new PlayerAudioHandler(
    new FakeAudioEngine<PlaylistItem>(),
    nodeMediaFiles().files,
  );
  // The news address points at the local machine, so no test depends on a real shop answering.
  return {
    preferencesService: await PreferencesService.load(plain, new MemoryStore()),
    dbService: (await freshOrdersDatabase()).dbService,
    playerManager: new PlayerManager(handler),
    newsStore: new NewsStore(new QuendraApi('http://127.0.0.1:9/wp-json/at/v1')),
  };
}

describe('the shell’s objects', () => {
  it('resolves each of the seven types to its one object', async () => {
    const given = await started();
    const registry = createAppServices(given, async () => {});
    // The four given services are compared by identity; the three built inside have no outside
    // object to compare with, so their class is checked.
    expect(registry.get(PlayerManager)).toBe(given.playerManager);
    expect(registry.get(PreferencesService)).toBe(given.preferencesService);
    expect(registry.get(DbService)).toBe(given.dbService);
    expect(registry.get(NewsStore)).toBe(given.newsStore);
    expect(registry.get(QuendraApi)).toBeInstanceOf(QuendraApi);
    expect(registry.get(SettingsStore)).toBeInstanceOf(SettingsStore);
    expect(registry.get(ProductsStore)).toBeInstanceOf(ProductsStore);
  });

  it('asks for the news once, and goes on when asking fails', async () => {
    const given = await started();
    // Shows that `started` has not asked for the news itself, so the one call counted below comes
    // from `createAppServices`.
    expect(given.newsStore.newsListFuture).toBeUndefined();
    const loadNews = jest.spyOn(given.newsStore, 'loadNews');
    createAppServices(given, async () => {});
    expect(loadNews).toHaveBeenCalledTimes(1);
    // Takes up a rejection of the news request, which would otherwise go unhandled and could fail
    // the run.
    given.newsStore.newsListFuture?.then(undefined, () => {});

    loadNews.mockImplementation(() => {
      throw new Error('no news today');
    });
    expect(() => createAppServices(given, async () => {})).not.toThrow();
    expect(logged).toContain('no news today');
  });

  it('forgets a user id left without its token, with the purchases and their files', async () => {
    const plain = new MemoryStore();
    // Only the id is stored; the secure store made in `started` is empty, which gives the
    // half-finished sign-in.
    plain.entries.set('userId', '42');
    const given = await started(plain);
    await given.dbService.addOrder(anOrder({ productId: 7204 }));
    await given.dbService.addOrder(anOrder({ productId: 88, userOwned: true }));
    const removed: Order[][] = [];
    // Records the orders of each call as one list, so `[[88]]` below means a single call holding
    // just the customer's own product; 7204 keeps its row.
    const registry = createAppServices(given, async (orders) => void removed.push(orders));
    given.newsStore.newsListFuture?.then(undefined, () => {});
    expect(registry.get(SettingsStore).userId).toBeUndefined();
    expect((await given.dbService.getOrders()).map((o) => o.productId)).toEqual([7204]);
    // The id is gone from the settings at once, but its removal from storage and the file removal
    // may still be running.
    await settle();
    expect(plain.entries.has('userId')).toBe(false);
    expect(removed.map((orders) => orders.map((o) => o.productId))).toEqual([[88]]);
  });
});
