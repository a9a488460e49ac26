import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { S } from '../i18n/S';
import type { ReminderPermissionState, Reminders } from '../platform/reminders.types';
import { logError } from '../utils/log';
import type { ListeningRecorder } from './ListeningRecorder';
import type { JournalEntry, PracticeJournal } from './PracticeJournal';
import type { PracticeSettings } from './PracticeSettings';
import { tidyDays } from './PracticeSettings';
import { practiceStats, type PracticeStats } from './practiceStats';
import {
  DEFAULT_REMINDER,
  nextReminders,
  type ReminderSettings,
  weeklyReminders,
} from './reminderSchedule';
import { dayParts, localDayOf, type LocalDay, type TimeZone } from './timeZone';

export interface PracticeStoreDeps {
  journal: PracticeJournal;
  recorder: ListeningRecorder;
  settings: PracticeSettings;
  reminders: Reminders;
  zone: TimeZone;
  now?: () => number;
}

/** What the reminder section says beside the switch. */
export type ReminderNote = 'none' | 'refused' | 'failed';

/** When the next reminder comes, as the page says it. */
export interface NextReminder {
  /** 0 today, 1 tomorrow, and so on. */
  readonly daysAhead: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

const CHANNEL = {
  name: S.practice.reminder.channelName,
  description: S.practice.reminder.channelDescription,
};

const lastOf = (entries: readonly JournalEntry[]) =>
  entries.reduce<JournalEntry | null>((a, b) => (a && a.lastAt > b.lastAt ? a : b), null);

/**
 * The practice page's state: the journal as last read, the streak's switch and the reminder.
 * The reminder on the phone follows every change of its settings and the name of the meditation
 * listened to last, which the notification mentions.
 */
export class PracticeStore {
  state: 'loading' | 'ready' | 'failed' = 'loading';
  entries: readonly JournalEntry[] = [];
  /** The moment the journal was last read: what "today" is. */
  now: number;
  showStreak = false;
  reminder: ReminderSettings = DEFAULT_REMINDER;
  note: ReminderNote = 'none';
  /** The system's question is on the screen. */
  asking = false;

  private _lastName: string | null = null;
  private _syncing: Promise<void> | null = null;
  private _syncWanted = false;
  private _openHome: (() => void) | null = null;
  private _tapWaiting = false;
  private readonly _now: () => number;
  private readonly _started: Promise<void>;

  constructor(private readonly _deps: PracticeStoreDeps) {
    this._now = _deps.now ?? Date.now;
    this.now = this._now();
    makeObservable<this, '_setEntries' | '_setNote' | '_setReminder'>(
      this,
      {
        state: observable,
        entries: observable.ref,
        now: observable,
        showStreak: observable,
        reminder: observable.ref,
        note: observable,
        asking: observable,
        today: computed,
        stats: computed,
        nextReminder: computed,
        _setEntries: action('_PracticeStore.setEntries'),
        _setNote: action('_PracticeStore.setNote'),
        _setReminder: action('_PracticeStore.setReminder'),
        setShowStreak: action('_PracticeStore.setShowStreak'),
      },
      { name: '_PracticeStore' },
    );
    _deps.recorder.onWritten((written) => this._onWritten(written));
    _deps.reminders.onTapped(() => this._tapped());
    this._started = this._start();
  }

  get remindersAvailable(): boolean {
    return this._deps.reminders.available;
  }

  get today(): LocalDay {
    return localDayOf(this.now, this._deps.zone);
  }

  get stats(): PracticeStats {
    return practiceStats(this.entries, this.today);
  }

  get nextReminder(): NextReminder | null {
    const { zone } = this._deps;
    const [at] = nextReminders(this.reminder, this.now, zone);
    if (at === undefined) return null;
    const clock = zone.wallClock(at);
    const from = dayParts(this.today);
    const daysAhead = Math.round(
      (Date.UTC(clock.year, clock.month - 1, clock.day) -
        Date.UTC(from.year, from.month - 1, from.day)) /
        86_400_000,
    );
    return { daysAhead, weekday: clock.weekday, hour: clock.hour, minute: clock.minute };
  }

  /** Resolves once the choices are read and the phone's reminder is set to them. */
  async started(): Promise<void> {
    await this._started;
    await this._syncing;
  }

  /**
   * Reads the journal now and after each write while the page shows it; returns what stops
   * that. What was counted a moment ago is written first, so the page shows it.
   */
  watch(): () => void {
    void this.refresh();
    const stop = this._deps.recorder.onWritten(() => void this.refresh());
    if (this.reminder.enabled) void this._checkPermission();
    return stop;
  }

  async refresh(): Promise<void> {
    try {
      await this._started;
      await this._deps.recorder.write();
      this._setEntries(await this._deps.journal.entries());
    } catch (error) {
      logError(error);
      runInAction(() => (this.state = 'failed'));
    }
  }

  setShowStreak(show: boolean): void {
    this.showStreak = show;
    this._deps.settings.saveShowStreak(show).catch((error: unknown) => logError(error));
  }

  /** Empties the journal: what was counted and not yet written goes too. */
  async clearJournal(): Promise<void> {
    this._deps.recorder.discard();
    await this._deps.journal.clear();
    this._lastName = null;
    if (this.reminder.enabled) this._sync();
    await this.refresh();
  }

  /**
   * Switches the reminder. Switching on asks for the permission first (the system's question,
   * once); refused, the reminder stays off and the page says where to allow it.
   */
  async setReminderEnabled(enabled: boolean): Promise<void> {
    if (!enabled) {
      this._setNote('none');
      this._setReminder({ ...this.reminder, enabled: false });
      return;
    }
    if (!this.remindersAvailable) return;
    let permission: ReminderPermissionState;
    runInAction(() => (this.asking = true));
    try {
      permission = await this._deps.reminders.permission();
      if (permission.status !== 'granted' && permission.canAsk) {
        permission = await this._deps.reminders.requestPermission(CHANNEL);
      }
    } catch (error) {
      logError(error);
      this._setNote('failed');
      return;
    } finally {
      runInAction(() => (this.asking = false));
    }
    if (permission.status !== 'granted') {
      this._setNote('refused');
      return;
    }
    this._setNote('none');
    this._setReminder({ ...this.reminder, enabled: true });
  }

  /** A new time; hours and minutes wrap around the clock. */
  setReminderTime(hour: number, minute: number): void {
    this._setReminder({
      ...this.reminder,
      hour: ((hour % 24) + 24) % 24,
      minute: ((minute % 60) + 60) % 60,
    });
  }

  toggleDay(day: number): void {
    const { days } = this.reminder;
    const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
    this._setReminder({ ...this.reminder, days: tidyDays(next) });
  }

  openSettings(): void {
    this._deps.reminders.openSettings().catch((error: unknown) => logError(error));
  }

  /**
   * What a tap on the reminder does: `openHome`, from the screen that can navigate. A tap that
   * came before (the one that started the app) is handed over at once.
   */
  onReminderTap(openHome: () => void): () => void {
    this._openHome = openHome;
    if (this._tapWaiting) {
      this._tapWaiting = false;
      openHome();
    }
    return () => {
      if (this._openHome === openHome) this._openHome = null;
    };
  }

  private async _start(): Promise<void> {
    const { settings, journal } = this._deps;
    try {
      const [preferences, entries] = await Promise.all([settings.load(), journal.entries()]);
      this._lastName = lastOf(entries)?.name ?? null;
      runInAction(() => {
        this.showStreak = preferences.showStreak;
        this.reminder = preferences.reminder;
      });
      this._setEntries(entries);
    } catch (error) {
      logError(error);
      runInAction(() => (this.state = 'failed'));
      return;
    }
    // The phone's schedule may be older than the app (an update, a restored backup): set anew.
    if (this.reminder.enabled && this.remindersAvailable) {
      this._sync();
      await this._checkPermission();
    }
  }

  private _setEntries(entries: readonly JournalEntry[]): void {
    this.entries = entries;
    this.now = this._now();
    this.state = 'ready';
  }

  private _setNote(note: ReminderNote): void {
    this.note = note;
  }

  private _setReminder(reminder: ReminderSettings): void {
    this.reminder = reminder;
    this.now = this._now();
    this._deps.settings.saveReminder(reminder).catch((error: unknown) => logError(error));
    if (this.remindersAvailable) this._sync();
  }

  /** The permission taken away in the system's settings: the reminder will not show. */
  private async _checkPermission(): Promise<void> {
    try {
      const { status } = await this._deps.reminders.permission();
      if (status !== 'granted') this._setNote('refused');
      else if (this.note === 'refused') this._setNote('none');
    } catch (error) {
      logError(error);
    }
  }

  private _onWritten(written: readonly JournalEntry[]): void {
    const name = lastOf(written)?.name ?? this._lastName;
    if (name === this._lastName) return;
    this._lastName = name;
    if (this.reminder.enabled && this.remindersAvailable) this._sync();
  }

  /**
   * Sets the phone's reminders to the settings and the last name; calls made while one runs are
   * done once it ends, with the latest settings.
   */
  private _sync(): void {
    this._syncWanted = true;
    if (this._syncing) return;
    this._syncing = (async () => {
      while (this._syncWanted) {
        this._syncWanted = false;
        const text = {
          title: S.practice.reminder.notificationTitle,
          body: S.practice.reminder.notificationBody(this._lastName),
        };
        try {
          await this._deps.reminders.replaceAll(weeklyReminders(this.reminder, text), CHANNEL);
          if (this.note === 'failed') this._setNote('none');
        } catch (error) {
          logError(error);
          this._setNote('failed');
        }
      }
      this._syncing = null;
    })();
  }

  private _tapped(): void {
    if (this._openHome) this._openHome();
    else this._tapWaiting = true;
  }
}
