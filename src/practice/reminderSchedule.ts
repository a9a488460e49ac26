import type { WeeklyReminder } from '../platform/reminders.types';
import { addDays, dayParts, localDayOf, type TimeZone, weekdayOf } from './timeZone';

/** Days of the week 1 (Monday) to 7 (Sunday). */
export const WEEK = [1, 2, 3, 4, 5, 6, 7] as const;

export interface ReminderSettings {
  readonly enabled: boolean;
  readonly hour: number;
  readonly minute: number;
  /** The days it reminds on, 1 (Monday) to 7 (Sunday), in order. */
  readonly days: readonly number[];
}

/** Off at first; once switched on, every day at 20:00. */
export const DEFAULT_REMINDER: ReminderSettings = {
  enabled: false,
  hour: 20,
  minute: 0,
  days: WEEK,
};

/** The phone's calendars count weekdays from Sunday (1) to Saturday (7). */
export const phoneWeekday = (day: number) => (day % 7) + 1;

/**
 * What to schedule: one weekly reminder per chosen day at the chosen time of the phone's own
 * zone, so that the phone keeps it at that hour through summer time and travels; nothing when
 * switched off.
 */
export function weeklyReminders(
  settings: ReminderSettings,
  text: { title: string; body: string },
): WeeklyReminder[] {
  if (!settings.enabled) return [];
  return settings.days.map((day) => ({
    weekday: phoneWeekday(day),
    hour: settings.hour,
    minute: settings.minute,
    ...text,
  }));
}

/**
 * The next `count` instants after `now` at which the reminder comes in `zone`, as the phone
 * reckons them: the chosen time on each chosen day; on a day whose clocks skip that time (the
 * hour lost to summer time) the moment after the jump, on one that shows it twice the first.
 */
export function nextReminders(
  settings: ReminderSettings,
  now: number,
  zone: TimeZone,
  count = 1,
): number[] {
  const found: number[] = [];
  if (!settings.enabled || settings.days.length === 0) return found;
  const today = localDayOf(now, zone);
  // A week and a day: today's time may have passed, and it comes again a week on.
  for (let i = 0; i <= 7 * count && found.length < count; i++) {
    const day = addDays(today, i);
    if (!settings.days.includes(weekdayOf(day))) continue;
    const { year, month, day: date } = dayParts(day);
    const at = zone.instantOf(year, month, date, settings.hour, settings.minute);
    if (at > now) found.push(at);
  }
  return found;
}
