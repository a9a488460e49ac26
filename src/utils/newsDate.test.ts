import { NewsListItem } from '../models/NewsListItem';
import { formatNewsDate } from './newsDate';

// jest.config.js runs every test in Europe/Moscow: UTC+3 all year now, but with summer time
// (UTC+4) until 2011, which shows that each date takes the offset its own day had.
const shown = (date: string) =>
  formatNewsDate(
    NewsListItem.fromJson({ id: 1, title: '', excerpt: '', content: '', image: '', date }).date,
  );

describe('formatNewsDate', () => {
  it.each([
    [
      'five past midnight, the first minutes of the new day',
      '2024-01-01T00:05:00',
      '01.01.2024 00:05',
    ],
    ['midnight itself', '2024-01-01 00:00:00', '01.01.2024 00:00'],
    ['an afternoon', '2023-03-05T14:07:00', '05.03.2023 14:07'],
    ['noon', '2023-03-05T12:00:00', '05.03.2023 12:00'],
    ['the last minute of a day', '2023-12-31T23:59:59', '31.12.2023 23:59'],
    ['UTC midnight, in the phone zone', '2026-03-20T00:00:00Z', '20.03.2026 03:00'],
    ['UTC evening, past midnight in the phone zone', '2025-12-31T21:05:00Z', '01.01.2026 00:05'],
    ['winter time of a zone with summer time', '2010-01-15T12:00:00Z', '15.01.2010 15:00'],
    ['summer time of that zone', '2010-07-15T12:00:00Z', '15.07.2010 16:00'],
  ])('shows %s', (_, date, expected) => {
    expect(shown(date)).toBe(expected);
  });
});
