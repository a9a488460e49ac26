/** A calendar day as the phone's clock shows it: "2026-12-20". */
export type LocalDay = string;

/** A wall-clock reading of a zone. Months 1 to 12; weekdays 1 (Monday) to 7 (Sunday). */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly weekday: number;
}

/**
 * What the journal and the reminder need of a time zone. The app uses the phone's own zone; the
 * computations take one as a parameter so that zones with summer time can be checked anywhere.
 */
export interface TimeZone {
  /** What the zone's clocks show at instant `t` (milliseconds since 1970). */
  wallClock(t: number): WallClock;
  /**
   * The instant at which the zone's clocks show this date and time. A time the clocks skip (the
   * hour lost to summer time) falls on the moment after the jump by as much as it lies in the
   * gap; a time they show twice (the hour gained back) is its first showing.
   */
  instantOf(year: number, month: number, day: number, hour: number, minute: number): number;
}

/** The phone's zone, as JavaScript's local time reads it (the rules for gaps are the language's). */
export const deviceTimeZone: TimeZone = {
  wallClock(t) {
    const d = new Date(t);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      weekday: ((d.getDay() + 6) % 7) + 1,
    };
  },
  instantOf(year, month, day, hour, minute) {
    return new Date(year, month - 1, day, hour, minute).getTime();
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of instant `t` in `zone`. */
export function localDayOf(t: number, zone: TimeZone): LocalDay {
  const { year, month, day } = zone.wallClock(t);
  return dayName(year, month, day);
}

export function dayName(year: number, month: number, day: number): LocalDay {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The parts of a local day; no zone involved. */
export function dayParts(day: LocalDay): { year: number; month: number; day: number } {
  const [year, month, date] = day.split('-').map(Number);
  return { year: year!, month: month!, day: date! };
}

/** The day `count` days after `day` (before, when negative): calendar arithmetic, no clock. */
export function addDays(day: LocalDay, count: number): LocalDay {
  const { year, month, day: date } = dayParts(day);
  const d = new Date(Date.UTC(year, month - 1, date + count));
  return dayName(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(day: LocalDay): number {
  const { year, month, day: date } = dayParts(day);
  return ((new Date(Date.UTC(year, month - 1, date)).getUTCDay() + 6) % 7) + 1;
}

/** The instant the day after `t`'s local day begins in `zone`: where a listening is cut in two. */
export function nextMidnight(t: number, zone: TimeZone): number {
  const next = dayParts(addDays(localDayOf(t, zone), 1));
  return zone.instantOf(next.year, next.month, next.day, 0, 0);
}
