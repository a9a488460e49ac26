/*
 * Checks both sides of the reminder: the weekly entries handed to the phone and the instants at
 * which the next reminders come. The instants are tested from a table of cases in named zones,
 * chosen around midnight, the turn of the year and clock changes. Times are written with their
 * local offsets and compared as UTC instants, so a wrong offset shows up as a wrong moment.
 */
import { namedTimeZone } from '../../test/namedTimeZone';
import {
  DEFAULT_REMINDER,
  nextReminders,
  type ReminderSettings,
  weeklyReminders,
} from './reminderSchedule';
import { deviceTimeZone, type TimeZone } from './timeZone';

const TEXT = { title: 'Время для практики', body: 'Несколько спокойных минут для себя.' };
/**
 * Switched on, and every day unless days are given; the switched-off tests use `DEFAULT_REMINDER`
 * instead.
 */
const on = (hour: number, minute: number, days: number[] = [1, 2, 3, 4, 5, 6, 7]) =>
  ({ enabled: true, hour, minute, days }) satisfies ReminderSettings;
/**
 * Turns instants into text so that a failing case shows readable times instead of millisecond
 * counts.
 */
const iso = (t: number) => new Date(t).toISOString();

describe('weeklyReminders', () => {
  // The expected weekdays follow the order of the chosen days, not the phone's numbering: Monday 1
  // becomes 2, Saturday 6 becomes 7, and Sunday 7 becomes (7 % 7) + 1 = 1, which is why 1 comes
  // last in the first row.
  it.each([
    ['every day at 20:00', on(20, 0), [2, 3, 4, 5, 6, 7, 1]],
    ['Monday, Wednesday, Friday at 07:30', on(7, 30, [1, 3, 5]), [2, 4, 6]],
    ['Sunday only, at midnight', on(0, 0, [7]), [1]],
    ['Saturday at 23:59', on(23, 59, [6]), [7]],
  ])('%s: one weekly reminder per day, Sunday counted 1', (_, settings, weekdays) => {
    const scheduled = weeklyReminders(settings, TEXT);
    expect(scheduled.map((r) => r.weekday)).toEqual(weekdays);
    for (const reminder of scheduled) {
      expect(reminder).toMatchObject({ hour: settings.hour, minute: settings.minute, ...TEXT });
    }
  });

  // Two separate ways to an empty schedule: the default has all seven days but is off, the other
  // is on but has no day to map.
  it.each([
    ['switched off (as at first)', DEFAULT_REMINDER],
    ['switched on with no day chosen', on(20, 0, [])],
  ])('schedules nothing %s', (_, settings) => {
    expect(weeklyReminders(settings, TEXT)).toEqual([]);
  });
});

/**
 * Moscow stays at +03:00 in all its cases and covers the plain calendar edges; the other zones
 * bring the clock changes. Santiago changes at midnight, so there the very start of a day is
 * missing.
 */
const moscow = namedTimeZone('Europe/Moscow');
const berlin = namedTimeZone('Europe/Berlin');
const newYork = namedTimeZone('America/New_York');
const sydney = namedTimeZone('Australia/Sydney');
const santiago = namedTimeZone('America/Santiago');

/**
 * In order: the case's name, the zone, the settings, the moment it is seen from, and the next two
 * reminders expected.
 */
type Case = [string, TimeZone, ReminderSettings, string, string[]];

// `now` and the expected moments with their offsets, as the zone's clocks show them.
const CASES: Case[] = [
  [
    'Moscow, a minute before',
    moscow,
    on(20, 0),
    '2026-12-20T19:59:00+03:00',
    ['2026-12-20T20:00:00+03:00', '2026-12-21T20:00:00+03:00'],
  ],
  [
    'Moscow, at the very minute: the next one',
    moscow,
    on(20, 0),
    '2026-12-20T20:00:00+03:00',
    ['2026-12-21T20:00:00+03:00', '2026-12-22T20:00:00+03:00'],
  ],
  [
    'Moscow, midnight reminder half a minute before midnight',
    moscow,
    on(0, 0),
    '2026-12-20T23:59:30+03:00',
    ['2026-12-21T00:00:00+03:00', '2026-12-22T00:00:00+03:00'],
  ],
  [
    'Moscow, Monday 00:15 seen late on Sunday',
    moscow,
    on(0, 15, [1]),
    '2026-12-20T23:50:00+03:00',
    ['2026-12-21T00:15:00+03:00', '2026-12-28T00:15:00+03:00'],
  ],
  [
    'Moscow, Sunday only, just passed: a week on',
    moscow,
    on(9, 0, [7]),
    '2026-12-20T09:00:01+03:00',
    ['2026-12-27T09:00:00+03:00', '2027-01-03T09:00:00+03:00'],
  ],
  [
    'Moscow, weekdays, seen on Friday night',
    moscow,
    on(7, 30, [1, 2, 3, 4, 5]),
    '2026-12-25T22:00:00+03:00',
    ['2026-12-28T07:30:00+03:00', '2026-12-29T07:30:00+03:00'],
  ],
  [
    'Moscow, new year: 23:59 on the 31st',
    moscow,
    on(23, 59),
    '2026-12-31T23:58:00+03:00',
    ['2026-12-31T23:59:00+03:00', '2027-01-01T23:59:00+03:00'],
  ],
  [
    'Berlin, 20:00 through the spring change: 23 hours apart',
    berlin,
    on(20, 0),
    '2026-03-28T21:00:00+01:00',
    ['2026-03-29T20:00:00+02:00', '2026-03-30T20:00:00+02:00'],
  ],
  [
    'Berlin, 02:30 on the day it does not exist',
    berlin,
    on(2, 30),
    '2026-03-28T12:00:00+01:00',
    ['2026-03-29T03:30:00+02:00', '2026-03-30T02:30:00+02:00'],
  ],
  [
    'Berlin, 20:00 through the autumn change: 25 hours apart',
    berlin,
    on(20, 0),
    '2026-10-24T21:00:00+02:00',
    ['2026-10-25T20:00:00+01:00', '2026-10-26T20:00:00+01:00'],
  ],
  [
    'Berlin, 02:30 on the day it comes twice: the first',
    berlin,
    on(2, 30),
    '2026-10-24T12:00:00+02:00',
    ['2026-10-25T02:30:00+02:00', '2026-10-26T02:30:00+01:00'],
  ],
  [
    'Berlin, 02:30 seen between its two showings',
    berlin,
    on(2, 30),
    '2026-10-25T02:45:00+02:00',
    ['2026-10-26T02:30:00+01:00', '2026-10-27T02:30:00+01:00'],
  ],
  [
    'New York, 02:30 on the spring change',
    newYork,
    on(2, 30, [7]),
    '2026-03-07T12:00:00-05:00',
    ['2026-03-08T03:30:00-04:00', '2026-03-15T02:30:00-04:00'],
  ],
  [
    'Sydney, 20:00 as summer time ends in April',
    sydney,
    on(20, 0),
    '2026-04-04T21:00:00+11:00',
    ['2026-04-05T20:00:00+10:00', '2026-04-06T20:00:00+10:00'],
  ],
  [
    'Sydney, 02:30 as summer time begins in October',
    sydney,
    on(2, 30),
    '2026-10-03T12:00:00+10:00',
    ['2026-10-04T03:30:00+11:00', '2026-10-05T02:30:00+11:00'],
  ],
  [
    'Santiago, midnight on the night the clocks skip it',
    santiago,
    on(0, 0),
    '2026-09-05T23:00:00-04:00',
    ['2026-09-06T01:00:00-03:00', '2026-09-07T00:00:00-03:00'],
  ],
];

describe('nextReminders', () => {
  // Two results are asked for, so each case also checks the step past the first match. With Sunday
  // only, just passed, the 20th is rejected, and the matches lie 7 and 14 days on; 14 is the last
  // day the search reaches for a count of 2.
  it.each(CASES)('%s', (_, zone, settings, now, expected) => {
    const found = nextReminders(settings, Date.parse(now), zone, 2);
    expect(found.map(iso)).toEqual(expected.map((at) => iso(Date.parse(at))));
  });

  // Holds only when the tests run with the device zone set to Moscow time. The filter compares by
  // identity, which works because the cases share the one `moscow` object.
  it('reads the phone zone as the tz database does (Moscow here)', () => {
    for (const [, zone, settings, now] of CASES.filter(([, zone]) => zone === moscow)) {
      expect(nextReminders(settings, Date.parse(now), deviceTimeZone, 3)).toEqual(
        nextReminders(settings, Date.parse(now), zone, 3),
      );
    }
  });

  // The default still lists every day, so the switch alone must stop the first search; in the
  // second, the empty list of days must.
  it('finds nothing when switched off or without days', () => {
    const now = Date.parse('2026-12-20T12:00:00+03:00');
    expect(nextReminders(DEFAULT_REMINDER, now, moscow)).toEqual([]);
    expect(nextReminders(on(20, 0, []), now, moscow)).toEqual([]);
  });
});
