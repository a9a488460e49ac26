import type { JournalEntry } from './PracticeJournal';
import { addDays, dayName, dayParts, type LocalDay, weekdayOf } from './timeZone';

/** A day counts as a day of practice from one minute of listening. */
export const PRACTICE_DAY_MS = 60_000;
/** How many of the meditations listened to most are shown. */
export const MOST_LISTENED = 3;

export interface CalendarDay {
  readonly day: LocalDay;
  /** Its number in the month, 1 to 31. */
  readonly date: number;
  readonly practiced: boolean;
  readonly today: boolean;
  /** Time practised that day. */
  readonly ms: number;
}

/** One day of this week, Monday first, for its bar. */
export interface WeekDay {
  readonly day: LocalDay;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  readonly ms: number;
  readonly today: boolean;
}

/** A month, week by week, Monday first; null where a week reaches into another month. */
export interface MonthCalendar {
  readonly year: number;
  readonly month: number;
  readonly weeks: readonly (readonly (CalendarDay | null)[])[];
  /** How many months before today's it is (0: today's month). */
  readonly monthsBack: number;
  /** An earlier month holds practice to go back to. */
  readonly hasEarlier: boolean;
}

export interface MostListened {
  readonly itemId: string;
  readonly name: string;
  readonly listenedMs: number;
}

export interface PracticeStats {
  /** Nothing in the journal at all. */
  readonly empty: boolean;
  readonly todayMs: number;
  /** Monday to Sunday of today's week. */
  readonly weekMs: number;
  readonly totalMs: number;
  /** Today's month. */
  readonly calendar: MonthCalendar;
  /** Time practised on each day of the journal. */
  readonly byDay: ReadonlyMap<LocalDay, number>;
  /** Monday to Sunday of today's week, day by day. */
  readonly week: readonly WeekDay[];
  readonly mostListened: readonly MostListened[];
  /**
   * Days of practice in a row up to today; a today not practised yet does not break it, so it
   * counts up to yesterday until today ends.
   */
  readonly streakDays: number;
  /** The meditation listened to last; null for an empty journal. */
  readonly lastName: string | null;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** What the journal says about the practice, seen on `today`. */
export function practiceStats(entries: readonly JournalEntry[], today: LocalDay): PracticeStats {
  const byDay = new Map<LocalDay, number>();
  const byItem = new Map<string, { name: string; listenedMs: number; lastAt: number }>();
  let last: JournalEntry | null = null;
  let totalMs = 0;
  for (const entry of entries) {
    totalMs += entry.listenedMs;
    byDay.set(entry.day, (byDay.get(entry.day) ?? 0) + entry.listenedMs);
    const item = byItem.get(entry.itemId);
    const newer = !item || entry.lastAt >= item.lastAt;
    byItem.set(entry.itemId, {
      name: newer ? entry.name : item.name,
      listenedMs: (item?.listenedMs ?? 0) + entry.listenedMs,
      lastAt: newer ? entry.lastAt : item.lastAt,
    });
    if (!last || entry.lastAt >= last.lastAt) last = entry;
  }
  const practiced = (day: LocalDay) => (byDay.get(day) ?? 0) >= PRACTICE_DAY_MS;

  const monday = addDays(today, 1 - weekdayOf(today));
  const week = Array.from({ length: 7 }, (_, i) => {
    const day = addDays(monday, i);
    return { day, weekday: i + 1, ms: byDay.get(day) ?? 0, today: day === today };
  });
  const weekMs = week.reduce((sum, day) => sum + day.ms, 0);

  let streakDays = 0;
  for (let day = practiced(today) ? today : addDays(today, -1); practiced(day);) {
    streakDays++;
    day = addDays(day, -1);
  }

  const mostListened = [...byItem]
    .map(([itemId, { name, listenedMs, lastAt }]) => ({ itemId, name, listenedMs, lastAt }))
    .sort((a, b) => b.listenedMs - a.listenedMs || b.lastAt - a.lastAt)
    .slice(0, MOST_LISTENED)
    .map(({ itemId, name, listenedMs }) => ({ itemId, name, listenedMs }));

  return {
    empty: entries.length === 0,
    todayMs: byDay.get(today) ?? 0,
    weekMs,
    totalMs,
    calendar: monthCalendar(byDay, today, 0),
    byDay,
    week,
    mostListened,
    streakDays,
    lastName: last?.name ?? null,
  };
}

/**
 * The month `monthsBack` months before today's (never after it), with each day's time. Days are
 * named "2026-12-20", so the earliest in the journal is the least of the names.
 */
export function monthCalendar(
  byDay: ReadonlyMap<LocalDay, number>,
  today: LocalDay,
  monthsBack: number,
): MonthCalendar {
  const now = dayParts(today);
  const back = Math.max(0, Math.floor(monthsBack));
  const index = now.year * 12 + (now.month - 1) - back;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const cells: (CalendarDay | null)[] = [];
  const first = dayName(year, month, 1);
  for (let i = 1; i < weekdayOf(first); i++) cells.push(null);
  for (let date = 1; date <= daysInMonth(year, month); date++) {
    const day = dayName(year, month, date);
    const ms = byDay.get(day) ?? 0;
    cells.push({ day, date, practiced: ms >= PRACTICE_DAY_MS, today: day === today, ms });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  const hasEarlier = [...byDay.keys()].some((day) => day < first);
  return { year, month, weeks, monthsBack: back, hasEarlier };
}
