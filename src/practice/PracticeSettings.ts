import {
  array,
  boolean,
  integer,
  maxValue,
  minValue,
  number,
  object,
  pipe,
  safeParse,
} from 'valibot';

import type { KeyValueStore } from '../platform/keyValueStore';
import { logError } from '../utils/log';
import { DEFAULT_REMINDER, type ReminderSettings, WEEK } from './reminderSchedule';

const SHOW_STREAK = 'practiceShowStreak';
const REMINDER = 'practiceReminder';

const reminderSchema = object({
  enabled: boolean(),
  hour: pipe(number(), integer(), minValue(0), maxValue(23)),
  minute: pipe(number(), integer(), minValue(0), maxValue(59)),
  days: array(pipe(number(), integer(), minValue(1), maxValue(7))),
});

export interface PracticePreferences {
  /** The days in a row are shown; off at first. */
  readonly showStreak: boolean;
  readonly reminder: ReminderSettings;
}

/** The days in order, each once. */
export const tidyDays = (days: readonly number[]) => WEEK.filter((day) => days.includes(day));

/** The practice's own choices, on the phone beside the app's other preferences. */
export class PracticeSettings {
  constructor(private readonly _store: KeyValueStore) {}

  /** What was chosen; a value the app cannot read (a damaged store) is the default. */
  async load(): Promise<PracticePreferences> {
    const stored = await this._store.getMany([SHOW_STREAK, REMINDER]);
    return {
      showStreak: stored[SHOW_STREAK] === 'true',
      reminder: parseReminder(stored[REMINDER]),
    };
  }

  async saveShowStreak(show: boolean): Promise<void> {
    await this._store.setItem(SHOW_STREAK, String(show));
  }

  async saveReminder(reminder: ReminderSettings): Promise<void> {
    const { enabled, hour, minute, days } = reminder;
    await this._store.setItem(
      REMINDER,
      JSON.stringify({ enabled, hour, minute, days: tidyDays(days) }),
    );
  }
}

function parseReminder(text: string | null | undefined): ReminderSettings {
  if (!text) return DEFAULT_REMINDER;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logError(error);
    return DEFAULT_REMINDER;
  }
  const parsed = safeParse(reminderSchema, value);
  if (!parsed.success) return DEFAULT_REMINDER;
  return { ...parsed.output, days: tidyDays(parsed.output.days) };
}
