/*
 * Plays purchases through the player layer on a faked clock and checks which positions
 * `PositionKeeper` leaves in `ListeningPositions`. `setUp` wires a fake engine, the handler, the
 * manager and the keeper over SQLite; a test loads a queue, plays or seeks, lets the item end or
 * be left, and looks at the saved position or at where the next load starts. The clock and the
 * engine are driven separately: advancing timers fires saves, `engine.playTo` reports a position,
 * and `playFor` does both.
 */
import { runInAction } from 'mobx';

import { freshOrdersDatabase } from '../../test/appStores';
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { SwitchableLifecycle } from '../../test/switchableLifecycle';
import { passWithoutTimers } from '../../test/waitingTimers';
import { ListeningPositions } from '../services/ListeningPositions';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';
import { PLAYLIST, PlayerManager } from './PlayerManager';
import { PositionKeeper } from './PositionKeeper';

// Timers that wait while time goes on, as in the background on Android.
jest.mock('../utils/monotonicClock', () => jest.requireActual('../../test/waitingTimers'));

const LENGTH = 40_000;
const FIRST = { productId: 107, idx: 0 };
const SECOND = { productId: 107, idx: 1 };

/** The player layer as start-up builds it, over a real SQLite holding two purchases. */
async function setUp() {
  const { dbService } = await freshOrdersDatabase();
  const orders = [anOrder(FIRST), anOrder({ ...SECOND, subtitle: 'Часть 2' })];
  for (const order of orders) await dbService.addOrder(order);
  const positions = new ListeningPositions(dbService);
  const engine = new FakeAudioEngine<PlaylistItem>();
  // Loading an item asks the saved positions where to start, which closes the loop: what the
  // keeper writes is what a later load resumes from.
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files, {
    startPosition: (item) => positions.resumePositionOfItem(item),
  });
  const manager = new PlayerManager(handler);
  const lifecycle = new SwitchableLifecycle();
  new PositionKeeper(handler, positions, lifecycle);
  const queue = orders.map((order) => playlistItemFromOrder(order, '/docs/download'));
  /** Loads the purchases as a player view does; the first reports its length. */
  const load = async (items = queue) => {
    await manager.loadQueue(items, PLAYLIST);
    engine.reportDuration(LENGTH);
  };
  return { positions, engine, handler, manager, lifecycle, queue, load };
}

/** Playback runs on for `ms`: the clock moves, the engine reports where it got to. */
function playFor(engine: FakeAudioEngine<PlaylistItem>, ms: number) {
  // Read before the clock moves, so the target counts from the last reported position: after a
  // seek to 23 000, 700 ms more give 23 700.
  const to = engine.positionMs + ms;
  jest.advanceTimersByTime(ms);
  engine.playTo(to);
}

/** Lets the work nobody waits for finish: the database here answers within the same turn. */
const turnOfEventLoop = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // `setImmediate` stays real because `turnOfEventLoop` waits on it; faked, it would not fire
  // until a test advanced the clock, and the await would hang.
  jest.useFakeTimers({ now: new Date('2026-03-01T21:00:00Z'), doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PositionKeeper', () => {
  it('writes the position every 5 seconds of playing, and where it paused', async () => {
    const { positions, engine, manager, load } = await setUp();
    await load();
    manager.play();
    jest.advanceTimersByTime(14_000);
    // Written at 5 and 10 s (not kept: the first 10 seconds), not yet at 15.
    expect(await positions.get(FIRST)).toBeNull();
    // The third periodic save falls on this second. No `playTo` has been called since play, so 15
    // 000 is reckoned from the clock.
    jest.advanceTimersByTime(1_000);
    expect(await positions.get(FIRST)).toEqual({ positionMs: 15_000, durationMs: LENGTH });

    jest.advanceTimersByTime(3_000);
    // The next periodic save is due at 20 s, and the clock alone would say 18 000; getting 18 200
    // shows that the pause wrote the engine's own report.
    engine.playTo(18_200);
    manager.pause();
    expect(await positions.get(FIRST)).toEqual({ positionMs: 18_200, durationMs: LENGTH });
  });

  it('writes from the status the player sends while timers wait (Android in the background)', async () => {
    const { positions, engine, manager, load } = await setUp();
    await load();
    manager.play();
    // Time goes on, the app's timers do not fire; the player reports where it is.
    passWithoutTimers(21_000);
    engine.playTo(21_000);
    expect(await positions.get(FIRST)).toEqual({ positionMs: 21_000, durationMs: LENGTH });
  });

  it.each([
    ['back', -3_600_000],
    ['forward', 3_600_000],
  ])('writes where the item is with the phone’s clock set %s an hour', async (_, shift) => {
    const { positions, engine, manager, lifecycle, load } = await setUp();
    await load();
    manager.play();
    playFor(engine, 21_000);
    // Moves the wall clock without letting time pass for the timers. Reckoning by it would put the
    // item an hour off instead of at 21 000 + 2 000.
    jest.setSystemTime(Date.now() + shift);
    // No word from the player since: where it is now is reckoned from its last report.
    jest.advanceTimersByTime(2_000);
    lifecycle.leaveForeground();
    await turnOfEventLoop();
    expect(await positions.get(FIRST)).toEqual({ positionMs: 23_000, durationMs: LENGTH });
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => Promise<void> | void]>([
    ['moves to the next item', ({ manager }) => manager.next()],
    ['is stopped', ({ manager }) => manager.stop()],
    ['gets a new queue', ({ manager, queue }) => manager.loadQueue([...queue].reverse(), PLAYLIST)],
    ['loses the item from its queue', ({ manager, queue }) => manager.syncQueue([queue[1]!])],
  ])('writes where an item was when the player %s', async (_case, leave) => {
    const s = await setUp();
    await s.load();
    s.manager.play();
    playFor(s.engine, 3_000);
    // Playing lasts 3.7 seconds in all, less than one save interval, so 23 700 has to come from
    // the item being left.
    s.manager.seek(23_000);
    playFor(s.engine, 700);
    await leave(s);
    await turnOfEventLoop();
    expect(await s.positions.get(FIRST)).toEqual({ positionMs: 23_700, durationMs: LENGTH });
  });

  it('writes where a newly loaded item starts playing at once, whatever was written just before', async () => {
    const { positions, engine, manager, queue, load } = await setUp();
    await load([queue[1]!]);
    manager.play();
    playFor(engine, 12_000);
    // The purchase's page loads another item within seconds of the last write.
    await load([queue[0]!]);
    // The previous item was saved within the last 2 seconds and the clock stands still from here
    // on, so waiting out the 5-second interval would lose this write. The interval must not carry
    // over to a new item.
    manager.seek(20_000);
    manager.play();
    await turnOfEventLoop();
    expect(await positions.get(FIRST)).toEqual({ positionMs: 20_000, durationMs: LENGTH });
  });

  it('goes on writing where the item is while its queue changes around it', async () => {
    const { positions, engine, manager, queue, load } = await setUp();
    await load([queue[0]!]);
    manager.play();
    playFor(engine, 12_000);
    // The playing item moves from index 0 to 1 without being left. It goes on from 12 000, and the
    // pause 4 seconds later writes 16 000.
    await manager.syncQueue([queue[1]!, queue[0]!]);
    playFor(engine, 4_000);
    manager.pause();
    await turnOfEventLoop();
    expect(await positions.get(FIRST)).toEqual({ positionMs: 16_000, durationMs: LENGTH });
  });

  it('takes no state published for another item of the queue as the current one', async () => {
    const { positions, handler, manager, lifecycle, load } = await setUp();
    await load();
    manager.seek(21_000);
    // The published state names index 1 while the current item is still at 0. Its 33 000 lies
    // within the item's length, so the index is what tells that it belongs elsewhere.
    runInAction(() =>
      handler.playbackState.set({
        ...handler.playbackState.get(),
        queueIndex: 1,
        updatePosition: 33_000,
      }),
    );
    lifecycle.leaveForeground();
    expect(await positions.get(FIRST)).toEqual({ positionMs: 21_000, durationMs: LENGTH });
  });

  it('keeps where an item was resumed when its queue goes before the player reported the seek', async () => {
    const { positions, engine, manager, queue } = await setUp();
    await positions.record(FIRST, { positionMs: 20_000, durationMs: LENGTH });
    // The engine will not report the resume seek, so the position written later has to come from
    // where the item was resumed.
    engine.reportsSeeks = false;
    await manager.loadQueue(queue, PLAYLIST);
    expect(manager.isResumed).toBe(true);

    await manager.loadQueue([queue[1]!], PLAYLIST);
    await turnOfEventLoop();

    // The length is null because none was reported after this load; it also shows that the record
    // was written anew and is not the one from the start of the test.
    expect(await positions.get(FIRST)).toEqual({ positionMs: 20_000, durationMs: null });
  });

  it('writes a position chosen while paused when the app leaves the foreground', async () => {
    const { positions, manager, lifecycle, load } = await setUp();
    await load();
    manager.seek(21_000);
    expect(await positions.get(FIRST)).toBeNull();
    lifecycle.leaveForeground();
    expect(await positions.get(FIRST)).toEqual({ positionMs: 21_000, durationMs: LENGTH });
  });

  it.each<[string, (engine: FakeAudioEngine<PlaylistItem>) => void]>([
    ['the player moves on to the next', (engine) => engine.moveTo(1)],
    ['it was the last and ran out', (engine) => engine.finish()],
  ])('clears the position of a meditation played to its end: %s', async (_case, end) => {
    const { positions, engine, manager, load } = await setUp();
    await positions.record(FIRST, { positionMs: 20_000, durationMs: LENGTH });
    await load();
    manager.play();
    // The load resumed at 20 000, so this ends at 39 700, just short of the length.
    playFor(engine, 19_700);
    end(engine);
    // A position was recorded beforehand, so null means it was removed and not merely never
    // written.
    expect(await positions.get(FIRST)).toBeNull();
  });

  it('resumes a purchase where it was left, and "from the start" restarts it', async () => {
    const { engine, manager, load } = await setUp();
    await load();
    manager.seek(20_000);
    manager.play();
    manager.pause();
    manager.stop();
    expect(manager.isResumed).toBe(false);

    // The same manager loads again after the stop, and this time the start position is found in
    // the database.
    await load();
    expect(engine.status).toMatchObject({ currentIndex: 0, positionMs: 20_000, playing: false });
    expect(manager.isResumed).toBe(true);
    manager.restart();
    await turnOfEventLoop();
    expect(engine.positionMs).toBe(0);
    expect(manager.isResumed).toBe(false);
  });

  it('starts the next item of the playlist where it was left', async () => {
    const { positions, engine, manager, load } = await setUp();
    await positions.record(SECOND, { positionMs: 24_000, durationMs: LENGTH });
    await load();
    // The first item has no saved position. The second's 24 000 applies once the player moves to
    // it, and `next` is not awaited, hence the turn of the event loop below.
    expect(manager.isResumed).toBe(false);
    manager.next();
    await turnOfEventLoop();
    expect(engine.status).toMatchObject({ currentIndex: 1, positionMs: 24_000 });
    expect(manager.isResumed).toBe(true);
  });
});
