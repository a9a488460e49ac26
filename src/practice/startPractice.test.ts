/*
 * Runs the practice inside the whole started app on a test phone, with real time passing. One
 * start plays a meditation, leaves the foreground and reads the counted time through the store; a
 * second start on the same phone, after a sign-out, must find it again.
 */
import { closedPort } from '../../test/closedPort';
import { eventually } from '../../test/eventually';
import { testPhone } from '../../test/testPlatform';
import { startApp } from '../composition/startApp';
import { parseConfig } from '../config';
import { PLAYLIST, PlayerManager } from '../player/PlayerManager';
import { playlistItemFromOrder } from '../player/PlaylistItem';
import { PreferencesService } from '../services/PreferencesService';
import { ProductsStore } from '../stores/ProductsStore';
import { SettingsStore } from '../stores/SettingsStore';
import { PracticeStore } from './PracticeStore';

/** The app started on `phone`, its shop out of reach (no network). */
async function startOn(phone: Awaited<ReturnType<typeof testPhone>>) {
  const config = parseConfig({ siteBaseUrl: `http://127.0.0.1:${await closedPort()}` });
  const preferences = await PreferencesService.load(
    phone.platform.keyValueStore,
    phone.platform.secureStore,
  );
  // Start-up goes on after `startApp` returns, so `settled` is awaited before a test touches the
  // registry.
  const { registry, settled } = await startApp(phone.platform, config, preferences);
  await settled;
  return registry;
}

describe('the practice as start-up builds it', () => {
  it('records what the start-up player plays, writes it when the app leaves the foreground, and finds it after a restart and a sign-out', async () => {
    const phone = await testPhone();
    // The user has to be in the phone's stores before `startOn`, which loads the preferences from
    // them.
    phone.plain.entries.set('userId', '42');
    phone.secure.entries.set('userToken', 'tok-1');
    const registry = await startOn(phone);
    const [seeded] = await registry.get(ProductsStore).loadOrders();
    const player = registry.get(PlayerManager);
    await player.loadQueue([playlistItemFromOrder(seeded!, '/d')], PLAYLIST);
    const [engine] = phone.engines;
    const started = Date.now();
    player.play();
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    phone.lifecycle.leaveForeground();

    const practice = registry.get(PracticeStore);
    // `watch` refreshes in the background, writing what was counted before it reads the journal,
    // so the figures are polled for rather than read at once.
    const stop = practice.watch();
    await eventually(() => practice.stats.todayMs > 0);
    stop();
    const counted = practice.stats.todayMs;
    // `started` was taken before `play`, so the time passed since is an upper limit; an exact
    // figure would depend on the machine's timing.
    expect(counted).toBeLessThanOrEqual(Date.now() - started);
    expect(practice.stats.mostListened.map((m) => m.name)).toEqual(['Медитация «Прощение»']);
    // Recording held nothing up: it still plays.
    expect(engine?.playing).toBe(true);
    player.pause();

    registry.get(SettingsStore).logout();
    // The second start builds a new store, so its figures have to come from what the journal kept.
    const again = (await startOn(phone)).get(PracticeStore);
    const watching = again.watch();
    await eventually(() => again.stats.totalMs > 0);
    watching();
    // Not an equality: playback went on after `counted` was read, until the pause, and that time
    // may have been written as well.
    expect(again.stats.todayMs).toBeGreaterThanOrEqual(counted);
    expect(again.stats.lastName).toBe('Медитация «Прощение»');
  });
});
