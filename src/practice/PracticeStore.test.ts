/*
 * Runs the practice store against a real journal, recorder and settings, with the phone replaced
 * by an in-memory key-value store and recording reminders. Each test builds a phone, starts a
 * store on it, and may start another to act as the app's next launch over the same stored data.
 * Time is faked, so listening is produced by moving the clock between two player events.
 * Scheduling and journal writes run unawaited inside the store, so tests let them settle before
 * checking what the phone holds.
 */
import { freshOrdersDatabase } from '../../test/appStores';
import { MemoryStore, settle } from '../../test/memoryStores';
import { RecordingReminders } from '../../test/recordingReminders';
import type { Reminders, WeeklyReminder } from '../platform/reminders.types';
import { ListeningRecorder } from './ListeningRecorder';
import { PracticeJournal } from './PracticeJournal';
import { PracticeSettings } from './PracticeSettings';
import { PracticeStore } from './PracticeStore';
import { deviceTimeZone } from './timeZone';

/**
 * With no known length the recorder caps nothing, so the whole time advanced in a test counts as
 * heard.
 */
const PROSHENIE = { id: '7204-0', name: 'Прощение', durationMs: null };

/** A phone: its key-value store, database and notifications outlive each store made over them. */
async function aPhone({ available = true } = {}) {
  const { dbService } = await freshOrdersDatabase();
  const plain = new MemoryStore();
  const reminders = new RecordingReminders({ available });
  const journal = new PracticeJournal(dbService);
  let recorder!: ListeningRecorder;
  /** The app starts (again) on this phone, its notifications `on` another stand-in if given. */
  const start = async (on: Reminders = reminders) => {
    recorder = new ListeningRecorder(journal, { zone: deviceTimeZone });
    const store = new PracticeStore({
      journal,
      recorder,
      settings: new PracticeSettings(plain),
      reminders: on,
      zone: deviceTimeZone,
    });
    // Waits for the stored choices to be read and for a reminder sync begun at start, so a test
    // sees the phone already set.
    await store.started();
    return store;
  };
  /** `ms` of listening to `item`, written down. */
  const listen = async (item: typeof PROSHENIE, ms: number) => {
    recorder.observe({ item, playing: true });
    // Moving the clock also fires the recorder's 10-second write timer: 30,000 ms starts writes at
    // 10, 20 and 30 seconds, which the journal adds up in one row.
    jest.advanceTimersByTime(ms);
    recorder.observe({ item, playing: false });
    // The recorder starts its writes without handing back a promise, so this is what lets them
    // reach the database and the store's listeners.
    await settle();
  };
  // The recorder is handed out through a function because every start replaces it; a plain
  // property would keep the value from before the first start.
  return { plain, reminders, journal, start, listen, recorder: () => recorder };
}

/**
 * A phone that schedules in steps the test lets go one by one: the old week cancelled, then each
 * reminder; two replacements running at once would mix their weeks, as a real phone's would.
 */
class SteppedReminders extends RecordingReminders {
  /** The most replacements that ever ran at once. */
  most = 0;
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  override async replaceAll(reminders: readonly WeeklyReminder[]): Promise<void> {
    // Counted before the first await, so a second call made while one is still waiting shows up as
    // 2.
    this.most = Math.max(this.most, ++this._running);
    await this._step();
    this.scheduled = [];
    for (const reminder of reminders) {
      await this._step();
      this.scheduled = [...this.scheduled, reminder];
    }
    // The array itself can be kept: a later replacement assigns new arrays and never changes this
    // one.
    this.replacements.push(this.scheduled);
    this._running--;
  }

  /** Lets the waiting steps go, `newestFirst` or in order, until none is left. */
  async release(newestFirst: boolean): Promise<void> {
    // Each round frees only the steps waiting at that moment, then settles so the freed code can
    // queue its next one. A week of 7 reminders takes 8 rounds when nothing overlaps: one to
    // cancel and seven to schedule.
    while (this._waiting.length > 0) {
      const steps = this._waiting.splice(0);
      for (const step of newestFirst ? steps.reverse() : steps) step();
      await settle();
    }
  }

  private _step(): Promise<void> {
    return new Promise((resolve) => this._waiting.push(resolve));
  }
}

/** Lets the reminder's scheduling, which nobody waits for, finish. */
async function synced(store: PracticeStore) {
  // Settling comes first because a journal write may only now start a sync; `started()` waits just
  // for the sync it finds running.
  await settle();
  await store.started();
}

beforeEach(() => {
  // The expected reminders rely on the device's zone placing this moment on a Sunday before 20:00.
  // `setImmediate` stays real, so work waiting on it proceeds without the test advancing the
  // clock.
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00+03:00'), doNotFake: ['setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the practice store', () => {
  it('starts with the streak hidden and the reminder off, at 20:00 every day', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    expect(store.showStreak).toBe(false);
    expect(store.reminder).toEqual({
      enabled: false,
      hour: 20,
      minute: 0,
      days: [1, 2, 3, 4, 5, 6, 7],
    });
    expect(store.nextReminder).toBeNull();
    expect(phone.reminders.questions).toBe(0);
    expect(phone.reminders.replacements).toEqual([]);
  });

  it('asks for the permission only when switched on, then schedules every chosen day', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    await store.setReminderEnabled(true);
    await synced(store);

    expect(phone.reminders.questions).toBe(1);
    expect(phone.reminders.channel).toEqual({
      name: 'Напоминания о практике',
      description: 'Ежедневное напоминание в выбранное вами время',
    });
    // The phone counts weekdays from Sunday as 1, the store from Monday as 1, so the store's days
    // 1 to 7 appear here as 2 to 7 and then 1.
    expect(phone.reminders.scheduled.map((r) => [r.weekday, r.hour, r.minute])).toEqual([
      [2, 20, 0],
      [3, 20, 0],
      [4, 20, 0],
      [5, 20, 0],
      [6, 20, 0],
      [7, 20, 0],
      [1, 20, 0],
    ]);
    expect(phone.reminders.scheduled[0]).toMatchObject({
      title: 'Время для практики',
      body: 'Несколько спокойных минут для себя.',
    });
    expect(store.nextReminder).toEqual({ daysAhead: 0, weekday: 7, hour: 20, minute: 0 });
  });

  it('reschedules after every change of time and days, and cancels when switched off', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    await store.setReminderEnabled(true);
    store.setReminderTime(6, 55);
    // Minute 60 wraps to 0 without carrying into the hour, so this gives 7:00, not 8:00.
    store.setReminderTime(7, 60);
    store.toggleDay(7);
    store.toggleDay(6);
    await synced(store);
    expect(phone.reminders.scheduled.map((r) => [r.weekday, r.hour, r.minute])).toEqual([
      [2, 7, 0],
      [3, 7, 0],
      [4, 7, 0],
      [5, 7, 0],
      [6, 7, 0],
    ]);
    // Sunday noon: the next is Monday morning.
    expect(store.nextReminder).toEqual({ daysAhead: 1, weekday: 1, hour: 7, minute: 0 });

    await store.setReminderEnabled(false);
    await synced(store);
    expect(phone.reminders.scheduled).toEqual([]);
  });

  it.each([
    ['in order', false],
    ['the newest first', true],
  ])(
    'schedules one change at a time, the last one winning, the phone answering %s',
    async (_, newestFirst) => {
      const phone = await aPhone();
      const reminders = new SteppedReminders();
      // The reminder is off on a new phone, so starting schedules nothing and does not wait for a
      // step that nobody has released.
      const store = await phone.start(reminders);
      // Returns while the first replacement is still held at its cancelling step; the three
      // changes below then only mark that another pass is wanted.
      await store.setReminderEnabled(true);
      store.setReminderTime(7, 0);
      store.toggleDay(7);
      store.setReminderTime(8, 30);

      // Must come before `synced`, which waits for the running sync and would never return while
      // its steps are held.
      await reminders.release(newestFirst);
      await synced(store);

      expect(reminders.most).toBe(1);
      // The changes made while the first ran are scheduled once, as they stand at the end.
      expect(reminders.replacements.map((week) => week.length)).toEqual([7, 6]);
      expect(reminders.scheduled.map((r) => [r.weekday, r.hour, r.minute])).toEqual([
        [2, 8, 30],
        [3, 8, 30],
        [4, 8, 30],
        [5, 8, 30],
        [6, 8, 30],
        [7, 8, 30],
      ]);
    },
  );

  it('keeps the choices on the phone and sets the reminder anew at the next start', async () => {
    const phone = await aPhone();
    const first = await phone.start();
    first.setShowStreak(true);
    await first.setReminderEnabled(true);
    first.setReminderTime(21, 30);
    first.toggleDay(3);
    await synced(first);
    // Emptied so that whatever is found after the second start was scheduled by that start.
    phone.reminders.scheduled = [];

    const again = await phone.start();
    expect(again.showStreak).toBe(true);
    expect(again.reminder).toEqual({
      enabled: true,
      hour: 21,
      minute: 30,
      days: [1, 2, 4, 5, 6, 7],
    });
    expect(phone.reminders.scheduled).toHaveLength(6);
    // Starting only reads the permission's state; the question belongs to switching on.
    expect(phone.reminders.questions).toBe(1);
  });

  it('stays off after a refusal, says so, and offers the system settings', async () => {
    const phone = await aPhone();
    phone.reminders.answer = 'denied';
    const store = await phone.start();
    await store.setReminderEnabled(true);
    await synced(store);
    expect(store.reminder.enabled).toBe(false);
    expect(store.note).toBe('refused');
    expect(phone.reminders.replacements).toEqual([]);

    // Refused for good: the system asks no more; the settings are the way.
    await store.setReminderEnabled(true);
    expect(phone.reminders.questions).toBe(1);
    store.openSettings();
    expect(phone.reminders.settingsOpened).toBe(1);

    // The permission is read afresh at every switching on, so a grant made in the settings works
    // without another question.
    phone.reminders.status = 'granted';
    await store.setReminderEnabled(true);
    await synced(store);
    expect(store.reminder.enabled).toBe(true);
    expect(store.note).toBe('none');
    expect(phone.reminders.scheduled).toHaveLength(7);
  });

  it('says at start when the permission was taken away in the settings', async () => {
    const phone = await aPhone();
    await (await phone.start()).setReminderEnabled(true);
    phone.reminders.status = 'denied';
    const again = await phone.start();
    // A missing permission changes only the note; the customer's choice stays on.
    expect(again.reminder.enabled).toBe(true);
    expect(again.note).toBe('refused');
  });

  it('names the meditation listened to last in the reminder, rescheduled when it changes', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    await store.setReminderEnabled(true);
    await phone.listen(PROSHENIE, 30_000);
    await synced(store);
    expect(phone.reminders.scheduled[0]?.body).toBe(
      'Несколько спокойных минут для себя. Продолжить можно с «Прощение».',
    );
    const count = phone.reminders.replacements.length;
    // The same name as last time makes the store return before syncing, so the number of
    // replacements must not grow.
    await phone.listen(PROSHENIE, 30_000);
    await synced(store);
    expect(phone.reminders.replacements).toHaveLength(count);

    await store.clearJournal();
    await synced(store);
    expect(phone.reminders.scheduled[0]?.body).toBe('Несколько спокойных минут для себя.');
  });

  it('says when the phone refuses to schedule, until a later try succeeds', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    phone.reminders.failNext = true;
    await store.setReminderEnabled(true);
    await synced(store);
    expect(store.note).toBe('failed');
    // A failed sync is not repeated by itself; this change starts the next one, whose success
    // clears the note.
    store.setReminderTime(20, 5);
    await synced(store);
    expect(store.note).toBe('none');
    expect(phone.reminders.scheduled[0]).toMatchObject({ hour: 20, minute: 5 });
  });

  it('offers no reminder where the device has none (the web)', async () => {
    const phone = await aPhone({ available: false });
    const store = await phone.start();
    expect(store.remindersAvailable).toBe(false);
    await store.setReminderEnabled(true);
    expect(store.reminder.enabled).toBe(false);
    expect(phone.reminders.questions).toBe(0);
  });

  it('hands a tap on the reminder to the screen that opens the home tab, also an early one', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    // No screen has registered yet, so the tap is remembered and handed over inside
    // `onReminderTap`, before it returns.
    phone.reminders.tap();
    const opened: string[] = [];
    const stop = store.onReminderTap(() => opened.push('home'));
    expect(opened).toEqual(['home']);
    phone.reminders.tap();
    expect(opened).toEqual(['home', 'home']);
    stop();
    phone.reminders.tap();
    expect(opened).toEqual(['home', 'home']);
  });

  it('clears the journal, and what was counted but not yet written with it', async () => {
    const phone = await aPhone();
    const store = await phone.start();
    await phone.listen(PROSHENIE, 90_000);
    const stop = store.watch();
    await settle();
    expect(store.stats.todayMs).toBe(90_000);

    // Still playing when cleared: only what sounds after the clearing is counted.
    phone.recorder().observe({ item: PROSHENIE, playing: true });
    jest.advanceTimersByTime(4_000);
    // Discarding moves the start of the running count to now, so the 4 seconds already sounded are
    // dropped although the meditation plays on.
    await store.clearJournal();
    expect(store.stats.empty).toBe(true);
    expect(await phone.journal.entries()).toEqual([]);
    jest.advanceTimersByTime(3_000);
    // The pause writes the remaining 3 seconds, and the watching store rereads the journal by
    // itself. That reread asks the recorder to write again, but nothing is pending, so no listener
    // is called and the cycle ends.
    phone.recorder().observe({ item: PROSHENIE, playing: false });
    await settle();
    expect(store.stats.todayMs).toBe(3_000);
    stop();
  });
});
