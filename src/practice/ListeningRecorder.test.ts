/*
 * Plays through a real PlayerAudioHandler with the practice started beside it, then compares the
 * journal's rows of day, meditation and seconds with what was heard. Fake timers stand in for the
 * device's time, and `playFor` moves that time and the engine's position together. The scenarios
 * separate the two to imitate seeks, waiting for data, a background app and a changed clock.
 * `wallSetBy` is shared by the whole suite and has to be reset with the timers before each test.
 */
import { freshOrdersDatabase } from '../../test/appStores';
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { namedTimeZone } from '../../test/namedTimeZone';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { RecordingReminders } from '../../test/recordingReminders';
import { SwitchableLifecycle } from '../../test/switchableLifecycle';
import { MemoryStore } from '../../test/memoryStores';
import { PlayerAudioHandler } from '../player/PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from '../player/PlaylistItem';
import { PracticeJournal } from './PracticeJournal';
import { startPractice } from './startPractice';
import { deviceTimeZone, type TimeZone } from './timeZone';

/**
 * Ten minutes, longer than any scenario plays: the furthest one seeks to 200 s and plays 7 s more.
 */
const LENGTH = 600_000;

/**
 * The device's clocks as the test drives them: the fake timers move both; `setWallClock` moves
 * the wall clock alone, as the customer or the network does; the fake system time moved without
 * timers is time passing where timers wait (Android in the background).
 */
let wallSetBy = 0;
/**
 * The monotonic clock is the fake time less every change made by hand. Set back an hour at noon,
 * the wall clock says 11:00 and `wallSetBy` is -3,600,000, so the monotonic reading stays where it
 * was.
 */
const clock = { wall: () => Date.now(), monotonic: () => Date.now() - wallSetBy };
function setWallClock(byMs: number) {
  // setSystemTime moves Date.now() without firing timers. The same amount has to go into
  // `wallSetBy`, or the change would pass for time played.
  jest.setSystemTime(Date.now() + byMs);
  wallSetBy += byMs;
}

/** The player as start-up builds it, the practice beside it, over a real SQLite. */
async function setUp(zone: TimeZone = deviceTimeZone) {
  const { dbService } = await freshOrdersDatabase();
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
  const lifecycle = new SwitchableLifecycle();
  const journal = new PracticeJournal(dbService);
  // The spy still calls the real `add`, so rows reach the database while the writes are counted;
  // one test makes a single call fail.
  const add = jest.spyOn(journal, 'add');
  startPractice({
    db: dbService,
    player: handler,
    lifecycle,
    keyValueStore: new MemoryStore(),
    reminders: new RecordingReminders(),
    zone,
    journal,
    clock,
  });
  // The first item has no subtitle and is journalled by its title alone; the second is journalled
  // as title and part, joined by a full stop.
  const queue = [
    anOrder({ productId: 7204, title: 'Прощение' }),
    anOrder({ productId: 105, idx: 1, title: 'Внутренний ребёнок', subtitle: 'Часть 2' }),
  ].map((order) => playlistItemFromOrder(order, '/docs/download'));
  await handler.updateQueue(queue);
  engine.reportDuration(LENGTH);
  /** Day, meditation and seconds, as the journal holds them once the writes are through. */
  const written = async () => {
    // The recorder's writes are not awaited by the player's calls, so they get a turn of the event
    // loop before the journal is read.
    await turnOfEventLoop();
    return (await journal.entries()).map((e) => [e.day, e.name, e.listenedMs / 1000]);
  };
  return { engine, handler, lifecycle, journal, add, written };
}

/** Playback runs on for `ms`: the clock moves (timers with it), the engine reports its position. */
function playFor(engine: FakeAudioEngine<PlaylistItem>, ms: number) {
  // Timers fire while the engine still stands at its old position, and the report follows. With 0
  // ms this is a bare report, which marks a change of state at that exact moment.
  const to = engine.positionMs + ms;
  jest.advanceTimersByTime(ms);
  engine.playTo(to);
}

/**
 * Works under fake timers only because `setImmediate` is left out of them in beforeEach; a faked
 * one would wait for the test to advance it.
 */
const turnOfEventLoop = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  wallSetBy = 0;
  // Noon leaves room on both sides, so a scenario crosses midnight only when it sets the time for
  // that.
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00+03:00'), doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the listening recorder', () => {
  it('counts the time played by the clock: a seek forward adds nothing, a pause stops it', async () => {
    const { engine, handler, written } = await setUp();
    await handler.play();
    playFor(engine, 8_000);
    await handler.seek(200_000);
    playFor(engine, 4_000);
    await handler.pause();
    jest.advanceTimersByTime(60_000);
    await handler.play();
    playFor(engine, 3_000);
    await handler.pause();

    // 8 + 4 + 3 s. Neither the 192 s jumped over by the seek nor the 60 s of pause is counted.
    expect(await written()).toEqual([['2026-12-20', 'Прощение', 15]]);
  });

  it('counts nothing while the player loads or waits for data', async () => {
    const { engine, handler, written } = await setUp();
    await handler.play();
    playFor(engine, 5_000);
    engine.processingState = 'buffering';
    // Reports the buffering before the 20 s pass, so the count stops at 5 s; the report after
    // `ready` starts it again for the last 2 s.
    playFor(engine, 0);
    jest.advanceTimersByTime(20_000);
    engine.processingState = 'ready';
    playFor(engine, 0);
    playFor(engine, 2_000);
    await handler.pause();

    expect(await written()).toEqual([['2026-12-20', 'Прощение', 7]]);
  });

  it('keeps each meditation apart, named with its part, and writes when the player moves on', async () => {
    const { engine, handler, add, written } = await setUp();
    await handler.play();
    playFor(engine, 4_000);
    engine.moveTo(1);
    // Checked without waiting: the write for the first item starts as soon as the engine moves on,
    // not at the next 10 seconds.
    expect(add).toHaveBeenCalledTimes(1);
    playFor(engine, 6_000);
    await handler.stop();

    expect(await written()).toEqual([
      ['2026-12-20', 'Внутренний ребёнок. Часть 2', 6],
      ['2026-12-20', 'Прощение', 4],
    ]);
  });

  it('writes every 10 seconds while playing, by the timer or, where timers wait, the player', async () => {
    const { engine, handler, add, lifecycle, written } = await setUp();
    await handler.play();
    playFor(engine, 9_000);
    expect(add).not.toHaveBeenCalled();
    playFor(engine, 1_000);
    expect(add).toHaveBeenCalledTimes(1);
    expect(await written()).toEqual([['2026-12-20', 'Прощение', 10]]);

    // In the background on Android: the clock runs, the timers do not, the player reports.
    jest.setSystemTime(Date.now() + 12_000);
    // No timer has fired, so this report alone brings the write: 12 s have gathered since the last
    // one, more than the 10 needed. The journal adds it to the same row, 10 + 12 = 22.
    engine.playTo(engine.positionMs + 12_000);
    expect(add).toHaveBeenCalledTimes(2);
    expect(await written()).toEqual([['2026-12-20', 'Прощение', 22]]);

    jest.setSystemTime(Date.now() + 3_000);
    // Only 3 s have gathered and the player has not reported them, yet leaving the foreground
    // writes them: 22 + 3 = 25.
    lifecycle.leaveForeground();
    expect(await written()).toEqual([['2026-12-20', 'Прощение', 25]]);
  });

  it.each([
    ['Moscow', deviceTimeZone, '2026-12-20T23:59:25+03:00', ['2026-12-20', '2026-12-21']],
    [
      'Berlin, the night of the spring change',
      namedTimeZone('Europe/Berlin'),
      '2026-03-28T23:59:25+01:00',
      ['2026-03-28', '2026-03-29'],
    ],
    [
      'Berlin, the night the hour comes back',
      namedTimeZone('Europe/Berlin'),
      '2026-10-24T23:59:25+02:00',
      ['2026-10-24', '2026-10-25'],
    ],
  ])(
    'splits a listening across midnight between the two days (%s)',
    async (_, zone, start, days) => {
      // Set directly, not through `setWallClock`, since this is the starting time and not a change
      // made while playing. From 23:59:25 there are 35 s to midnight, which leaves 65 of the 100 s
      // for the next day. In Berlin the clocks change later that same night, making the new day 23
      // or 25 hours long.
      jest.setSystemTime(new Date(start));
      const { engine, handler, written } = await setUp(zone);
      await handler.play();
      playFor(engine, 100_000);
      await handler.pause();

      expect(await written()).toEqual([
        [days[0], 'Прощение', 35],
        [days[1], 'Прощение', 65],
      ]);
    },
  );

  it('keeps what a failed write held and writes it with the next', async () => {
    const { engine, handler, add, written } = await setUp();
    // Only the first write fails, the one the pause brings. Its 5 s stay with the recorder and go
    // out with the next 2 s as 7.
    add.mockRejectedValueOnce(new Error('database is locked'));
    await handler.play();
    playFor(engine, 5_000);
    await handler.pause();
    expect(await written()).toEqual([]);

    await handler.play();
    playFor(engine, 2_000);
    await handler.pause();
    expect(await written()).toEqual([['2026-12-20', 'Прощение', 7]]);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set ahead five hours', 5 * 3_600_000],
  ])('counts what was heard when the clock is %s while it plays', async (_, byMs) => {
    const { engine, handler, written } = await setUp();
    await handler.play();
    playFor(engine, 3_000);
    // Set while it plays, between two of the player's reports.
    setWallClock(byMs);
    // The length comes from the monotonic clock, 3 + 2 s. Measured by the wall clock, this stretch
    // would come out an hour short or five hours too long.
    playFor(engine, 2_000);
    await handler.pause();

    // Noon, an hour earlier or five later: the same day.
    expect(await written()).toEqual([['2026-12-20', 'Прощение', 5]]);
  });

  it('counts a listening on the day the clock says once it is set to the next one', async () => {
    const { engine, handler, written } = await setUp();
    await handler.play();
    playFor(engine, 4_000);
    // From noon to 11 in the morning of the next day.
    setWallClock(23 * 3_600_000);
    // A report with no time played, at the moment the clock has changed. It parts the 4 s heard
    // before from the 6 s after, which belong to the new day.
    engine.playTo(engine.positionMs);
    playFor(engine, 6_000);
    await handler.pause();

    expect(await written()).toEqual([
      ['2026-12-20', 'Прощение', 4],
      ['2026-12-21', 'Прощение', 6],
    ]);
  });
});
