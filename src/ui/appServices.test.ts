import { logged } from '../../test/capturedLog';
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { MemoryStore } from '../../test/memoryStores';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { newSqlJsDatabase } from '../../test/sqlJsDatabase';
import { QuendraApi } from '../api/QuendraApi';
import { PlayerManager } from '../player/PlayerManager';
import { DbService } from '../services/DbService';
import { PlayerAudioHandler } from '../services/PlayerAudioHandler';
import type { PlaylistItem } from '../services/PlaylistItem';
import { PreferencesService } from '../services/PreferencesService';
import { NewsStore } from '../stores/NewsStore';
import { ProductsStore } from '../stores/ProductsStore';
import { SettingsStore } from '../stores/SettingsStore';
import { createAppServices, type StartedServices } from './appServices';

async function started(): Promise<StartedServices> {
  const handler = new PlayerAudioHandler(
    new FakeAudioEngine<PlaylistItem>(),
    nodeMediaFiles().files,
  );
  return {
    preferencesService: await PreferencesService.load(new MemoryStore(), new MemoryStore()),
    dbService: new DbService(await newSqlJsDatabase()),
    playerManager: new PlayerManager(handler),
    newsStore: new NewsStore(new QuendraApi('http://127.0.0.1:9/wp-json/at/v1')),
  };
}

describe('the shell’s objects', () => {
  it('resolves each of the seven types to its one object', async () => {
    const given = await started();
    const registry = createAppServices(given, async () => {});
    expect(registry.get(PlayerManager)).toBe(given.playerManager);
    expect(registry.get(PreferencesService)).toBe(given.preferencesService);
    expect(registry.get(DbService)).toBe(given.dbService);
    expect(registry.get(NewsStore)).toBe(given.newsStore);
    expect(registry.get(QuendraApi)).toBeInstanceOf(QuendraApi);
    expect(registry.get(SettingsStore)).toBeInstanceOf(SettingsStore);
    expect(registry.get(ProductsStore)).toBeInstanceOf(ProductsStore);
    expect(registry.get(SettingsStore)).toBe(registry.get(SettingsStore));
  });

  it('asks for the news once, and goes on when asking fails', async () => {
    const given = await started();
    expect(given.newsStore.newsListFuture).toBeUndefined();
    const loadNews = jest.spyOn(given.newsStore, 'loadNews');
    createAppServices(given, async () => {});
    expect(loadNews).toHaveBeenCalledTimes(1);
    given.newsStore.newsListFuture?.then(undefined, () => {});

    loadNews.mockImplementation(() => {
      throw new Error('no news today');
    });
    expect(() => createAppServices(given, async () => {})).not.toThrow();
    expect(logged).toContain('no news today');
  });
});
