/*
 * Feeds raw post objects to `NewsListItem.fromJson` and checks the local time it yields, the
 * fields it copies and the input it refuses. The expected hours hold only at UTC+3, so a first
 * test pins the zone and explains any other failure if the setting is lost.
 */
import { NewsListItem } from './NewsListItem';

/**
 * Overrides are spread last, so an override of undefined replaces the valid value and stands for a
 * missing key.
 */
const post = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Новости',
  excerpt: 'Кратко',
  content: '<p>Текст</p>',
  image: 'https://shop.example/n.jpg',
  date: '2026-03-05T14:07:00',
  ...overrides,
});

// jest.config.js runs every test at UTC+3.
it('runs at UTC+3', () => {
  expect(new Date('2026-11-02T07:30:00Z').getHours()).toBe(10);
});

/** The local wall-clock time of a date, as the phone shows it. */
const local = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join('-');

describe('NewsListItem.fromJson', () => {
  // Times with a zone are shifted to UTC+3: 09:30+05:00 is 04:30 UTC, hence 7-30. Those without
  // one keep their digits. `local` does not pad, so the second of November reads 11-2.
  it.each([
    ['UTC', '2026-11-02T07:30:00Z', '2026-11-2-10-30'],
    ['an offset', '2026-11-02T09:30:00+05:00', '2026-11-2-7-30'],
    ['no zone, as local time', '2026-11-02T07:30:00', '2026-11-2-7-30'],
    ['a space instead of T', '2026-10-05 14:07:00', '2026-10-5-14-7'],
    [
      'seconds, a fraction and an offset without a colon',
      '2026-11-02T07:30:15.250+0300',
      '2026-11-2-7-30',
    ],
    ['no seconds', '2026-11-02 07:30', '2026-11-2-7-30'],
  ])('reads a date with %s', (_, date, expected) => {
    expect(local(NewsListItem.fromJson(post({ date })).date)).toBe(expected);
  });

  it('keeps the id and the texts', () => {
    expect(NewsListItem.fromJson(post({ id: 4711 }))).toMatchObject({
      id: 4711,
      title: 'Новости',
      excerpt: 'Кратко',
      content: '<p>Текст</p>',
      image: 'https://shop.example/n.jpg',
    });
  });

  // Dates fail at two stages. The pattern refuses the word, the bare date, the lone hour and the
  // week date; month 13 and 30 February have the right shape and fail only once parsed. 1e21 is a
  // whole number, but beyond the range in which a double is exact.
  it.each([
    ['an unreadable date', { date: 'вчера' }],
    ['a month 13', { date: '2026-13-01 10:00' }],
    ['a 30 February', { date: '2026-02-30T10:00:00' }],
    // It would show as a post published at midnight.
    ['a date without a time', { date: '2026-11-02' }],
    ['a date with an hour only', { date: '2026-11-02T07' }],
    ['a week date', { date: '2026-W45-1T07:30' }],
    ['no id', { id: undefined }],
    ['a fractional id', { id: 1.5 }],
    ['a negative id', { id: -1 }],
    ['an id of 1e21', { id: 1e21 }],
    ['a null title', { title: null }],
    ['no content', { content: undefined }],
  ])('fails with %s', (_, overrides) => {
    expect(() => NewsListItem.fromJson(post(overrides))).toThrow();
  });
});
