/*
 * Drives PlayerAudioHandler with a fake audio engine and checks both sides of it: what the engine
 * is told to do, and what the handler publishes in queue, mediaItem and playbackState. The tests
 * act through the handler's own methods or make the engine report something by itself, such as
 * progress, a duration or a move to another item. A new engine and handler are built in each test,
 * so no playback state is shared.
 */
import { logged } from '../../test/capturedLog';
import { pathToFileURL } from 'node:url';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { createMediaPaths } from '../utils/mediaPaths';
import type { RepeatMode } from './playbackState';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, sameItem, type PlaylistItem } from './PlaylistItem';

const DIR = '/docs/download';

function setUp() {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
  return { engine, handler };
}

/**
 * All items belong to product 300 and differ by idx, which keeps their ids distinct within a
 * queue.
 */
function items(count: number): PlaylistItem[] {
  return Array.from({ length: count }, (_, idx) =>
    playlistItemFromOrder(anOrder({ productId: 300, idx, subtitle: `Часть ${idx + 1}` }), DIR),
  );
}

/**
 * Returns the very items handed to updateQueue, so tests can check by identity which one is
 * current.
 */
async function loaded(count: number) {
  const { engine, handler } = setUp();
  const queue = items(count);
  await handler.updateQueue(queue);
  return { engine, handler, queue };
}

const actions = (handler: PlayerAudioHandler) =>
  handler.playbackState.get().controls.map((control) => control.action);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('PlayerAudioHandler', () => {
  it('starts with the session defaults: idle, nothing queued, no current item', () => {
    const { handler } = setUp();
    expect(handler.playbackState.get()).toMatchObject({
      processingState: 'idle',
      playing: false,
      updatePosition: 0,
      controls: [],
    });
    expect(handler.queue.get()).toEqual([]);
    expect(handler.mediaItem.get()).toBeNull();
  });

  describe('controls offered to the notification', () => {
    // The columns are item count, repeat mode, current index, expected actions and compact
    // indices. The compact indices are positions in the controls list, not in the queue: the last
    // of two offers play and skipToPrevious, hence 0 and 1. With repeat one, even a single item
    // offers both skips.
    it.each<[string, number, RepeatMode, number, string[], number[]]>([
      ['one item, repeat off', 1, 'none', 0, ['play'], [0]],
      ['first of two, repeat off', 2, 'none', 0, ['play', 'skipToNext'], [0, 1]],
      ['last of two, repeat off', 2, 'none', 1, ['play', 'skipToPrevious'], [0, 1]],
      ['one item, repeat one', 1, 'one', 0, ['play', 'skipToPrevious', 'skipToNext'], [0, 1, 2]],
      [
        'last of three, repeat all',
        3,
        'all',
        2,
        ['play', 'skipToPrevious', 'skipToNext'],
        [0, 1, 2],
      ],
    ])('%s', async (_, count, repeat, index, expected, compact) => {
      const { handler } = await loaded(count);
      await handler.setRepeatMode(repeat);
      await handler.skipToQueueItem(index);
      expect(actions(handler)).toEqual(expected);
      expect(handler.playbackState.get().compactActionIndices).toEqual(compact);
    });

    it('offers pause instead of play while playing', async () => {
      const { handler } = await loaded(1);
      await handler.play();
      expect(actions(handler)).toEqual(['pause']);
    });
  });

  it('with repeat one, skipping either way restarts the current item', async () => {
    const { engine, handler, queue } = await loaded(3);
    await handler.setRepeatMode('one');
    await handler.skipToQueueItem(1);
    // Moves away from the start first; otherwise position 0 after the skip would prove nothing.
    // The unchanged queueIndex of 1 shows that the item was restarted and not left.
    engine.playTo(40_000);
    await handler.skipToNext();
    expect(handler.playbackState.get()).toMatchObject({ updatePosition: 0, queueIndex: 1 });
    engine.playTo(5_000);
    await handler.skipToPrevious();
    expect(handler.playbackState.get()).toMatchObject({ updatePosition: 0, queueIndex: 1 });
    expect(handler.mediaItem.get()).toBe(queue[1]);
  });

  // From index 2 of three, repeat all wraps round to 0, while without repeat the last item stays
  // current.
  it.each<[RepeatMode, number]>([
    ['all', 0],
    ['none', 2],
  ])('with repeat %s, next on the last item leads to item %i', async (repeat, expected) => {
    const { handler, queue } = await loaded(3);
    await handler.setRepeatMode(repeat);
    await handler.skipToQueueItem(2);
    await handler.skipToNext();
    expect(handler.mediaItem.get()).toBe(queue[expected]);
  });

  // The valid indexes are 0 to 2, so these are the nearest values outside on either side.
  it.each([-1, 3])('skipToQueueItem(%i) on a queue of 3 does nothing', async (index) => {
    const { engine, handler, queue } = await loaded(3);
    // Counted after loading, so that only a seek made by the call below would show.
    const seeks = engine.seeks.length;
    await handler.skipToQueueItem(index);
    expect(engine.seeks).toHaveLength(seeks);
    expect(handler.mediaItem.get()).toBe(queue[0]);
  });

  describe('updateQueue', () => {
    // The downloaded flag decides the source: product 7 becomes a file URL inside the save
    // directory, product 8 keeps its web address. Both go into one queue to show that the choice
    // is made per item.
    it('plays a downloaded purchase from its file and streams one that is not', async () => {
      const { files } = nodeMediaFiles();
      const saveDir = await createMediaPaths(files).getSaveDir();
      const local = playlistItemFromOrder(anOrder({ productId: 7, downloaded: true }), saveDir);
      const remote = playlistItemFromOrder(anOrder({ productId: 8 }), saveDir);
      const engine = new FakeAudioEngine<PlaylistItem>();
      const handler = new PlayerAudioHandler(engine, files);

      await handler.updateQueue([local, remote]);

      expect(engine.sources.map((source) => source.uri)).toEqual([
        pathToFileURL(`${saveDir}/media-7-0.mp3`).href,
        'https://shop.example/media/8-0.mp3',
      ]);
      expect(handler.queue.get()).toEqual([local, remote]);
      expect(handler.mediaItem.get()).toBe(local);
    });

    // The old queue is left at its third item, 70 s in and playing, so that index, position and
    // playing state each have something to reset.
    it('replaces the queue and waits, paused, at the start of the first item', async () => {
      const { engine, handler } = await loaded(3);
      await handler.skipToQueueItem(2);
      await handler.play();
      engine.playTo(70_000);
      // Reversed so that the new first item is not the one that headed the old queue.
      const next = items(2).reverse();

      await handler.updateQueue(next);

      expect(handler.queue.get()).toEqual(next);
      expect(handler.mediaItem.get()).toBe(next[0]);
      expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 0, playing: false });
    });

    // The promise resolves in spite of the failure, so a caller learns of it only from the log and
    // must not take completion as proof that the new queue was loaded.
    it('prints a failure and completes; the old queue stays published', async () => {
      const { engine, handler, queue } = await loaded(2);
      const failure = new Error('unsupported source');
      // Set after the first load has succeeded, so only the second updateQueue meets it.
      engine.addFailure = failure;

      await expect(handler.updateQueue(items(3))).resolves.toBeUndefined();

      expect(logged).toContain(String(failure));
      expect(handler.queue.get()).toEqual(queue);
    });
  });

  // The duration goes onto a copy: the queue entry still has none afterwards, and sameItem treats
  // the two as equal although their durations differ. Code that looks for the current item in the
  // queue therefore needs sameItem, not identity.
  it('publishes the reported duration on an item equal to the queue entry', async () => {
    const { engine, handler, queue } = await loaded(2);
    engine.reportDuration(183_000);
    const current = handler.mediaItem.get();
    expect(current?.duration).toBe(183_000);
    expect(current && queue[0] && sameItem(current, queue[0])).toBe(true);
    expect(queue[0]?.duration).toBeUndefined();
  });

  // No handler method is called here; the move starts in the engine, and mediaItem and queueIndex
  // have to follow it.
  it('follows a move the player makes by itself', async () => {
    const { engine, handler, queue } = await loaded(3);
    engine.moveTo(2);
    expect(handler.mediaItem.get()).toBe(queue[2]);
    expect(handler.playbackState.get().queueIndex).toBe(2);
    expect(logged).toContain('CURIND 2');
  });

  // The columns are the mode asked for, the engine's loop mode and the mode published. A request
  // for group is treated as all and also published as all, so listeners do not see group.
  it.each<[RepeatMode, string, RepeatMode]>([
    ['none', 'none', 'none'],
    ['one', 'single', 'one'],
    ['group', 'all', 'all'],
    ['all', 'all', 'all'],
  ])('repeat mode %s loops %s and is published as %s', async (mode, loop, published) => {
    const { engine, handler } = await loaded(2);
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.get().repeatMode).toBe(published);
  });

  it('stop publishes idle', async () => {
    const { engine, handler } = await loaded(2);
    await handler.play();
    await handler.stop();
    expect(engine.playing).toBe(false);
    expect(handler.playbackState.get()).toMatchObject({ processingState: 'idle', playing: false });
  });

  it('the "dispose" action releases the player for good; other actions do nothing', async () => {
    const { engine, handler } = await loaded(1);
    // An unknown action completes without an error and leaves the player usable.
    await handler.customAction('refresh');
    expect(engine.disposed).toBe(false);
    // Playing first, so that the idle state after disposal is a real change and not the one it
    // started with.
    await handler.play();

    await handler.customAction('dispose');

    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.get().processingState).toBe('idle');
    // Disposal is final: a later play rejects instead of starting the engine again.
    await expect(handler.play()).rejects.toThrow('disposed');
  });

  // The current item must play on undisturbed through both changes. Turning shuffle on moves it
  // from index 2 to 0 with the others behind it; turning it off restores the given order and finds
  // it at index 2 again. Position 30,000 and the playing state hold throughout.
  it('shuffles around the current item and returns to the given order', async () => {
    const { engine, handler, queue } = await loaded(5);
    await handler.skipToQueueItem(2);
    await handler.play();
    engine.playTo(30_000);
    const ids = (list: readonly PlaylistItem[]) => list.map((item) => item.id);

    await handler.setShuffleMode('all');

    const shuffled = handler.queue.get();
    expect(shuffled[0]).toBe(queue[2]);
    // Sorted on both sides because the shuffled order is not predictable; this checks only that no
    // item was lost or doubled.
    expect([...ids(shuffled)].sort()).toEqual([...ids(queue)].sort());
    expect(handler.mediaItem.get()).toBe(queue[2]);
    expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 30_000, playing: true });

    await handler.setShuffleMode('none');

    expect(handler.queue.get()).toEqual(queue);
    expect(handler.mediaItem.get()).toBe(queue[2]);
    expect(engine.status).toMatchObject({ currentIndex: 2, positionMs: 30_000, playing: true });
  });
});
