/*
 * Checks where playback begins whenever the current item changes: at a saved position, or at the
 * beginning when there is none, it cannot be read or the same item starts over. The handler asks
 * its startPosition callback for the place, and the fake engine records the seeks that follow. The
 * answer comes asynchronously, so several tests move or stop the player while it is still awaited.
 * The handler's entry is null until an item's start is settled, which is what the tests wait for.
 */
import { logged } from '../../test/capturedLog';
import { eventually } from '../../test/eventually';
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';

/** Three purchases of product 300; `saved` holds where some of them were left, by item id. */
function setUp(saved: Record<string, number> = {}) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  // Ids whose start was looked up, so that a test can show no lookup took place.
  const asked: string[] = [];
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files, {
    startPosition: async (item) => {
      asked.push(item.id);
      return saved[item.id] ?? null;
    },
  });
  // The ids run from 300-0 to 300-2, the keys used in `saved`, while the subtitles count from 1.
  const queue = [0, 1, 2].map((idx) =>
    playlistItemFromOrder(anOrder({ productId: 300, idx, subtitle: `Часть ${idx + 1}` }), '/d'),
  );
  return { engine, handler, queue, asked };
}

const entryOf = (handler: PlayerAudioHandler) => {
  const entry = handler.entry.get();
  // A null entry passes through as null; otherwise the item is reduced to its id for a plain
  // comparison.
  return entry && { id: entry.item.id, index: entry.index, resumedFromMs: entry.resumedFromMs };
};

describe('PlayerAudioHandler: where an item starts', () => {
  it('starts a new queue at the saved position of its first item, in one seek', async () => {
    const { engine, handler, queue } = setUp({ '300-0': 20_000 });
    await handler.updateQueue(queue);
    // Item and position go in a single seek, so the engine is never sent to the item's beginning
    // first.
    expect(engine.seeks).toEqual([{ positionMs: 20_000, index: 0 }]);
    expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 20_000, playing: false });
    expect(entryOf(handler)).toEqual({ id: '300-0', index: 0, resumedFromMs: 20_000 });
    expect(handler.loaded.get()).toBe(true);
  });

  it('starts an item without a saved position at its beginning', async () => {
    const { engine, handler, queue } = setUp({ '300-1': 30_000 });
    await handler.updateQueue(queue);
    expect(engine.positionMs).toBe(0);
    // The position saved for 300-1 has no effect on 300-0, and null tells a plain start from a
    // resumed one.
    expect(entryOf(handler)).toEqual({ id: '300-0', index: 0, resumedFromMs: null });
  });

  it.each<[string, (handler: PlayerAudioHandler) => Promise<void>, number]>([
    ['next', (handler) => handler.skipToNext(), 1],
    ['a row of the track list', (handler) => handler.skipToQueueItem(2), 2],
  ])('moves by %s to the saved position of the item', async (_case, move, index) => {
    const { engine, handler, queue } = setUp({ '300-1': 30_000, '300-2': 45_000 });
    await handler.updateQueue(queue);
    await move(handler);
    await eventually(() => handler.entry.get()?.index === index);
    // Index 1 picks 30_000 and index 2 picks 45_000; item 0 has no place in this list.
    const at = [30_000, 45_000][index - 1];
    // The first seek belongs to updateQueue and is left out.
    expect(engine.seeks.slice(1)).toEqual([{ positionMs: at, index }]);
    expect(engine.positionMs).toBe(at);
    expect(entryOf(handler)).toMatchObject({ index, resumedFromMs: at });
  });

  it('starts the current item again from its beginning, its saved position aside', async () => {
    const { engine, handler, queue, asked } = setUp({ '300-0': 20_000 });
    await handler.updateQueue(queue);
    await handler.setRepeatMode('one');
    // Loading the queue has already looked up 300-0; cleared here, the list shows just what the
    // skip asks for.
    asked.length = 0;
    await handler.skipToNext();
    expect(engine.positionMs).toBe(0);
    expect(asked).toEqual([]);
    expect(entryOf(handler)).toEqual({ id: '300-0', index: 0, resumedFromMs: null });
  });

  it('follows the player onto the next item at its saved position', async () => {
    const { engine, handler, queue } = setUp({ '300-1': 30_000 });
    await handler.updateQueue(queue);
    await handler.play();
    // The engine moves by itself here, without a call to the handler, as when one item runs into
    // the next.
    engine.moveTo(1);
    // Until its start is known the player is between items.
    expect(handler.entry.get()).toBeNull();
    await eventually(() => handler.entry.get() !== null);
    expect(engine.positionMs).toBe(30_000);
    expect(engine.playing).toBe(true);
    expect(entryOf(handler)).toEqual({ id: '300-1', index: 1, resumedFromMs: 30_000 });
  });

  it('drops a start found for an item the player has left meanwhile', async () => {
    const { engine, handler, queue } = setUp({ '300-1': 30_000, '300-2': 45_000 });
    await handler.updateQueue(queue);
    // Nothing is awaited between the two moves, so the start of 300-1 is still being looked up
    // when the player goes on to 300-2.
    engine.moveTo(1);
    engine.moveTo(2);
    await eventually(() => handler.entry.get() !== null);
    expect(entryOf(handler)).toMatchObject({ index: 2, resumedFromMs: 45_000 });
    // The 0 comes from loading 300-0, which has no saved position. A 30_000 in between would mean
    // the late answer for 300-1 had been used.
    expect(engine.seeks.map((seek) => seek.positionMs)).toEqual([0, 45_000]);
  });

  it('leaves a stopped player stopped when a start arrives after the stop', async () => {
    let release = () => {};
    // Already resolved, so the lookup made while the queue loads goes straight through; it is
    // replaced afterwards to hold back the skip's lookup.
    let held: Promise<void> = Promise.resolve();
    const engine = new FakeAudioEngine<PlaylistItem>();
    const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files, {
      startPosition: async () => {
        await held;
        return 30_000;
      },
    });
    // This second setUp lends its queue alone; its engine and handler stay unused.
    await handler.updateQueue(setUp().queue);
    held = new Promise<void>((resolve) => (release = resolve));
    const skipping = handler.skipToNext();
    await handler.stop();
    release();
    await skipping;
    // The one seek is from loading the queue. The skip's answer, released after the stop, adds
    // none for index 1.
    expect(engine.seeks).toEqual([{ positionMs: 30_000, index: 0 }]);
    expect(handler.entry.get()).toBeNull();
    expect(handler.loaded.get()).toBe(false);
  });

  it('starts at the beginning when the saved position cannot be read', async () => {
    const engine = new FakeAudioEngine<PlaylistItem>();
    const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files, {
      startPosition: () => Promise.reject(new Error('database is locked')),
    });
    await handler.updateQueue(setUp().queue);
    expect(engine.positionMs).toBe(0);
    expect(handler.entry.get()?.resumedFromMs).toBeNull();
    // The failed read is logged and updateQueue still resolves, so the item stays playable.
    expect(logged).toContain('ERRRRRORRRR Error: database is locked');
  });

  it('forgets the resume once the listener seeks, and keeps the item settled', async () => {
    const { engine, handler, queue } = setUp({ '300-0': 20_000 });
    await handler.updateQueue(queue);
    await handler.seek(0);
    expect(engine.positionMs).toBe(0);
    // The entry keeps its item and index; just the resume mark is cleared, as the position is now
    // the listener's choice.
    expect(entryOf(handler)).toEqual({ id: '300-0', index: 0, resumedFromMs: null });
  });

  describe('endCurrentItem', () => {
    it('pauses and waits at the start of the next item, or its saved position', async () => {
      const { engine, handler, queue } = setUp({ '300-1': 30_000 });
      await handler.updateQueue(queue);
      await handler.play();
      engine.playTo(59_600);
      await handler.endCurrentItem();
      // The saved 30_000 of the next item applies here too, though playback is paused on arrival.
      expect(engine.status).toMatchObject({ playing: false, currentIndex: 1, positionMs: 30_000 });
    });

    it('after the last item pauses at its start', async () => {
      const { engine, handler, queue } = setUp();
      // A queue of one item makes the first also the last, so there is no next item to wait on.
      await handler.updateQueue(queue.slice(0, 1));
      await handler.play();
      engine.playTo(59_600);
      await handler.endCurrentItem();
      expect(engine.status).toMatchObject({ playing: false, currentIndex: 0, positionMs: 0 });
    });
  });

  it('hands the volume to the engine and is unloaded by stop', async () => {
    const { engine, handler, queue } = setUp();
    expect(handler.loaded.get()).toBe(false);
    await handler.updateQueue(queue);
    handler.setVolume(0.3);
    expect(engine.volume).toBe(0.3);
    await handler.stop();
    expect(handler.loaded.get()).toBe(false);
    expect(handler.entry.get()).toBeNull();
  });
});
