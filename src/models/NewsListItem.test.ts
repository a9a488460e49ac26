import { NewsListItem } from './NewsListItem';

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
  it.each([
    ['UTC', '2026-11-02T07:30:00Z', '2026-11-2-10-30'],
    ['an offset', '2026-11-02T09:30:00+05:00', '2026-11-2-7-30'],
    ['no zone, as local time', '2026-11-02T07:30:00', '2026-11-2-7-30'],
    ['a space instead of T', '2026-10-05 14:07:00', '2026-10-5-14-7'],
  ])('reads a date with %s', (_, date, expected) => {
    expect(local(NewsListItem.fromJson(post({ date })).date)).toBe(expected);
  });

  it('keeps the texts', () => {
    expect(NewsListItem.fromJson(post())).toMatchObject({
      title: 'Новости',
      excerpt: 'Кратко',
      content: '<p>Текст</p>',
      image: 'https://shop.example/n.jpg',
    });
  });

  it.each([
    ['an unreadable date', { date: 'вчера' }],
    ['a month 13', { date: '2026-13-01 10:00' }],
    ['no id', { id: undefined }],
    ['a fractional id', { id: 1.5 }],
    ['a null title', { title: null }],
    ['no content', { content: undefined }],
  ])('fails with %s', (_, overrides) => {
    expect(() => NewsListItem.fromJson(post(overrides))).toThrow();
  });
});
