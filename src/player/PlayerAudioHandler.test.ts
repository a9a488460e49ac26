/*
 * Drives a PlayerAudioHandler over a fake engine and checks both sides: what the handler publishes
 * (queue, mediaItem, playbackState) and what the engine is left holding (sources, position,
 * playing). Commands go in through the handler, while progress, durations, self-made moves and
 * remote presses are raised on the engine and reach the handler through its events. No handler
 * here gets a startPosition, so an item that becomes current starts at 0. Queue commands run one
 * after another; the tests that start two without awaiting the first depend on that order.
 */
import { logged } from '../../test/capturedLog';
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { placeDownload } from '../../test/placedDownload';
import { trackedMediaFiles } from '../../test/trackedMediaFiles';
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

function items(count: number): PlaylistItem[] {
  return Array.from({ length: count }, (_, idx) =>
    playlistItemFromOrder(anOrder({ productId: 300, idx, subtitle: `Часть ${idx + 1}` }), DIR),
  );
}

/**
 * Resolves once the queue is published, paused at index 0. The handler publishes the very objects
 * it was given, so tests can compare mediaItem with entries of `queue` by identity.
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
    // Repeat off offers a skip only where a neighbour exists; repeat one offers both even for a
    // single item, since skipping restarts it. With repeat all, index 2 of 3 still has a next item
    // because the queue wraps to 0.
    it.each<[string, number, RepeatMode, number, string[]]>([
      ['one item, repeat off', 1, 'none', 0, ['play']],
      ['first of two, repeat off', 2, 'none', 0, ['play', 'skipToNext']],
      ['last of two, repeat off', 2, 'none', 1, ['play', 'skipToPrevious']],
      ['one item, repeat one', 1, 'one', 0, ['play', 'skipToPrevious', 'skipToNext']],
      ['last of three, repeat all', 3, 'all', 2, ['play', 'skipToPrevious', 'skipToNext']],
    ])('%s', async (_, count, repeat, index, expected) => {
      const { handler } = await loaded(count);
      await handler.setRepeatMode(repeat);
      // skipToQueueItem does not wait for the move it starts. Without a startPosition the seek is
      // issued before the call returns, so the state can be read right after.
      await handler.skipToQueueItem(index);
      expect(actions(handler)).toEqual(expected);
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
    // Moves off zero first, otherwise an updatePosition of 0 after the skip would prove nothing.
    // The skip targets the current index, 1, and so becomes a seek to 0 on that same item.
    engine.playTo(40_000);
    await handler.skipToNext();
    expect(handler.playbackState.get()).toMatchObject({ updatePosition: 0, queueIndex: 1 });
    engine.playTo(5_000);
    await handler.skipToPrevious();
    expect(handler.playbackState.get()).toMatchObject({ updatePosition: 0, queueIndex: 1 });
    expect(handler.mediaItem.get()).toBe(queue[1]);
  });

  // With repeat all, next from index 2 wraps to 0. With repeat none there is no neighbour, so no
  // seek is made and the item stays at 2.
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

  // Both values sit just outside the valid range of 0 to 2.
  it.each([-1, 3])('skipToQueueItem(%i) on a queue of 3 does nothing', async (index) => {
    const { engine, handler, queue } = await loaded(3);
    // Loading the queue has already made a seek of its own, so the count is compared with this one
    // and not with zero.
    const seeks = engine.seeks.length;
    await handler.skipToQueueItem(index);
    expect(engine.seeks).toHaveLength(seeks);
    expect(handler.mediaItem.get()).toBe(queue[0]);
  });

  describe('updateQueue', () => {
    it('plays a downloaded purchase from its file and streams one that is not', async () => {
      const { files } = nodeMediaFiles();
      const saveDir = await createMediaPaths(files).getSaveDir();
      await placeDownload(saveDir, { productId: 7 });
      const local = playlistItemFromOrder(anOrder({ productId: 7, downloaded: true }), saveDir);
      const remote = playlistItemFromOrder(anOrder({ productId: 8 }), saveDir);
      const engine = new FakeAudioEngine<PlaylistItem>();
      const handler = new PlayerAudioHandler(engine, files);

      await handler.updateQueue([local, remote]);

      // The downloaded item goes through uriFor and becomes a file URL; the other one's mediaUrl
      // reaches the engine unchanged.
      expect(engine.sources.map((source) => source.uri)).toEqual([
        pathToFileURL(`${saveDir}/media-7-0.mp3`).href,
        'https://shop.example/media/8-0.mp3',
      ]);
      expect(handler.queue.get()).toEqual([local, remote]);
      expect(handler.mediaItem.get()).toBe(local);
    });

    it('leaves out a downloaded purchase whose file is gone, and plays the others', async () => {
      const { files } = nodeMediaFiles();
      // As on the web: no address for a file that is not there.
      const strict = {
        ...files,
        // The rejection is caught per item while the sources are built, so one missing file costs
        // only its own entry and not the whole update.
        uriFor: async (path: string) => {
          if (!(await files.exists(path))) throw new Error(`no file ${path}`);
          return files.uriFor(path);
        },
      };
      const saveDir = await createMediaPaths(files).getSaveDir();
      await writeFile(`${saveDir}/media-7-0.mp3`, 'audio');
      const [present, gone] = [7, 9].map((productId) =>
        playlistItemFromOrder(anOrder({ productId, downloaded: true }), saveDir),
      );
      const engine = new FakeAudioEngine<PlaylistItem>();
      const handler = new PlayerAudioHandler(engine, strict);

      // The missing one goes first, so the queue must begin with the second item given.
      await handler.updateQueue([gone!, present!]);

      expect(handler.queue.get()).toEqual([present]);
      expect(engine.sources.map((source) => source.tag)).toEqual([present]);
      expect(logged).toContainEqual(expect.stringMatching(/^ERRRRRORRRR left out 9-0/));
    });

    it('replaces the queue and waits, paused, at the start of the first item', async () => {
      const { engine, handler } = await loaded(3);
      // Index 2, playing, at 70 seconds: each of the three values expected at the end has to
      // change for the test to pass.
      await handler.skipToQueueItem(2);
      await handler.play();
      engine.playTo(70_000);
      // Reversed, so that the new first item differs from the old queue's first as well as from
      // its current one.
      const next = items(2).reverse();

      await handler.updateQueue(next);

      expect(handler.queue.get()).toEqual(next);
      expect(handler.mediaItem.get()).toBe(next[0]);
      // updateQueue neither pauses nor plays on this path: playing ends up false through the
      // engine's own clear, add and seek.
      expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 0, playing: false });
    });

    it('prints a failure and completes; the old queue stays published', async () => {
      const { engine, handler, queue } = await loaded(2);
      const failure = new Error('unsupported source');
      // The failure comes after the engine was cleared but before the new queue is published, so
      // the engine has lost its old sources while `queue` still shows them.
      engine.addFailure = failure;

      await expect(handler.updateQueue(items(3))).resolves.toBeUndefined();

      expect(logged).toContain(String(failure));
      expect(handler.queue.get()).toEqual(queue);
    });
  });

  it('publishes the reported duration on an item equal to the queue entry', async () => {
    const { engine, handler, queue } = await loaded(2);
    // The handler publishes a copy of the item carrying the duration. The queue entry itself is
    // left untouched, and sameItem must still match the two although one has a duration and the
    // other has none.
    engine.reportDuration(183_000);
    const current = handler.mediaItem.get();
    expect(current?.duration).toBe(183_000);
    expect(current && queue[0] && sameItem(current, queue[0])).toBe(true);
    expect(queue[0]?.duration).toBeUndefined();
  });

  it('follows a move the player makes by itself', async () => {
    const { engine, handler, queue } = await loaded(3);
    // The item is published within the engine's event, so it can be checked without waiting; only
    // the settling of `entry` is queued for later.
    engine.moveTo(2);
    expect(handler.mediaItem.get()).toBe(queue[2]);
    expect(handler.playbackState.get().queueIndex).toBe(2);
    expect(logged).toContain('CURIND 2');
  });

  // Both group and all become the engine's loop mode all, so a chosen group is published back as
  // all.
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

  describe('stop', () => {
    it('leaves nothing to resume: the queue and the lock screen go, a remote play does nothing', async () => {
      const { engine, handler, queue } = await loaded(2);
      await handler.skipToQueueItem(1);
      await handler.play();
      // Set on the engine directly because the handler has no call that shows it; stop must still
      // take it down.
      engine.showOnLockScreen(
        { title: 'Часть 2', artist: '', album: '' },
        { previous: true, next: false },
      );

      await handler.stop();

      expect(engine.sources).toEqual([]);
      expect(engine.lockScreen).toBeNull();
      expect(handler.playbackState.get()).toMatchObject({
        processingState: 'idle',
        playing: false,
      });
      // A remote press acts on the engine without passing through the handler, so both routes are
      // tried. Neither may start anything once the sources are gone.
      engine.pressRemote('play');
      await handler.play();
      expect(engine.status).toMatchObject({
        playing: false,
        processingState: 'idle',
        currentIndex: null,
      });
      // What was playing stays published until the next queue.
      expect(handler.queue.get()).toEqual(queue);
      expect(handler.mediaItem.get()).toBe(queue[1]);
    });

    it('is followed by a new queue that waits, paused, on its first item', async () => {
      const { engine, handler } = await loaded(2);
      await handler.play();
      await handler.stop();
      const next = items(3).reverse();

      await handler.updateQueue(next);

      expect(handler.queue.get()).toEqual(next);
      expect(handler.mediaItem.get()).toBe(next[0]);
      expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 0, playing: false });
      // The idle state published by stop must not stick: the engine's events for the new queue
      // replace it.
      expect(handler.playbackState.get().processingState).toBe('ready');
      await handler.play();
      expect(engine.playing).toBe(true);
    });

    it('silences at once, though a queue change in progress holds the rest back', async () => {
      let openFiles = () => {};
      // The executor runs synchronously, so openFiles is already the real resolver when this
      // statement ends.
      const filesOpen = new Promise<void>((resolve) => (openFiles = resolve));
      const { files } = nodeMediaFiles();
      const slowFiles = { ...files, uriFor: (p: string) => filesOpen.then(() => files.uriFor(p)) };
      const engine = new FakeAudioEngine<PlaylistItem>();
      const handler = new PlayerAudioHandler(engine, slowFiles);
      // Streamed items never ask for uriFor, so this load completes although the files are still
      // held back.
      await handler.updateQueue(items(2));
      await handler.play();
      const downloaded = playlistItemFromOrder(anOrder({ productId: 9, downloaded: true }), DIR);

      // Left unawaited: it will wait in uriFor before clearing the engine, so the first queue is
      // still the one playing.
      const loading = handler.updateQueue([downloaded]);
      const stopping = handler.stop();

      // Checked before anything is awaited: stop pauses synchronously, and only dropping the
      // sources waits its turn behind the load.
      expect(engine.playing).toBe(false);
      // Has to come before the wait below, as the load hangs on uriFor and stop hangs on the load.
      openFiles();
      await Promise.all([loading, stopping]);
      expect(engine.sources).toEqual([]);
    });

    it('issued while a queue is being loaded, stops that queue too', async () => {
      const { engine, handler } = setUp();
      const loading = handler.updateQueue(items(2));
      const stopping = handler.stop();
      // The load is not cancelled: it takes its turn first, and stop then drops whatever it left
      // in the engine.
      await Promise.all([loading, stopping]);
      expect(engine.sources).toEqual([]);
      expect(handler.playbackState.get().processingState).toBe('idle');
    });
  });

  it('of two queues loaded at once, the later one plays, alone', async () => {
    const { engine, handler } = setUp();
    const later = items(1);
    // The two updates do not interleave. The first puts in its two items, then the second clears
    // them and adds its one.
    await Promise.all([handler.updateQueue(items(2)), handler.updateQueue(later)]);
    expect(engine.sources.map((source) => source.tag)).toEqual(later);
    expect(handler.queue.get()).toEqual(later);
  });

  describe('audio URLs made for downloaded files', () => {
    async function tracking() {
      const engine = new FakeAudioEngine<PlaylistItem>();
      // Read anew at each call, so a release can be checked against the sources the engine holds
      // at that moment.
      const tracked = trackedMediaFiles(() => engine.sources.map((source) => source.uri));
      const saveDir = await createMediaPaths(tracked.files).getSaveDir();
      for (const productId of [1, 2, 3]) await placeDownload(saveDir, { productId });
      const handler = new PlayerAudioHandler(engine, tracked.files);
      const downloaded = (productId: number) =>
        playlistItemFromOrder(anOrder({ productId, downloaded: true }), saveDir);
      const streamed = playlistItemFromOrder(anOrder({ productId: 90 }), saveDir);
      return { engine, handler, tracked, downloaded, streamed };
    }

    it('are released once each, when their queue is replaced or stopped', async () => {
      const { engine, handler, tracked, downloaded, streamed } = await tracking();

      await handler.updateQueue([downloaded(1), streamed, downloaded(2)]);
      // Copied because `made` grows with later queues. Three items give two URIs, as the streamed
      // one needs none.
      const first = [...tracked.made];
      expect(first).toHaveLength(2);
      // Shuffling clears the engine and adds the same source objects again, so no URI may be made
      // or released on the way.
      await handler.setShuffleMode('all');
      await handler.setShuffleMode('none');
      expect(tracked.released).toEqual([]);
      expect(tracked.made).toEqual(first);

      await handler.updateQueue([downloaded(3)]);
      // The old URIs are released after the engine is cleared and before the new source is added,
      // which leaves just the third one held.
      expect(tracked.released).toEqual(first);
      expect(tracked.held()).toEqual(engine.sources.map((source) => source.uri));

      await handler.stop();
      expect(tracked.held()).toEqual([]);
      // Sorted because only the contents matter here. A URI released twice would make the lists
      // differ in length.
      expect([...tracked.released].sort()).toEqual([...tracked.made].sort());
      expect(tracked.releasedInUse).toEqual([]);
    });

    it('a queue that fails to load frees what it made and keeps the one in play', async () => {
      const { engine, handler, tracked, downloaded } = await tracking();
      await handler.updateQueue([downloaded(1)]);
      const playing = [...tracked.made];
      // Neither extra has the type the handler checks for, so building the sources throws. By then
      // product 2 has its URI, but the engine has not been touched.
      const broken = { ...downloaded(3), extras: { isLocal: 'yes', mediaUrl: 7 } };

      await handler.updateQueue([downloaded(2), broken as unknown as PlaylistItem]);

      // One URI for product 1 and one for product 2; the broken item fails before uriFor is asked.
      expect(tracked.made).toHaveLength(2);
      expect(tracked.held()).toEqual(playing);
      expect(engine.sources.map((source) => source.uri)).toEqual(playing);
      expect(tracked.releasedInUse).toEqual([]);
    });

    it('handed to a player that then refuses them are released with the next queue', async () => {
      const { engine, handler, tracked, downloaded } = await tracking();
      engine.addFailure = new Error('unsupported source');
      await handler.updateQueue([downloaded(1)]);
      // Once handed over, URIs are kept even when add fails, because the engine may hold some of
      // the sources. The next queue clears the engine first and then frees them.
      expect(tracked.released).toEqual([]);

      await handler.updateQueue([downloaded(2)]);

      expect(tracked.released).toEqual([tracked.made[0]]);
      expect(tracked.releasedInUse).toEqual([]);
    });
  });

  it('shuffles around the current item and returns to the given order', async () => {
    const { engine, handler, queue } = await loaded(5);
    await handler.skipToQueueItem(2);
    await handler.play();
    engine.playTo(30_000);
    const ids = (list: readonly PlaylistItem[]) => list.map((item) => item.id);

    await handler.setShuffleMode('all');

    const shuffled = handler.queue.get();
    // The current item moves from index 2 to the front. The order of the rest is random, so only
    // the sorted ids are compared.
    expect(shuffled[0]).toBe(queue[2]);
    expect([...ids(shuffled)].sort()).toEqual([...ids(queue)].sort());
    expect(handler.mediaItem.get()).toBe(queue[2]);
    // Position and playing are read before the engine is cleared, then restored with a seek to 30
    // seconds at the item's new index and another play.
    expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 30_000, playing: true });

    await handler.setShuffleMode('none');

    expect(handler.queue.get()).toEqual(queue);
    expect(handler.mediaItem.get()).toBe(queue[2]);
    // The given order was kept beside the shuffled one, so the item is found again at index 2.
    expect(engine.status).toMatchObject({ currentIndex: 2, positionMs: 30_000, playing: true });
  });
});
