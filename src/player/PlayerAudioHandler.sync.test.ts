/*
 * Checks how a loaded queue is changed to match a new list without disturbing the current item.
 * The tests name items by their part number, load them with `updateQueue`, choose one with
 * `skipToQueueItem`, and only then call `syncQueue`. Results are read on both sides, the handler's
 * observable state and the fake engine's sources, because the two must agree on order and index.
 * The tests with downloaded files also follow the file addresses made and released, since an
 * address must outlive its use in the engine.
 */
import { writeFile } from 'node:fs/promises';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { trackedMediaFiles } from '../../test/trackedMediaFiles';
import { createMediaPaths } from '../utils/mediaPaths';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { type PlaylistItem, playlistItemFromOrder } from './PlaylistItem';

const DIR = '/docs/download';

/** The item of purchase 300-`idx`, streamed, or played from its file once downloaded. */
const item = (idx: number, downloaded = false) =>
  playlistItemFromOrder(
    anOrder({ productId: 300, idx, subtitle: `Часть ${idx}`, downloaded }),
    DIR,
  );

/**
 * Takes the part number out of an id: '300-4' gives 4.
 */
const ids = (list: readonly PlaylistItem[]) => list.map((entry) => Number(entry.id.split('-')[1]));

/** A queue of the given parts, playing `playing` (an index of it) at 42 s. */
async function playing(parts: number[], current: number) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
  await handler.updateQueue(parts.map((idx) => item(idx)));
  // Needs the queue loaded above: `current` is an index into `parts`, not a part number.
  await handler.skipToQueueItem(current);
  await handler.play();
  // A position that is not zero tells an item that played on from one that was started again.
  engine.playTo(42_000);
  return { engine, handler };
}

describe('PlayerAudioHandler.syncQueue', () => {
  // `at` is an index into `from`. In the first case it is 1, so part 2 plays; in `to` that part
  // stands at index 2, and the index must follow it there.
  it.each([
    { name: 'new ones join in the list order', from: [1, 2, 3], at: 1, to: [0, 1, 2, 4, 3] },
    { name: 'others leave', from: [1, 2, 3, 4], at: 2, to: [3] },
    { name: 'others leave on both sides', from: [1, 2, 3, 4], at: 1, to: [2, 4] },
    { name: 'the list reorders around it', from: [1, 2, 3, 4], at: 2, to: [4, 3, 1, 2] },
    { name: 'a same list changes nothing', from: [1, 2], at: 0, to: [1, 2] },
  ])('the current item plays on at its position: $name', async ({ from, at, to }) => {
    const { engine, handler } = await playing(from, at);
    const current = handler.mediaItem.get();
    // Choosing the item may have made seeks of its own, so only those after this count.
    const seeks = engine.seeks.length;

    await handler.syncQueue(to.map((idx) => item(idx)));

    expect(ids(handler.queue.get())).toEqual(to);
    // The engine's own list is compared as well: the handler's queue could be right while the
    // engine would play another order.
    expect(ids(engine.sources.map((source) => source.tag))).toEqual(to);
    // The very same object, not an equal one: whoever watches the current item is not told of a
    // change.
    expect(handler.mediaItem.get()).toBe(current);
    expect(engine.status).toMatchObject({ playing: true, positionMs: 42_000 });
    expect(engine.index).toBe(to.indexOf(from[at]!));
    expect(handler.entry.get()).toMatchObject({ item: current, index: to.indexOf(from[at]!) });
    expect(handler.playbackState.get().queueIndex).toBe(to.indexOf(from[at]!));
    // Never moved within its item, nor to another.
    expect(engine.seeks).toHaveLength(seeks);
  });

  // The next item is the first of those after the current one that is still in the new list,
  // wherever new ones stand: from [1, 2] at part 1 to [7, 2] it is 2, not 7. When none follows, as
  // with part 3 of [1, 2, 3], it is the last of the new list.
  it.each([
    { name: 'the one after it', from: [1, 2, 3], at: 1, to: [1, 3, 5], next: 3 },
    { name: 'the new last one, when it was last', from: [1, 2, 3], at: 2, to: [1, 2], next: 2 },
    { name: 'the one after it, a new one before', from: [1, 2], at: 0, to: [7, 2], next: 2 },
  ])('when the current item leaves, $name becomes current, paused at its start', async (c) => {
    const { engine, handler } = await playing(c.from, c.at);

    await handler.syncQueue(c.to.map((idx) => item(idx)));

    expect(ids(handler.queue.get())).toEqual(c.to);
    expect(ids([handler.mediaItem.get()!])).toEqual([c.next]);
    // No `startPosition` was given to this handler, so there is no place to resume from.
    expect(handler.entry.get()).toMatchObject({ index: c.to.indexOf(c.next), resumedFromMs: null });
    // Paused although the old item was playing: an item the listener did not choose does not start
    // by itself.
    expect(engine.status).toMatchObject({
      playing: false,
      positionMs: 0,
      currentIndex: c.to.indexOf(c.next),
    });
  });

  it('starts the item that becomes current where it was left', async () => {
    const engine = new FakeAudioEngine<PlaylistItem>();
    const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files, {
      // Only part 3 has a place to resume from; null lets an item start at its beginning.
      startPosition: async (next) => (next.id === '300-3' ? 95_000 : null),
    });
    await handler.updateQueue([item(1), item(2), item(3)]);
    await handler.skipToQueueItem(1);

    await handler.syncQueue([item(1), item(3)]);

    // The index is 1 as before, but it now names part 3, so the entry has to be made anew with
    // that part's own position.
    expect(handler.entry.get()).toMatchObject({ index: 1, resumedFromMs: 95_000 });
    expect(engine.status).toMatchObject({ currentIndex: 1, positionMs: 95_000, playing: false });
  });

  it('stops, the lock screen gone, when none of the list is left', async () => {
    const { engine, handler } = await playing([1, 2], 0);
    // Put up by the test itself, so that the null below shows it was taken down by the sync.
    engine.showOnLockScreen(
      { title: 'Часть 1', artist: '', album: '' },
      { previous: false, next: true },
    );

    await handler.syncQueue([]);

    expect(handler.loaded.get()).toBe(false);
    expect(engine.sources).toEqual([]);
    expect(engine.lockScreen).toBeNull();
    expect(handler.playbackState.get().processingState).toBe('idle');
  });

  it('loads the list as a new queue when none is loaded, and changes nothing after a stop', async () => {
    const engine = new FakeAudioEngine<PlaylistItem>();
    const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);

    await handler.syncQueue([item(1), item(2)]);
    expect(ids(handler.queue.get())).toEqual([1, 2]);
    expect(handler.loaded.get()).toBe(true);

    const stopping = handler.stop();
    // Asked while the stop is still under way. A sync with no queue loaded would load its list, as
    // above, but this one must not bring the player back after the stop.
    const late = handler.syncQueue([item(3)]);
    await Promise.all([stopping, late]);
    expect(engine.sources).toEqual([]);
    expect(handler.loaded.get()).toBe(false);
  });

  describe('downloaded files', () => {
    async function tracking() {
      const engine = new FakeAudioEngine<PlaylistItem>();
      // Reads the engine's sources whenever it is called, so a release can be compared with what
      // the engine holds at that moment.
      const tracked = trackedMediaFiles(() => engine.sources.map((source) => source.uri));
      const saveDir = await createMediaPaths(tracked.files).getSaveDir();
      const handler = new PlayerAudioHandler(engine, tracked.files);
      // Downloaded parts have their files, as they would on the phone.
      for (const idx of [1, 2, 3]) await writeFile(`${saveDir}/media-300-${idx}.mp3`, 'audio');
      const part = (idx: number, downloaded = false) =>
        playlistItemFromOrder(anOrder({ productId: 300, idx, downloaded }), saveDir);
      return { engine, handler, tracked, part };
    }

    it('a download finished plays from its file when next, while the current one plays on', async () => {
      const { engine, handler, tracked, part } = await tracking();
      await handler.updateQueue([part(1), part(2)]);
      await handler.play();
      engine.playTo(10_000);
      // Kept from before the sync, to show that the playing source was not exchanged.
      const streamedUri = engine.sources[0]!.uri;

      // Both downloads end while the first plays.
      await handler.syncQueue([part(1, true), part(2, true)]);

      expect(engine.sources[0]!.uri).toBe(streamedUri);
      // The first address made belongs to part 2: part 1 plays on from its stream, and no address
      // is made for it although its file is there.
      expect(engine.sources[1]!.uri).toBe(tracked.made[0]);
      expect(engine.status).toMatchObject({ currentIndex: 0, playing: true, positionMs: 10_000 });
      expect(tracked.made).toHaveLength(1);
    });

    it('a paused current one downloaded meanwhile waits where it was, now from its file', async () => {
      const { engine, handler, tracked, part } = await tracking();
      await handler.updateQueue([part(1), part(2)]);
      // Chosen but not started, which is what lets its source be exchanged without a break in the
      // sound.
      await handler.skipToQueueItem(1);
      engine.playTo(25_000);

      await handler.syncQueue([part(1), part(2, true)]);

      expect(engine.sources.map((source) => source.uri)).toEqual([
        engine.sources[0]!.uri,
        tracked.made[0],
      ]);
      // The new source would begin at zero, so the position has to be carried over to it.
      expect(engine.status).toMatchObject({ currentIndex: 1, positionMs: 25_000, playing: false });
      // The current item is exchanged along with its source here, unlike that of a playing one.
      expect(handler.mediaItem.get()?.extras.isLocal).toBe(true);
      expect(handler.entry.get()).toMatchObject({ index: 1 });
    });

    it('frees the address of a file that left the queue, and none still in use', async () => {
      const { engine, handler, tracked, part } = await tracking();
      await handler.updateQueue([part(1, true), part(2, true), part(3, true)]);
      // Addresses are made in the order of the queue, so the second is part 2's.
      const [, second] = tracked.made;

      await handler.syncQueue([part(1, true), part(3, true)]);

      // Exactly one release: parts 1 and 3 keep the addresses they already had.
      expect(tracked.released).toEqual([second]);
      expect(tracked.held()).toEqual(engine.sources.map((source) => source.uri));
      expect(tracked.releasedInUse).toEqual([]);
      await handler.stop();
      // A stop lets go of the addresses that were left.
      expect(tracked.held()).toEqual([]);
    });
  });

  it('gives the screen a turn while hundreds of purchases join the queue', async () => {
    const { engine, handler } = await playing([0], 0);
    // Parts 0 to 299: part 0 is the one playing, so 299 join after it.
    const list = Array.from({ length: 300 }, (_, idx) => item(idx));
    let insertsBeforeATurn: number | undefined;
    // The timer can fire only when the sync gives the event loop a turn. The one source loaded
    // before is taken off, which leaves the number inserted up to then.
    setTimeout(() => (insertsBeforeATurn = engine.sources.length - 1), 0);

    await handler.syncQueue(list);

    // Without a turn before the end the count would still be undefined, and this would fail too.
    expect(insertsBeforeATurn).toBeLessThan(100);
    expect(ids(handler.queue.get())).toHaveLength(300);
    expect(engine.status).toMatchObject({ playing: true, positionMs: 42_000, currentIndex: 0 });
  });
});
