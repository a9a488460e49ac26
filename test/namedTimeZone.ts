import type { TimeZone, WallClock } from '../src/practice/timeZone';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const DAY_MS = 86_400_000;

/**
 * A zone of the tz database by name ("Europe/Berlin"), read through Intl, whatever zone the tests
 * run in: the computations that take a zone are checked with summer time here, by the same rules
 * for skipped and repeated times as the phone's JavaScript clock.
 */
export function namedTimeZone(name: string): TimeZone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    weekday: 'short',
    hourCycle: 'h23',
  });
  const wallClock = (t: number): WallClock => {
    const parts = Object.fromEntries(
      format.formatToParts(t).map((part) => [part.type, part.value]),
    ) as Record<string, string>;
    return {
      year: Number(parts.year),
      month: Number(parts.month),
      day: Number(parts.day),
      hour: Number(parts.hour),
      minute: Number(parts.minute),
      weekday: WEEKDAYS.indexOf(parts.weekday!) + 1,
    };
  };
  /** How far the zone's clocks are ahead of UTC at `t`, to the minute. */
  const offsetAt = (t: number) => {
    const c = wallClock(t);
    const minuteStart = t - (((t % 60_000) + 60_000) % 60_000);
    return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute) - minuteStart;
  };
  return {
    wallClock,
    instantOf(year, month, day, hour, minute) {
      const local = Date.UTC(year, month - 1, day, hour, minute);
      const before = offsetAt(local - DAY_MS);
      const after = offsetAt(local + DAY_MS);
      const shows = (t: number) => offsetAt(t) === local - t;
      const fits = [local - before, local - after].filter(shows).sort((a, b) => a - b);
      // Shown twice: the first; skipped: the offset from before the jump carries it past the gap.
      return fits[0] ?? local - before;
    },
  };
}
