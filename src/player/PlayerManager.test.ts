/*
 * Drives PlayerManager through a real PlayerAudioHandler that sits on a fake engine, so a command
 * travels from manager to handler to engine and its effect comes back through the handler's
 * observables. The tests therefore check both ends: what the manager shows and what the engine
 * holds. Each test builds its own three objects, so no queue or loop mode carries over. Timers are
 * faked throughout, which means that work waiting on a timer finishes only when a test advances
 * the clock.
 */
import { autorun, runInAction } from 'mobx';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import type { EngineProcessingState } from '../platform/audioEngine.types';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { PLAYLIST, PlayerManager, type QueueOrigin } from './PlayerManager';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';

/**
 * The position in the argument list becomes `idx`, so ids run `40-0`, `40-1` and so on. Two calls
 * therefore produce items with the same ids, and a title given twice still makes two distinct
 * items.
 */
function itemsTitled(...subtitles: string[]): PlaylistItem[] {
  return subtitles.map((subtitle, idx) =>
    playlistItemFromOrder(anOrder({ productId: 40, idx, subtitle }), '/docs/download'),
  );
}

const SINGLE: QueueOrigin = { kind: 'single', productId: 40, idx: 0 };

/**
 * With no items the load is skipped altogether, which leaves a manager that never had a queue.
 * Otherwise the load is awaited, so the queue is already live when a test receives the objects.
 */
async function setUp(items: PlaylistItem[] = [], origin: QueueOrigin = PLAYLIST) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
  const manager = new PlayerManager(handler);
  if (items.length > 0) await manager.loadQueue(items, origin);
  return { engine, handler, manager };
}

// The position ticker runs while playing; fake timers keep it from outliving a test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PlayerManager', () => {
  it('shows nothing loaded at first: no queue, an empty song, paused, repeat off', async () => {
    const { manager } = await setUp();
    expect(manager.isLoaded).toBe(false);
    expect(manager.origin).toBeNull();
    expect(manager.titles).toEqual([]);
    // The empty song has index 1, not the 0 that marks a title missing from the list: it is a
    // constant returned before any lookup.
    expect(manager.song).toEqual({
      title: '',
      subtitle: '',
      pictureUri: '',
      isLocal: false,
      index: 1,
    });
    expect([manager.isPlaying, manager.position, manager.duration]).toEqual([false, 0, 0]);
    expect(manager.repeatState).toBe('off');
  });

  it('lists the titles of a loaded queue and starts on its first track', async () => {
    const { manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    expect(manager.titles).toEqual(['Вдох', 'Выдох']);
    expect(manager.song).toMatchObject({ title: 'Вдох', index: 1 });
    expect(manager.origin).toEqual(PLAYLIST);
  });

  // The index comes from the first match of the title, plus one. Playing entry 2 of Вдох, Покой,
  // Покой finds the title at 1 and gives 2, not 3.
  it.each([
    ['a repeated title the position of its first entry', 2, 'Покой', 2],
    ['a title in the list its own position', 0, 'Вдох', 1],
  ])('gives %s', async (_, play, title, index) => {
    const { manager } = await setUp(itemsTitled('Вдох', 'Покой', 'Покой'));
    manager.playAtIndex(play);
    // `playAtIndex` returns nothing to await, so this lets the skip it started settle before the
    // song is read.
    await jest.runAllTimersAsync();
    expect(manager.song).toMatchObject({ title, index });
  });

  it('gives a title missing from the track list index 0', async () => {
    const { handler, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    const [stranger] = itemsTitled('Чужая');
    // Writes the handler's observable directly, since no command can select an item outside the
    // queue. The queue has to be non-empty, or the manager would report no current item at all.
    // The failed lookup gives -1, plus one is 0.
    runInAction(() => handler.mediaItem.set(stranger ?? null));
    expect(manager.song).toMatchObject({ title: 'Чужая', index: 0 });
  });

  it('at the end of the queue goes back to the start of the last track and pauses', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    manager.playAtIndex(1);
    manager.play();
    engine.playTo(170_000);

    // Nothing is awaited after this: the manager's reaction to the completed state has to issue
    // its seek and pause synchronously. The earlier move to 170,000 ms makes the return to 0
    // visible.
    engine.finish();

    expect(engine.status).toMatchObject({ currentIndex: 1, positionMs: 0, playing: false });
    expect(manager.isPlaying).toBe(false);
    expect(manager.song.title).toBe('Выдох');
    expect(manager.isLoaded).toBe(true);
  });

  it('after stop keeps the last song on show but no queue is live, until the next load', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    manager.playAtIndex(1);
    manager.play();

    await manager.stop();

    expect(engine.sources).toEqual([]);
    expect([manager.isLoaded, manager.origin, manager.isPlaying]).toEqual([false, null, false]);
    // Stopping clears the origin but leaves the handler's queue and item readable, so the index is
    // still found: second title, hence 2.
    expect(manager.song).toMatchObject({ title: 'Выдох', index: 2 });

    await manager.loadQueue(itemsTitled('Покой'), SINGLE);
    expect(manager.titles).toEqual(['Покой']);
    expect(manager.origin).toEqual(SINGLE);
  });

  it('says what the live queue plays; a load in progress plays nothing yet for anyone', async () => {
    const { manager } = await setUp(itemsTitled('Вдох'));
    expect([manager.plays(PLAYLIST), manager.plays(SINGLE)]).toEqual([true, false]);

    // Deliberately not awaited. `loadQueue` clears the origin before its first await and sets the
    // new one only after the handler has taken the items, so in between neither origin matches.
    const loading = manager.loadQueue(itemsTitled('Путь'), SINGLE);
    expect([manager.plays(PLAYLIST), manager.plays(SINGLE)]).toEqual([false, false]);
    await loading;

    expect(manager.plays(SINGLE)).toBe(true);
    // Another file of the same product is the same queue: a course plays as one.
    expect(manager.plays({ kind: 'single', productId: 40, idx: 1 })).toBe(true);
    expect(manager.plays({ kind: 'single', productId: 41, idx: 0 })).toBe(false);
  });

  // The second list is not empty when handed over; its item has no file to play, and the queue
  // must end up just as empty as with the first list.
  it.each([
    ['no item left', []],
    [
      'only a downloaded item whose file is gone',
      [playlistItemFromOrder(anOrder({ productId: 41, downloaded: true }), '/nowhere')],
    ],
  ])('plays nothing for anyone once the player empties the queue: %s', async (_, items) => {
    const { engine, manager } = await setUp(itemsTitled('Вдох'), SINGLE);
    manager.play();

    await manager.syncQueue(items);

    expect(engine.sources).toEqual([]);
    // `syncQueue` never touches the stored origin. It reads as null here because the getter hides
    // it whenever nothing is loaded.
    expect([manager.isLoaded, manager.origin, manager.plays(SINGLE)]).toEqual([false, null, false]);
  });

  it('cycles repeat through one, all and off, setting the loop each time', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох'));
    // Each pair is read straight after its press, so the loop mode must reach the engine without
    // waiting. The third press wraps round to off.
    const seen = [1, 2, 3].map(() => {
      manager.repeat();
      return [manager.repeatState, engine.loopMode];
    });
    expect(seen).toEqual([
      ['repeatSong', 'single'],
      ['repeatPlaylist', 'all'],
      ['off', 'none'],
    ]);
  });

  // The first row is where the two getters part: a buffering player is not heard, yet playback is
  // still asked for.
  it.each<[EngineProcessingState, boolean, boolean, boolean]>([
    ['buffering', true, false, true],
    ['loading', false, false, false],
    ['ready', true, true, true],
    ['ready', false, false, false],
  ])(
    'a %s player, playing %p: shown playing %p, wanted %p',
    async (state, playing, shown, wanted) => {
      const { engine, manager } = await setUp(itemsTitled('Вдох'));
      engine.processingState = state;
      engine.playing = playing;
      engine.playTo(1_000);
      expect([manager.isPlaying, manager.wantsToPlay]).toEqual([shown, wanted]);
    },
  );

  describe('position', () => {
    /** What a screen showing the position sees, over `ms` of playing at `speed`. */
    async function watched(ms: number, state: { speed?: number; processing?: 'buffering' } = {}) {
      const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
      engine.speed = state.speed ?? 1;
      engine.processingState = state.processing ?? 'ready';
      engine.playing = true;
      engine.playTo(5_000);
      const seen: number[] = [];
      const stop = autorun(() => seen.push(manager.position));
      await jest.advanceTimersByTimeAsync(ms);
      return { engine, manager, seen, stop };
    }

    // Each tick adds 200 ms times the speed: at 1.5 that is 300, so 600 ms leads from 5,000 to
    // 5,900.
    it.each([
      [1, [5_000, 5_200, 5_400, 5_600]],
      [1.5, [5_000, 5_300, 5_600, 5_900]],
    ])('while playing at speed %p moves every 200 ms: %p', async (speed, expected) => {
      const { seen, stop } = await watched(600, { speed });
      expect(seen.slice(-4)).toEqual(expected);
      stop();
    });

    it.each([
      ['back', -3_600_000],
      ['forward', 3_600_000],
    ])('goes on from where it was with the phone’s clock set %s an hour', async (_, shift) => {
      const { manager, seen, stop } = await watched(200);
      // Moves the wall clock without firing timers. Positions are estimated from a monotonic
      // clock, so 200 ms before and 400 ms after the shift still add up to 5,600.
      jest.setSystemTime(Date.now() + shift);
      await jest.advanceTimersByTimeAsync(400);
      expect(seen.slice(-3)).toEqual([5_200, 5_400, 5_600]);
      expect(manager.positionNow()).toBe(5_600);
      stop();
    });

    it('stands still while buffering, and no clock runs once nothing shows it', async () => {
      const { manager, seen, stop } = await watched(1_000, { processing: 'buffering' });
      // While buffering, the position getter returns the reported value before it subscribes to
      // the ticker, so no other value may appear.
      expect(new Set(seen)).toEqual(new Set([5_000]));
      stop();
      expect(jest.getTimerCount()).toBe(0);
      // Read without a screen, it is where the player is now.
      expect(manager.positionNow()).toBe(5_000);
    });

    it('is the length of the current item that is known, 0 for the next one', async () => {
      const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
      engine.reportDuration(183_000);
      expect(manager.duration).toBe(183_000);
      // The length belongs to the item, not the player: the next track has none reported yet and
      // must not inherit 183,000.
      manager.next();
      await jest.runAllTimersAsync();
      expect(manager.duration).toBe(0);
    });
  });

  it('lets the purchases about to go out of the player, and only when it holds one', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    await manager.dropIfHolding(new Set(['41-0']));
    expect(manager.isLoaded).toBe(true);

    // `40-1` is the second track, not the current one: holding a listed purchase anywhere in the
    // queue is enough to stop.
    await manager.dropIfHolding(new Set(['41-0', '40-1']));

    expect(manager.isLoaded).toBe(false);
    expect(engine.sources).toEqual([]);
  });

  it('updates a live queue in place and leaves none loaded alone', async () => {
    const { engine, manager } = await setUp();
    await manager.syncQueue(itemsTitled('Вдох'));
    expect(engine.sources).toEqual([]);

    await manager.loadQueue(itemsTitled('Вдох'), PLAYLIST);
    manager.play();
    engine.playTo(5_000);
    // The first item is rebuilt as a new object with the same id and content, and playback must
    // carry on through the swap at 5,000 ms.
    await manager.syncQueue(itemsTitled('Вдох', 'Выдох'));

    expect(manager.titles).toEqual(['Вдох', 'Выдох']);
    expect(engine.status).toMatchObject({ playing: true, positionMs: 5_000, currentIndex: 0 });
  });
});
