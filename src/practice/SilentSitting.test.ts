/*
 * Runs whole silent sittings on a fake clock and checks the bells, the outcome, the journal rows,
 * the end notification and the conflict with the player. A real journal over a sql.js database
 * takes the writes, while sound and notice are doubles that record what they were told. Each test
 * turns fake time on before setUp, then moves the clock either with its timers firing or with them
 * held still. The sitting does not wait for its writes, so settle comes before the journal is
 * read; it also ends fake time, so steps that need the clock come first.
 */
import { observable, runInAction } from 'mobx';

import { MemoryStore } from '../../test/memoryStores';
import { RecordingSittingNotice, RecordingSittingSound } from '../../test/recordingSittingSound';
import { newSqlJsDatabase } from '../../test/sqlJsDatabase';
import { passWithoutTimers } from '../../test/waitingTimers';
import { prepareSchema } from '../services/schema';
import { DbService } from '../services/DbService';
import { PracticeJournal } from './PracticeJournal';
import { SilentSitting } from './SilentSitting';
import { type SittingChoice, SittingSettings } from './SittingSettings';
import { deviceTimeZone } from './timeZone';

// Timers that wait while time goes on, as in the background on Android.
jest.mock('../utils/monotonicClock', () => jest.requireActual('../../test/waitingTimers'));

const SECOND = 1000;

/** The player as the sitting sees it: playing or not, observable. */
function scriptedPlayer(playing = false) {
  // Observable because the sitting's reaction follows isPlaying; with a plain field it would never
  // see a meditation start.
  const state = observable({ isPlaying: playing });
  return {
    get isPlaying() {
      return state.isPlaying;
    },
    play: jest.fn(() => runInAction(() => (state.isPlaying = true))),
    pause: jest.fn(() => runInAction(() => (state.isPlaying = false))),
  };
}

async function setUp({
  choice,
  minuteMs = 60_000,
  playing = false,
}: {
  choice: SittingChoice;
  minuteMs?: number;
  playing?: boolean;
}) {
  const sql = await newSqlJsDatabase();
  await prepareSchema(sql);
  const journal = new PracticeJournal(new DbService(sql));
  const sound = new RecordingSittingSound();
  const notice = new RecordingSittingNotice();
  const player = scriptedPlayer(playing);
  const settings = new SittingSettings(new MemoryStore());
  // Saved before the sitting is built, as the constructor reads the settings at once. Without the
  // wait for loaded() below, start() could still take the default plan.
  await settings.save(choice);
  let written = 0;
  const sitting = new SilentSitting({
    sound,
    notice,
    journal,
    settings,
    player,
    zone: deviceTimeZone,
    minuteMs,
    onWritten: () => written++,
  });
  await sitting.loaded();
  // A function, since a bare number would be copied here and stay at 0.
  return { sitting, sound, notice, player, journal, written: () => written };
}

/**
 * Without a warm-up the time since start() is the time sat, which keeps the sums in the tests
 * short.
 */
const plan = (minutes: number, warmUpSeconds = 0, intervalMinutes: number | null = null) =>
  ({ minutes, warmUpSeconds, intervalMinutes, sound: 'bowl' }) as const;

/** Lets the journal's write land. */
const settle = async () => {
  // Under fake timers the timeout below would never fire by itself. The switch also drops the
  // sitting's faked interval, so no tick follows.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 20));
};

// For a test that fails before settle, or never calls it: the next one must not inherit its clock.
afterEach(() => jest.useRealTimers());

describe('SilentSitting', () => {
  it('counts the minutes sat across midnight, day by day; neither warm-up nor pause', async () => {
    // Must precede setUp: the constructor keeps a reference to Date.now, and one taken earlier
    // would go on giving real time.
    jest.useFakeTimers({ now: new Date('2026-12-20T23:59:20+03:00') });
    const { sitting, sound, journal, written } = await setUp({ choice: plan(2, 10) });
    sitting.start();
    // 10 s of warm-up and 50 s sat. That is under a minute, so the pause writes nothing and the
    // pieces wait for a later write.
    jest.advanceTimersByTime(60 * SECOND);
    sitting.pause();
    jest.advanceTimersByTime(30 * SECOND);
    sitting.resume();
    // Resumed 90 s in with 70 s left, the sitting ends by itself at 160 s; the remaining 50 s must
    // add nothing.
    jest.advanceTimersByTime(120 * SECOND);

    expect(sound.heard).toEqual(['bowl', 'bowl-end']);
    expect(sitting.active).toBe(false);
    expect(sitting.outcome).toEqual({ satMs: 120_000, minutes: 2, counted: true });
    await settle();
    // From the first minute sat (100 s in) every 30 s, and at the end; the journal adds them up.
    expect(written()).toBe(3);
    // Midnight cuts the first 50 s into 30 and 20; the 70 s after the pause make the second day 20
    // + 70 = 90 s.
    const entries = await journal.entries();
    // From 23:59:30 to 00:00:20, then 00:00:50 to 00:02:00.
    expect(
      entries.map(({ day, listenedMs, kind, name }) => ({ day, listenedMs, kind, name })),
    ).toEqual([
      { day: '2026-12-20', listenedMs: 30_000, kind: 'silent', name: 'Тихая медитация' },
      { day: '2026-12-21', listenedMs: 90_000, kind: 'silent', name: 'Тихая медитация' },
    ]);
  });

  it('splits at midnight a stretch sat with the app suspended, no report in it', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T23:59:00+03:00') });
    const { sitting, sound, journal } = await setUp({ choice: plan(5) });
    sitting.start();
    // No tick runs in these two minutes, so the sitting takes them as one piece of 120 s ending at
    // 00:01:00. Only cutting that piece at midnight gives each day its 60 s.
    passWithoutTimers(120 * SECOND);
    sound.report();
    sitting.finish();
    await settle();
    expect((await journal.entries()).map(({ day, listenedMs }) => ({ day, listenedMs }))).toEqual([
      { day: '2026-12-20', listenedMs: 60_000 },
      { day: '2026-12-21', listenedMs: 60_000 },
    ]);
  });

  // The bound is inclusive: 59 s leaves an outcome but no journal row, 60 s is counted. In the
  // second case the tick at 60 s has already written everything, so the total also shows that
  // finish() does not write it twice.
  it.each([
    ['ended before a minute', 59, false, 0],
    ['ended at a minute', 60, true, 60_000],
  ])('%s: counted %p', async (_, seconds, counted, journalMs) => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00+03:00') });
    const { sitting, sound, journal } = await setUp({ choice: plan(10) });
    sitting.start();
    jest.advanceTimersByTime(seconds * SECOND);
    sitting.finish();
    expect(sound.heard).toEqual(['bowl']);
    expect(sitting.outcome).toMatchObject({ satMs: seconds * SECOND, counted });
    await settle();
    const total = (await journal.entries()).reduce((sum, entry) => sum + entry.listenedMs, 0);
    expect(total).toBe(journalMs);
  });

  it('goes on in the background on the session reports alone, and rings a bell there', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00+03:00') });
    const { sitting, sound } = await setUp({ choice: plan(5, 0, 2) });
    sitting.start();
    // One report a second stands in for the interval, which never fires here. The second bell
    // falls at 120 s; at 125 s there are 300 - 125 = 175 s left, and the lock screen rounds 2.9
    // minutes up to 3.
    for (let t = 0; t < 125; t++) {
      passWithoutTimers(SECOND);
      sound.report();
    }
    expect(sound.heard).toEqual(['bowl', 'bowl']);
    expect(sitting.reading?.leftMs).toBe(175_000);
    expect(sound.shown.at(-1)).toBe('Осталось 3 минуты');
  });

  it('writes what was sat as it goes, from the first minute: a stopped app loses little', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00+03:00') });
    const { sitting, journal } = await setUp({ choice: plan(10) });
    sitting.start();
    jest.advanceTimersByTime(100 * SECOND);
    // The app stopped here: the writes at 60 s and 90 s are in.
    await settle();
    expect((await journal.entries()).map((entry) => entry.listenedMs)).toEqual([90_000]);
    // The ticks had already taken the last 10 s as pieces held in memory; this write only hands
    // them over, and the journal adds them to the same day's row.
    sitting.write();
    await settle();
    expect((await journal.entries()).map((entry) => entry.listenedMs)).toEqual([100_000]);
  });

  it('counts the build’s short minutes as minutes in the journal', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00+03:00') });
    const { sitting, journal } = await setUp({ choice: plan(2), minuteMs: 3 * SECOND });
    sitting.start();
    // Two minutes of 3 s are over at 6 s. The journal gets them scaled: 6 s / 3 s × 60 000 = 120
    // 000 ms.
    jest.advanceTimersByTime(7 * SECOND);
    expect(sitting.active).toBe(false);
    await settle();
    expect((await journal.entries()).map((entry) => entry.listenedMs)).toEqual([120_000]);
  });

  it('schedules the end notification for the end, moves it over a pause, drops it at the end', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00+03:00') });
    const { sitting, notice } = await setUp({ choice: plan(10, 20) });
    const start = Date.now();
    sitting.start();
    // 20 s of warm-up plus 600 s of sitting.
    expect(notice.at).toBe(start + 620 * SECOND);
    jest.advanceTimersByTime(100 * SECOND);
    sitting.pause();
    expect(notice.at).toBeNull();
    jest.advanceTimersByTime(50 * SECOND);
    sitting.resume();
    // At the pause 80 s were sat and 520 s were left; resumed 150 s in, the end moves to 150 + 520
    // = 670 s.
    expect(notice.at).toBe(start + 670 * SECOND);
    jest.advanceTimersByTime(600 * SECOND);
    expect(sitting.active).toBe(false);
    expect(notice.at).toBeNull();
  });

  it('pauses the player at its start; a meditation started meanwhile waits and asks', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00+03:00') });
    const { sitting, player, sound } = await setUp({ choice: plan(10), playing: true });
    sitting.start();
    expect(player.isPlaying).toBe(false);

    // The reaction runs synchronously inside play(), so the player is paused again by the time the
    // call returns.
    player.play();
    expect(player.isPlaying).toBe(false);
    expect(sitting.conflict).toBe(true);
    sitting.keepSitting();
    expect(sitting.active).toBe(true);

    player.play();
    // It ends the sitting before it starts the player; in the other order the reaction would find
    // a sitting active and pause the meditation once more.
    sitting.endForPlayer();
    expect(sitting.active).toBe(false);
    expect(player.isPlaying).toBe(true);
    expect(sound.holding).toBe(false);
    // Ended by hand: no end bell over the meditation.
    expect(sound.heard).toEqual(['bowl']);
  });
});
