/*
 * Checks that the player's queue keeps up with the purchases: what plays goes on while the list
 * changes, and a load under way ends with the list as it stands by then. Each test fills the
 * database through `setUp`, changes the purchases through the stores, and looks at the queue once
 * `settle` has let the playlist's own reaction finish. An order added to the database is followed
 * by `loadOrders`, which is what brings it to the playlist. `holdAdds` stops a load halfway, so
 * that a change can come in the middle of it.
 */
import { writeFile } from 'node:fs/promises';

import { screenStores } from '../../test/appStores';
import { anOrder } from '../../test/orders';
import { addPlayer } from '../../test/playerServices';
import { createMediaPaths } from '../utils/mediaPaths';
import { playlistItemFromOrder } from './PlaylistItem';

/**
 * Holds one player at a time: a second `setUp` in the same test would replace it and leave the
 * first running.
 */
let stopPlayer: (() => Promise<void>) | undefined;

// A player left playing keeps its position writer's clock running.
afterEach(() => stopPlayer?.());

/** The home playlist over real stores and a real SQLite, with purchases 600-0 to 600-(n-1). */
async function setUp(count: number) {
  const stores = await screenStores();
  const player = addPlayer(stores.registry);
  // Set before the orders are added, so that the player is stopped even when a later step here
  // throws.
  stopPlayer = () => player.manager.stop();
  for (let idx = 0; idx < count; idx++) {
    await stores.dbService.addOrder(anOrder({ productId: 600, idx, subtitle: `Часть ${idx}` }));
  }
  // Until this has run the playlist's `items` are undefined, and `play()` would answer false.
  await stores.productsStore.loadOrders();
  return { ...stores, ...player };
}

/** The first item plays, at 30 s. */
async function playingFirst(s: Awaited<ReturnType<typeof setUp>>) {
  // This only loads the queue, paused; the manager starts it in the next step.
  expect(await s.playlist.play()).toBe(true);
  s.manager.play();
  // Away from zero, so that a queue loaded anew from its start would show in the position.
  s.engine.playTo(30_000);
}

const queued = (s: Awaited<ReturnType<typeof setUp>>) => s.manager.queue.map((item) => item.id);

/** The engine holds the next queue it is given: `adding` once it is asked, in after `taken()`. */
function holdAdds(s: Awaited<ReturnType<typeof setUp>>) {
  // Bound before `add` is replaced below; looked up later, it would be the replacement calling
  // itself.
  const add = s.engine.add.bind(s.engine);
  let asked!: () => void;
  let taken!: () => void;
  const adding = new Promise<void>((resolve) => (asked = resolve));
  const held = new Promise<void>((resolve) => (taken = resolve));
  // Once `taken()` has been called `held` stays resolved, so later adds go straight through.
  s.engine.add = async (sources) => {
    asked();
    await held;
    return add(sources);
  };
  return { adding, taken };
}

/**
 * The playlist of one purchase (600-0) starts loading; the player takes it in once `taken` is
 * called. Meanwhile a second purchase (601-0) has come and the purchases are read again.
 */
async function loadingAsPurchasesChange() {
  const s = await setUp(1);
  // In the database only, so the load below starts with 600-0 alone.
  await s.dbService.addOrder(anOrder({ productId: 601 }));
  const { adding, taken } = holdAdds(s);
  const loading = s.playlist.play();
  // By now `play()` has chosen its items; reading the purchases sooner could put both into the
  // first load.
  await adding;
  await s.productsStore.loadOrders();
  return { s, loading, taken };
}

/** Lets the update the playlist starts by itself finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('HomePlaylist', () => {
  it('takes a new list of purchases into the live queue in place: the first plays on', async () => {
    const s = await setUp(2);
    await playingFirst(s);

    // A free meditation obtained, the purchases read again.
    await s.dbService.addOrder(anOrder({ productId: 601, title: 'Новая' }));
    await s.productsStore.loadOrders();
    await settle();

    expect(queued(s)).toEqual(['600-0', '600-1', '601-0']);
    expect(s.engine.status).toMatchObject({ currentIndex: 0, playing: true, positionMs: 30_000 });
  });

  it('follows the playlist switch, off and on again, without a break', async () => {
    const s = await setUp(3);
    await playingFirst(s);
    const second = s.productsStore.orderFor(600, 1)!;

    await s.productsStore.setShowInPlaylist(second, false);
    await settle();
    expect(queued(s)).toEqual(['600-0', '600-2']);

    await s.productsStore.setShowInPlaylist(second, true);
    await settle();
    // It returns between its neighbours, not at the end: the items follow the order of the
    // purchases.
    expect(queued(s)).toEqual(['600-0', '600-1', '600-2']);
    expect(s.engine.status).toMatchObject({ currentIndex: 0, playing: true, positionMs: 30_000 });
  });

  it('plays a meditation downloaded meanwhile from its file once it comes', async () => {
    const s = await setUp(2);
    await playingFirst(s);
    const dir = await createMediaPaths(s.files).getSaveDir();
    // Written before the purchase is marked, because the mark changes `items` and sets the update
    // off.
    await writeFile(`${dir}/media-600-1.mp3`, 'audio');

    s.productsStore.orderFor(600, 1)!.markDownloaded();
    await settle();

    expect(s.engine.sources[1]?.uri).toMatch(/^file:.*media-600-1\.mp3$/);
    expect(s.engine.status).toMatchObject({ currentIndex: 0, playing: true });
  });

  it('leaves a purchase played from its page alone, and replaces it when asked to', async () => {
    const s = await setUp(2);
    // Not the playlist's own source, so the reaction finds that the playlist is not playing and
    // leaves the queue.
    const single = { kind: 'single', productId: 600, idx: 1 } as const;
    const dir = await createMediaPaths(s.files).getSaveDir();
    await s.manager.loadQueue(
      [playlistItemFromOrder(s.productsStore.orderFor(600, 1)!, dir)],
      single,
    );

    await s.dbService.addOrder(anOrder({ productId: 601 }));
    await s.productsStore.loadOrders();
    await settle();
    expect(queued(s)).toEqual(['600-1']);

    await s.playlist.play();
    expect(queued(s)).toEqual(['600-0', '600-1', '601-0']);
    expect(s.manager.plays({ kind: 'playlist' })).toBe(true);
  });

  it('takes in the purchases that changed while it loaded', async () => {
    const { s, loading, taken } = await loadingAsPurchasesChange();
    taken();

    expect(await loading).toBe(true);
    await settle();
    // `load` compares the list it was given with `items` once the player holds it, and syncs 601-0
    // in.
    expect(queued(s)).toEqual(['600-0', '601-0']);
  });

  it('takes in the purchases that went while it followed a new list by itself', async () => {
    const s = await setUp(2);
    expect(await s.playlist.play()).toBe(true);
    // Only now, so that the first load passes freely and the one held is the reaction's.
    const { adding, taken } = holdAdds(s);
    // Not started yet: a new first purchase loads the list anew.
    await s.productsStore.setShowInPlaylist(s.productsStore.orderFor(600, 0)!, false);
    // With 600-0 gone the list starts with 600-1, unlike the untouched queue, so the reaction
    // loads instead of syncing.
    await adding;
    // Offline with nothing downloaded, while that load is under way.
    await s.productsStore.loadOrders(true);
    taken();
    await settle();

    // The load ends holding 600-1, finds the list empty by then, and syncing an empty list unloads
    // the player.
    expect(s.manager.isLoaded).toBe(false);
  });

  it('still loading when a purchase is played from its page, leaves that purchase playing', async () => {
    const { s, loading, taken } = await loadingAsPurchasesChange();
    // The customer plays the new one from its page.
    const single = { kind: 'single', productId: 601, idx: 0 } as const;
    const dir = await createMediaPaths(s.files).getSaveDir();
    // Not awaited yet: its own add waits for `taken()` too, so awaiting it here would never end.
    const started = s.manager.loadQueue(
      [playlistItemFromOrder(s.productsStore.orderFor(601, 0)!, dir)],
      single,
    );
    taken();

    // After its load `play()` finds another source in the player, and answers false without
    // syncing the playlist over it.
    expect(await loading).toBe(false);
    await started;
    await settle();
    expect(queued(s)).toEqual(['601-0']);
    expect(s.manager.plays(single)).toBe(true);
  });

  it('loads nothing by itself when nothing plays, and nothing when no purchase is marked', async () => {
    const s = await setUp(1);
    await s.dbService.addOrder(anOrder({ productId: 601 }));
    await s.productsStore.loadOrders();
    await settle();
    expect(s.manager.isLoaded).toBe(false);

    await s.productsStore.setShowInPlaylist(s.productsStore.orderFor(600, 0)!, false);
    await s.productsStore.setShowInPlaylist(s.productsStore.orderFor(601, 0)!, false);
    // Both purchases are switched off, so `items` is an empty list and `play()` returns before any
    // load.
    expect(await s.playlist.play()).toBe(false);
    expect(s.manager.isLoaded).toBe(false);
  });
});
