/*
 * Restarts the app over one database and one key-value store and checks where the home playlist
 * comes back. `firstRun` builds the stores and a player, `pausedOnSecond` leaves it at 0:02 of
 * item 700-1, and `restart` puts a new player over what remained; `playlist.play()` then loads the
 * queue at the kept place. Writes to the store are not awaited, so a restart has to let them land
 * first. The last group feeds `readPlace` good and broken texts without any player.
 */
import { screenStores } from '../../test/appStores';
import { MemoryStore } from '../../test/memoryStores';
import { anOrder } from '../../test/orders';
import { addPlayer } from '../../test/playerServices';
import { DbService } from '../services/DbService';
import { PreferencesService } from '../services/PreferencesService';
import { SettingsStore } from '../stores/SettingsStore';
import { ProductsStore } from '../stores/ProductsStore';
import { ServiceRegistry } from '../ui/ServiceRegistry';
import { createMediaPaths } from '../utils/mediaPaths';
import { playlistItemFromOrder } from './PlaylistItem';
import { type KeptPlace, placeText, readPlace } from './PlaylistPlace';

const stops: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its functions, so the next test does not stop
  // these players again.
  for (const stop of stops.splice(0)) await stop();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * A run of the app: the player over the purchases 700-0 to 700-2 in a real SQLite, its place
 * kept in preferences over `plain`, the key-value store that outlives the run.
 */
async function firstRun(plain = new MemoryStore()) {
  const stores = await screenStores({ plain });
  for (let idx = 0; idx < 3; idx++) {
    // Parts are numbered from 1 in their names and from 0 in their ids: "Часть 2" is 700-1.
    await stores.dbService.addOrder(
      anOrder({ productId: 700, idx, title: 'Курс', subtitle: `Часть ${idx + 1}` }),
    );
  }
  const player = addPlayer(stores.registry, undefined, {}, await preferencesOver(plain));
  stops.push(() => player.manager.stop());
  return { ...stores, ...player, plain };
}

/**
 * The second store is new each time, so `plain` alone carries preferences from one run to the
 * next.
 */
const preferencesOver = (plain: MemoryStore) => PreferencesService.load(plain, new MemoryStore());

/** The app started again: a new player over the same rows and what the key-value store kept. */
async function restart(before: Awaited<ReturnType<typeof firstRun>>) {
  // What was handed to the store without waiting reaches it.
  await settle();
  // The rows and stores are the first run's own objects; the player and the preferences are new,
  // so the place has to come from the kept text.
  const registry = new ServiceRegistry()
    .register(DbService, before.dbService)
    .register(ProductsStore, before.productsStore)
    .register(SettingsStore, before.settingsStore);
  const player = addPlayer(registry, before.files, {}, await preferencesOver(before.plain));
  stops.push(() => player.manager.stop());
  return player;
}

/** Skips to the second part, plays it to 0:02 and pauses there. */
async function pausedOnSecond(s: Awaited<ReturnType<typeof firstRun>>) {
  await s.productsStore.loadOrders();
  expect(await s.playlist.play()).toBe(true);
  s.manager.next();
  // The skip is not awaited; it has to be through before `playTo` reports a position, or 0:02
  // could land on the first part.
  await settle();
  s.manager.play();
  s.engine.playTo(2_000);
  s.manager.pause();
}

describe('the home playlist keeps its place', () => {
  it('comes back paused on the item it was on, at its position, offered to start over', async () => {
    const s = await firstRun();
    await pausedOnSecond(s);

    const again = await restart(s);
    expect(await again.playlist.play()).toBe(true);

    expect(again.manager.current?.id).toBe('700-1');
    expect(again.engine.status).toMatchObject({
      currentIndex: 1,
      playing: false,
      positionMs: 2_000,
    });
    expect(again.manager.isResumed).toBe(true);
    expect(again.manager.queue.map((item) => item.id)).toEqual(['700-0', '700-1', '700-2']);
  });

  it('keeps a restored place through a run that never played it', async () => {
    const s = await firstRun();
    await s.productsStore.loadOrders();
    await s.playlist.play();
    s.manager.play();
    s.engine.playTo(20_000);
    s.manager.pause();
    const second = await restart(s);
    // As the web's media element: the seek is told of with the next event only.
    second.engine.reportsSeeks = false;
    await second.playlist.play();
    // Restored and left at once: the player's last report (the first item at 0:00) is from
    // before its seek.
    second.lifecycle.leaveForeground();
    await second.manager.stop();

    const third = await restart(s);
    await third.playlist.play();
    // Still 20 seconds, because the keeper takes the resumed position for an item that was neither
    // played nor moved. Had it believed the engine's report, the second run would have written 0.
    expect(third.engine.status).toMatchObject({ currentIndex: 0, positionMs: 20_000 });
  });

  it('shows the kept place before the purchases are read, then the queue in its stead', async () => {
    const s = await firstRun();
    await pausedOnSecond(s);

    const again = await restart(s);
    // Nothing loaded, nothing read from the database: the player draws what was kept.
    expect(again.manager.isLoaded).toBe(false);
    // The song's index counts from 1, the engine's `currentIndex` from 0: this is the item that
    // was at `currentIndex` 1.
    expect(again.manager.song).toMatchObject({ title: 'Часть 2', subtitle: 'Курс', index: 2 });
    expect(again.manager.trackCount).toBe(3);
    expect(again.manager.position).toBe(2_000);
    expect(again.manager.isResumed).toBe(true);

    await again.playlist.play();
    expect(again.manager.kept).toBeNull();
    expect(again.manager.song).toMatchObject({ title: 'Часть 2', index: 2 });
  });

  it('shows what an earlier build kept under the title only until the queue takes its place', async () => {
    const plain = new MemoryStore();
    const earlier = {
      id: '800-0',
      title: 'Прощение',
      album: 'Медитации',
      pictureUri: 'https://shop.example/img/512.jpg',
      isLocal: false,
      positionMs: 2_000,
      durationMs: null,
      index: 1,
      count: 1,
    };
    // This has to be in the store before `preferencesOver` loads from it.
    plain.entries.set('playlistPlace', placeText(earlier));
    const stores = await screenStores({ plain });
    await stores.dbService.addOrder(anOrder({ productId: 800, title: 'Прощение' }));
    const place = await preferencesOver(plain);
    const s = addPlayer(stores.registry, undefined, {}, place);
    stops.push(() => s.manager.stop());
    expect(s.manager.song).toMatchObject({ title: 'Прощение', subtitle: 'Медитации' });

    await stores.productsStore.loadOrders();
    await s.playlist.play();
    await settle();
    expect(s.manager.song).toMatchObject({ title: 'Прощение', subtitle: 'Елена Соколова' });
    // The queue's arrival makes the keeper write again. Only the line under the title differs:
    // this purchase is no part of a course, so the line is now the author. The position is still
    // the restored 2 seconds.
    expect(readPlace(place.playlistPlace)).toEqual({ ...earlier, album: 'Елена Соколова' });
  });

  it.each([
    ['play plays it there once it is loaded', 'play', { playing: true, positionMs: 2_000 }],
    ['"С начала" starts it over once it is loaded', 'restart', { playing: false, positionMs: 0 }],
  ] as const)('pressed before the rows are read, %s', async (_, press, after) => {
    const s = await firstRun();
    await pausedOnSecond(s);

    const again = await restart(s);
    // Nothing is loaded yet, so the press has to be remembered until the queue arrives with the
    // next line.
    again.manager[press]();
    await again.playlist.play();
    expect(again.engine.status).toMatchObject({ currentIndex: 1, ...after });
    expect(again.manager.isResumed).toBe(press === 'play');
  });

  it('follows a skip while paused: the item moved to is the place, at its start', async () => {
    const s = await firstRun();
    await pausedOnSecond(s);
    // The new item has no position to resume from, so the keeper writes it at 0; the 2 seconds
    // belonged to the item left behind.
    s.manager.next();
    await settle();

    const again = await restart(s);
    await again.playlist.play();
    expect(again.engine.status).toMatchObject({ currentIndex: 2, positionMs: 0 });
    expect(again.manager.isResumed).toBe(false);
  });

  it('starts on the first item when the purchase it was on is gone', async () => {
    const s = await firstRun();
    await pausedOnSecond(s);
    await s.manager.stop();
    // Gone between runs (a refund the shop told of).
    await s.dbService.enqueue((db) => db.run('DELETE FROM orders WHERE idx = 1'));
    // The restarted player shares this products store, which would still list the deleted purchase
    // without a fresh read.
    await s.productsStore.loadOrders();

    const again = await restart(s);
    await again.playlist.play();
    // The place has to be matched by id. Its kept index 2 counts from 1 and would now point at
    // 700-2, the second of the two items left.
    expect(again.manager.current?.id).toBe('700-0');
    expect(again.engine.status).toMatchObject({ currentIndex: 0, positionMs: 0 });
    expect(again.manager.isResumed).toBe(false);
  });

  it('is not moved by a purchase played from its own page', async () => {
    const s = await firstRun();
    await pausedOnSecond(s);
    const dir = await createMediaPaths(s.files).getSaveDir();
    const third = s.productsStore.orderFor(700, 2)!;
    // With a queue other than `PLAYLIST` the keeper's write returns early. The 40 seconds played
    // below differ from the kept 2, so a wrong write would show.
    await s.manager.loadQueue([playlistItemFromOrder(third, dir)], {
      kind: 'single',
      productId: 700,
      idx: 2,
    });
    s.manager.play();
    s.engine.playTo(40_000);
    s.manager.pause();

    const again = await restart(s);
    await again.playlist.play();
    expect(again.engine.status).toMatchObject({ currentIndex: 1, positionMs: 2_000 });
  });
});

describe('readPlace', () => {
  const place: KeptPlace = {
    id: '700-1',
    title: 'Часть 2',
    album: 'Курс',
    pictureUri: 'https://shop.example/p.jpg',
    isLocal: false,
    positionMs: 2_000,
    durationMs: null,
    index: 2,
    count: 3,
  };

  it('reads back what was written', () => {
    expect(readPlace(placeText(place))).toEqual(place);
  });

  // The rows fail at different steps. An absent text returns at once and broken JSON is caught
  // while parsing; the schema refuses the missing title, the -1, the text "3" and the index 0.
  // Index 4 passes the schema and falls to the last check, being above the count of 3.
  // `JSON.stringify` drops an undefined field, which is what makes the title missing.
  it.each([
    ['nothing', undefined],
    ['not JSON', '{"id":'],
    ['a key missing', JSON.stringify({ ...place, title: undefined })],
    ['a position below zero', JSON.stringify({ ...place, positionMs: -1 })],
    ['a text for a number', JSON.stringify({ ...place, count: '3' })],
    ['a place past the end', JSON.stringify({ ...place, index: 4 })],
    ['a place before the start', JSON.stringify({ ...place, index: 0 })],
  ])('takes %s for no place', (_, text) => {
    expect(readPlace(text)).toBeNull();
  });
});
