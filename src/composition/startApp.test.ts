/*
 * Runs the real start-up against a fake phone and checks what the app holds, shows and deletes
 * afterwards. Tests put entries, files or database rows on the phone first, then load the
 * preferences and build the app, and read the objects back from the registry. Work that start-up
 * leaves going behind the screens is reached in two ways: `settled` for the database and the audio
 * session, and `eventually` for sign-out clean-up and sweeps that hand back no promise. A phone
 * must be prepared or patched before start-up when start-up itself reads that part of it.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, writeFile } from 'node:fs/promises';

import { when } from 'mobx';

import { startDevshop } from '../../devshop/server.ts';

import { logged } from '../../test/capturedLog';
import { closedPort } from '../../test/closedPort';
import { eventually } from '../../test/eventually';
import { anOrder } from '../../test/orders';
import { testPhone } from '../../test/testPlatform';
import { createMediaPaths } from '../utils/mediaPaths';
import { QuendraApi } from '../api/QuendraApi';
import { type AppConfig, parseConfig } from '../config';
import { Order } from '../models/Order';
import { HomePlaylist } from '../player/HomePlaylist';
import { PLAYLIST, PlayerManager } from '../player/PlayerManager';
import { ProductQueue } from '../player/ProductQueue';
import { placeText } from '../player/PlaylistPlace';
import { SleepTimer } from '../player/SleepTimer';
import { DbService } from '../services/DbService';
import { DownloadService } from '../downloads/downloads';
import { DownloadStorage } from '../downloads/downloadStorage';
import { ListeningPositions } from '../services/ListeningPositions';
import { playlistItemFromOrder } from '../player/PlaylistItem';
import { PreferencesService } from '../services/PreferencesService';
import type { Platform } from '../platform/platform.types';
import { NewsStore } from '../stores/NewsStore';
import { ProductsStore } from '../stores/ProductsStore';
import { SettingsStore } from '../stores/SettingsStore';
import { StartupNotices } from '../stores/StartupNotices';
import { S } from '../i18n/S';
import { startApp } from './startApp';
import { openStorage } from './storage';

/** Start-up as the device runs it: the preferences first (the first screen), then the app. */
async function startOn(platform: Platform, config: AppConfig) {
  // A rejection here ends start-up before `startApp` is called, so no engine, store or registry
  // has been built by then.
  const preferences = await PreferencesService.load(platform.keyValueStore, platform.secureStore);
  return startApp(platform, config, preferences);
}

/**
 * A given phone keeps its files and entries, so a second call with the same one acts as the next
 * launch of the app; without one, a new phone is made.
 */
async function start(given?: Awaited<ReturnType<typeof testPhone>>) {
  const phone = given ?? (await testPhone());
  // Nobody answers there: the news asked for at start fail, as without network.
  const config = parseConfig({ siteBaseUrl: `http://127.0.0.1:${await closedPort()}` });
  // `settled` is handed on unawaited: the caller decides whether to look at the app before or
  // after the database and the audio session are done.
  const { registry, settled } = await startOn(phone.platform, config);
  return { phone, registry, settled };
}

describe('startApp', () => {
  it('builds one player over the one engine, with an empty queue', async () => {
    const { phone, registry } = await start();
    // The bells of the silent sitting come from `platform.sitting.createSound()`, so they do not
    // add to this count; a second entry would mean a second player beside the one the screens
    // control.
    expect(phone.engines).toHaveLength(1);
    const player = registry.get(PlayerManager);
    expect([player.titles, player.isLoaded, player.isPlaying]).toEqual([[], false, false]);
  });

  it('asks for the news once; without network the result fails and start-up does not', async () => {
    const { registry } = await start();
    const news = registry.get(NewsStore).newsListFuture;
    // `loadNews` runs near the end of `startApp` with no await after it, so the request is still
    // under way when the registry arrives.
    expect(news?.state).toBe('pending');
    await expect(news).rejects.toThrow();
  });

  it('goes on when asking for the news fails at once', async () => {
    // The spy sits on the prototype because `startApp` makes its own `NewsStore`. It throws
    // synchronously, which is the case the try/catch around `loadNews` covers; a rejected request
    // ends up in `newsListFuture` instead.
    const loadNews = jest.spyOn(NewsStore.prototype, 'loadNews').mockImplementation(() => {
      throw new Error('no news today');
    });
    await start();
    expect(loadNews).toHaveBeenCalledTimes(1);
    expect(logged).toContain('ERRRRRORRRR Error: no news today');
    // The prototype is shared by the whole file, and the later tests need the real `loadNews`.
    loadNews.mockRestore();
  });

  it('offers the screens the stores and the client, not the storage below them', async () => {
    const { registry } = await start();
    for (const type of [SettingsStore, ProductsStore, QuendraApi]) {
      expect(registry.get(type as never)).toBeInstanceOf(type);
    }
    // Both objects exist by now, since the stores were built with them. Registering one would let
    // a screen write past the stores.
    expect(() => registry.get(DbService)).toThrow(/not registered/);
    expect(() => registry.get(PreferencesService)).toThrow(/not registered/);
  });

  it('keeps a user id left without its token, with the purchases and their files', async () => {
    const phone = await testPhone();
    // A user id in the plain store with no `userToken` in the protected one: a sign-in that lost
    // its token, which must not be treated as a sign-out.
    phone.plain.entries.set('userId', '42');
    const config = parseConfig({ siteBaseUrl: 'https://shop.example' });
    const { db } = openStorage(phone.platform, config);
    await db.addOrder(anOrder({ productId: 88, userOwned: true }));
    const download = await createMediaPaths(phone.platform.files).getSavedPath('media-88-0.mp3');
    await writeFile(download, 'audio');

    const { registry, settled } = await startOn(phone.platform, config);
    await settled;
    const settings = registry.get(SettingsStore);
    expect([settings.userToken, settings.userId, settings.awaitingSignIn]).toEqual([
      undefined,
      '42',
      true,
    ]);
    // Given the time a removal would take.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // File, row and user id must all survive. A clean-up that took this state for a sign-out would
    // delete a purchase its owner still has.
    expect(existsSync(download)).toBe(true);
    // The seeded meditations are in the same table, hence a check for 88 among the rows and not
    // for an exact list.
    expect((await db.getOrders()).map((o) => o.productId)).toContain(88);
    expect(phone.plain.entries.get('userId')).toBe('42');
  });

  it('forgets at sign-out the listening positions of the purchases it deletes, only those', async () => {
    const phone = await testPhone();
    phone.plain.entries.set('userId', '42');
    phone.secure.entries.set('userToken', 'tok-1');
    const config = parseConfig({ siteBaseUrl: 'https://shop.example' });
    const { db } = openStorage(phone.platform, config);
    await db.addOrder(anOrder({ productId: 88, userOwned: true }));
    const positions = new ListeningPositions(db);
    // 88 is the purchase that sign-out deletes, 7204 a seeded meditation that stays. Both get the
    // same position, so a clean-up that forgot too much would show on 7204.
    for (const productId of [88, 7204]) {
      await positions.record({ productId, idx: 0 }, { positionMs: 20_000, durationMs: 60_000 });
    }

    const { registry } = await startOn(phone.platform, config);
    registry.get(SettingsStore).logout();
    // `logout()` is not awaited: the removal goes on behind it, and the position counts as
    // forgotten once `get` answers null.
    await eventually(async () => (await positions.get({ productId: 88, idx: 0 })) === null);
    expect(await positions.get({ productId: 7204, idx: 0 })).toEqual({
      positionMs: 20_000,
      durationMs: 60_000,
    });
  });

  // The id is the product id and the index joined by a dash, the same form as an order's `key`;
  // `forgetPlaceOf` is given the set of such keys, so 88-0 matches the deleted purchase and 7204-0
  // does not.
  it.each([
    ['forgets where the playlist was left on a purchase it deletes', '88-0', false],
    ['keeps where the playlist was left on a seeded meditation', '7204-0', true],
  ])('at sign-out %s', async (_, id, kept) => {
    const phone = await testPhone();
    phone.plain.entries.set('userId', '42');
    phone.secure.entries.set('userToken', 'tok-1');
    const place = placeText({
      id,
      title: 'Своя',
      album: 'Медитации',
      pictureUri: '',
      isLocal: false,
      positionMs: 2_000,
      durationMs: null,
      index: 1,
      count: 3,
    });
    // Stored before start-up, as an earlier run of the app would have left it.
    phone.plain.entries.set('playlistPlace', place);
    const config = parseConfig({ siteBaseUrl: 'https://shop.example' });
    const { db } = openStorage(phone.platform, config);
    await db.addOrder(anOrder({ productId: 88, userOwned: true }));

    const { registry } = await startOn(phone.platform, config);
    registry.get(SettingsStore).logout();
    // The deleted row is waited for first. In the kept case the next condition is true from the
    // outset, so without this wait it would pass before the sign-out had done anything.
    await eventually(async () => (await db.getOrders(false)).every((o) => o.productId !== 88));
    await eventually(async () => phone.plain.entries.has('playlistPlace') === kept);
    // The place lives twice, in the stored entry and in the player's memory; if one stayed behind,
    // the screens could still offer a purchase that is gone.
    expect(registry.get(PlayerManager).kept !== null).toBe(kept);
  });

  it('builds the player to resume purchases and a sleep timer of the build minute', async () => {
    const phone = await testPhone();
    const config = parseConfig({
      siteBaseUrl: 'https://shop.example',
      sleepTimerMinuteSeconds: '2',
    });
    const { db } = openStorage(phone.platform, config);
    await new ListeningPositions(db).record(
      { productId: 7204, idx: 0 },
      { positionMs: 20_000, durationMs: null },
    );
    const { registry } = await startOn(phone.platform, config);
    const [seeded] = await registry.get(ProductsStore).loadOrders();
    await registry.get(PlayerManager).loadQueue([playlistItemFromOrder(seeded!, '/d')], PLAYLIST);
    const [engine] = phone.engines;
    // Nothing has been played: loading the queue alone asks `startPosition` for the item, which
    // reads the 20 000 ms recorded before start-up.
    expect(engine?.positionMs).toBe(20_000);

    const timer = registry.get(SleepTimer);
    timer.start(5);
    // The configured minute lasts 2 seconds, so five of them are 5 × 2 000 = 10 000 ms; with real
    // minutes it would be 300 000.
    expect(timer.state).toMatchObject({ remainingMs: 10_000 });
    timer.cancel();
  });

  it('stops the downloads of the purchases a sign-out deletes, and leaves no file', async () => {
    const shop = await startDevshop({ port: 0, quiet: true });
    try {
      await shop.mediaReady();
      const phone = await testPhone();
      const config = parseConfig({ siteBaseUrl: shop.url });
      const { db } = openStorage(phone.platform, config);
      const bought = anOrder({
        productId: 7204,
        userOwned: true,
        fileUrl: `${shop.url}/media/proshenie.mp3`,
      });
      // An update and not an insert: 7204 is already there as a seed, and this turns its row into
      // a purchase whose audio comes from the local shop.
      await db.updateOrder(bought);
      // The stalled transfer neither completes nor fails by itself, so the download is sure to be
      // still running when the sign-out comes.
      shop.faults.add({ path: '/media/proshenie.mp3', kind: 'stall' });

      const { registry } = await startOn(phone.platform, config);
      const settings = registry.get(SettingsStore);
      settings.setUserToken('tok-1', '42');
      const downloads = registry.get(DownloadService);
      const [row] = await registry.get(ProductsStore).loadOrders();
      // Kept without awaiting, because it settles when the download ends, and here the sign-out is
      // what ends it.
      const running = downloads.start(row!);
      // Signing out before this state is reached would test a download that had not begun.
      await when(() => downloads.stateOf(row!).status === 'downloading');
      settings.logout();

      // A cancelled download is an ordinary outcome: the promise resolves with a word and does not
      // reject.
      await expect(running).resolves.toBe('cancelled');
      const dir = await createMediaPaths(phone.platform.files).getSaveDir();
      await eventually(async () => (await readdir(dir)).length === 0);
      expect(await readdir(dir)).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      await shop.close();
    }
  }, 30_000);

  it('takes the purchases a sign-out deletes out of the player before their files go', async () => {
    const phone = await testPhone();
    const config = parseConfig({ siteBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    const { db } = await openStorage(phone.platform, config);
    const paths = createMediaPaths(phone.platform.files);
    const audio = await paths.getSavedPath('media-7300-0.mp3');
    await writeFile(audio, 'audio');
    await db.addOrder(
      anOrder({
        productId: 7300,
        userOwned: true,
        downloaded: true,
        localPath: 'media-7300-0.mp3',
      }),
    );
    const { registry } = await startOn(phone.platform, config);
    const player = registry.get(PlayerManager);
    // One entry per removed file, telling whether the player still had something loaded at that
    // moment.
    const removedWhilePlayed: boolean[] = [];
    // Bound because it is called below as a bare function. The replacement reaches the app since
    // both share the one `files` object and `remove` is looked up on it at each call.
    const remove = phone.platform.files.remove.bind(phone.platform.files);
    phone.platform.files.remove = async (path) => {
      removedWhilePlayed.push(player.isLoaded);
      return remove(path);
    };
    const rows = await registry.get(ProductsStore).loadOrders();
    const dir = await paths.getSaveDir();
    await player.loadQueue(
      rows.map((row) => playlistItemFromOrder(row, dir)),
      PLAYLIST,
    );
    player.play();
    const settings = registry.get(SettingsStore);
    settings.setUserToken('tok-1', '42');

    settings.logout();

    await eventually(() => !existsSync(audio));
    expect(player.isLoaded).toBe(false);
    // The order is the point: `removeFiles` awaits `dropIfHolding` before it deletes. A `true`
    // here would mean the file vanished under a loaded player, and a second entry that another
    // file was removed as well.
    expect(removedWhilePlayed).toEqual([false]);
  });

  it('frees every download, the one the player plays too: the player plays it on from the shop', async () => {
    const phone = await testPhone();
    const config = parseConfig({ siteBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    const { db } = openStorage(phone.platform, config);
    const paths = createMediaPaths(phone.platform.files);
    const audio = await paths.getSavedPath('media-7204-0.mp3');
    await writeFile(audio, 'audio');
    const [seed] = await db.getOrders();
    // The seed is copied with its download fields set, so `fileUrl` stays the shop address that
    // the player must fall back to.
    await db.updateOrder(new Order({ ...seed!, downloaded: true, localPath: 'media-7204-0.mp3' }));

    const { registry } = await startOn(phone.platform, config);
    await registry.get(ProductsStore).loadOrders();
    const player = registry.get(PlayerManager);
    expect(await registry.get(HomePlaylist).play()).toBe(true);
    player.play();
    expect(player.current).toMatchObject({ id: '7204-0', extras: { isLocal: true } });
    const storage = registry.get(DownloadStorage);

    await storage.removeAll();
    expect(existsSync(audio)).toBe(false);
    // The switch from file to shop address may come after `removeAll` has resolved, so it is
    // waited for. The item keeps its id 7204-0; its source is what changes.
    await eventually(() => player.current?.extras.isLocal === false);
    expect(player.current).toMatchObject({ id: '7204-0', extras: { mediaUrl: seed!.fileUrl } });
    expect(player.isLoaded).toBe(true);
    await player.stop();
  });

  it('names the build’s author on the home playlist and on a purchase’s page', async () => {
    const phone = await testPhone();
    const config = parseConfig({
      siteBaseUrl: `http://127.0.0.1:${await closedPort()}`,
      authorName: 'Мария Иванова',
    });
    const { registry } = await startOn(phone.platform, config);
    const [seed] = await registry.get(ProductsStore).loadOrders();
    const player = registry.get(PlayerManager);

    expect(await registry.get(HomePlaylist).play()).toBe(true);
    expect(player.current).toMatchObject({ id: '7204-0', artist: 'Мария Иванова' });
    // `HomePlaylist` and `ProductQueue` are each given the author's name on their own, so one
    // being right says nothing about the other.
    await registry.get(ProductQueue).play(seed!);
    expect(player.origin).toMatchObject({ kind: 'single', productId: 7204 });
    expect(player.current).toMatchObject({ id: '7204-0', artist: 'Мария Иванова' });
    await player.stop();
  });

  it('hands the screens the stores before the database has opened; their reads wait for it', async () => {
    const phone = await testPhone();
    phone.plain.entries.set('onBoardingComplete', 'true');
    const open = phone.platform.openDatabase;
    // The promise executor runs at once, so `letOpen` is set before the next statement; the `!`
    // tells the compiler, which cannot see that.
    let letOpen!: () => void;
    const held = new Promise<void>((resolve) => (letOpen = resolve));
    phone.platform.openDatabase = async (name, directory) => {
      await held;
      return open(name, directory);
    };
    const config = parseConfig({ siteBaseUrl: 'https://shop.example' });

    // This resolves while the database is still held. If `startApp` waited for it, the test would
    // hang here until its timeout.
    const { registry, settled } = await startOn(phone.platform, config);
    expect(registry.get(SettingsStore).onBoardingComplete).toBe(true);
    const orders = registry.get(ProductsStore).loadOrders();
    expect(orders.state).toBe('pending');

    letOpen();
    await settled;
    // The read asked for before the opening is answered after it, with the seeds already in place
    // and not with an empty list.
    expect((await orders).map((order) => order.key)).toEqual(['7204-0', '49934-0']);
  });

  it('ends on the failure when the database cannot be opened after the first screen', async () => {
    const phone = await testPhone();
    phone.platform.openDatabase = () => Promise.reject(new Error('disk I/O error'));
    const config = parseConfig({ siteBaseUrl: 'https://shop.example' });
    const { registry, settled } = await startOn(phone.platform, config);
    // The failure travels through `storageReady` into `settled`; `startOn` itself has resolved, so
    // a caller that ignored `settled` would not learn of it here.
    await expect(settled).rejects.toThrow('disk I/O error');
    // Every operation on the database fails with it too: nothing is shown as if stored.
    await expect(registry.get(ProductsStore).loadOrders()).rejects.toThrow('disk I/O error');
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['rejected with an error', () => Promise.reject(new Error('no audio focus'))],
  ])(
    'starts when the audio mode is %s, and says once that playback may stop in the background',
    async (_, configure) => {
      const phone = await testPhone();
      // A function and not a ready promise, so the rejection arises when start-up asks and can
      // handle it at once. A refusal and an error lead to the same notice.
      phone.platform.audio.configureSession = configure;
      const { registry, settled } = await start(phone);
      await settled;
      expect(registry.get(StartupNotices).texts).toEqual([S.app.backgroundPlaybackUnavailable]);
      // The player is there and plays on the screen.
      expect(phone.engines).toHaveLength(1);
    },
  );

  it('tells of a database made anew once, and of nothing when all went well', async () => {
    const healthy = await start();
    await healthy.settled;
    expect(healthy.registry.get(StartupNotices).texts).toEqual([]);

    const phone = await testPhone();
    // Written where `openDatabase` will look for `app.db`, before start-up, so the app meets a
    // file that is no database.
    await writeFile(`${phone.documents}/app.db`, 'Не база данных. '.repeat(300));
    const { registry, settled } = await start(phone);
    await settled;
    const notices = registry.get(StartupNotices);
    expect(notices.texts).toEqual([S.app.databaseRemade]);
    notices.dismiss();
    expect(notices.current).toBeUndefined();

    // The next start finds the new file sound: nothing more to tell.
    const again = await start(phone);
    await again.settled;
    expect(again.registry.get(StartupNotices).texts).toEqual([]);
  });

  it('starts without the sign-in when the protected store cannot read the token, and drops the entry', async () => {
    const phone = await testPhone();
    phone.plain.entries.set('onBoardingComplete', 'true');
    phone.plain.entries.set('userId', '42');
    phone.secure.entries.set('userToken', 'tok-7');
    // The entry is there but reading it fails, unlike a token that was never stored. Start-up must
    // treat it as absent and still keep the user id.
    phone.secure.getItem = () => Promise.reject(new Error('key permanently invalidated'));
    const { registry, settled } = await start(phone);
    await settled;
    const settings = registry.get(SettingsStore);
    expect([settings.onBoardingComplete, settings.userToken, settings.userId]).toEqual([
      true,
      undefined,
      '42',
    ]);
    expect(settings.awaitingSignIn).toBe(true);
    // Looked up in the entries themselves, as `getItem` is broken here. The removal is waited for
    // because `settled` does not promise it.
    await eventually(() => !phone.secure.entries.has('userToken'));
  });

  it('sends the REST calls through the platform’s own fetch', async () => {
    const phone = await testPhone();
    const asked: string[] = [];
    const restFetch = phone.platform.restFetch;
    // Replaced before start-up, because `startApp` takes `platform.restFetch` when it builds the
    // client; a later replacement would go unnoticed.
    phone.platform.restFetch = (url, init) => {
      asked.push(`${init.method} ${new URL(url).pathname} ${init.redirect}`);
      return restFetch(url, init);
    };
    const { registry } = await start(phone);
    // Nobody answers at that address, so the failure is swallowed: the call is noted before it is
    // made, and that is all this test needs.
    await registry.get(NewsStore).newsListFuture?.then(undefined, () => {});
    expect(asked).toEqual(['POST /wp-json/at/v1/posts manual']);
  });

  it('stops before any screen when the preferences cannot be read', async () => {
    const phone = await testPhone();
    phone.platform.keyValueStore.getMany = () => Promise.reject(new Error('storage locked'));
    const config = parseConfig({ siteBaseUrl: 'https://shop.example' });
    await expect(startOn(phone.platform, config)).rejects.toThrow('storage locked');
  });

  it('removes at start the part files broken-off downloads left', async () => {
    const phone = await testPhone();
    const dir = `${phone.documents}/download`;
    await mkdir(dir);
    // Two part files, one of audio and one of a picture, beside a whole file that has no row in
    // the database; the sweep goes by the `.part` ending and leaves the third.
    for (const name of ['media-1-0.mp3.part', 'image-1-0.jpg.part', 'media-2-0.mp3']) {
      await writeFile(`${dir}/${name}`, 'partial');
    }
    const config = parseConfig({ siteBaseUrl: `http://127.0.0.1:${await closedPort()}` });

    await startOn(phone.platform, config);

    // `sweepParts` is started without being awaited and is not part of `settled`, so the directory
    // is polled until one file is left; the next line checks that it is the right one.
    await eventually(async () => (await readdir(dir)).length === 1);
    expect(await readdir(dir)).toEqual(['media-2-0.mp3']);
  });
});
