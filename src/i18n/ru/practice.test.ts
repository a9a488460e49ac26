/*
 * Pins the wording that `practice` builds from numbers, with rows on both sides of the points
 * where the unit or the Russian plural form changes, such as 11 against 21.
 */
import { practice } from './practice';

const MIN = 60_000;

describe('practice texts', () => {
  // Parts of a unit are dropped, not rounded: 2 * MIN + 59_000 is 179 seconds, which floors to 2
  // minutes.
  it.each([
    [0, '0 минут'],
    [999, '0 минут'],
    [1_000, '1 секунда'],
    [2_000, '2 секунды'],
    [5_000, '5 секунд'],
    [11_000, '11 секунд'],
    [21_000, '21 секунда'],
    [59_999, '59 секунд'],
    [MIN, '1 минута'],
    [2 * MIN + 59_000, '2 минуты'],
    [5 * MIN, '5 минут'],
    [11 * MIN, '11 минут'],
    [14 * MIN, '14 минут'],
    [21 * MIN, '21 минута'],
    [22 * MIN, '22 минуты'],
    [59 * MIN, '59 минут'],
    [60 * MIN, '1 час'],
    [125 * MIN, '2 часа 5 минут'],
    [5 * 60 * MIN + 21 * MIN, '5 часов 21 минута'],
    [21 * 60 * MIN, '21 час'],
  ])('says %p ms listened as "%s"', (ms, text) => {
    expect(practice.listened(ms)).toBe(text);
  });

  it.each([
    [1, '1 день подряд'],
    [3, '3 дня подряд'],
    [5, '5 дней подряд'],
    [11, '11 дней подряд'],
    [21, '21 день подряд'],
  ])('counts a streak of %p as "%s"', (days, text) => {
    expect(practice.streak(days)).toBe(text);
  });

  // Weekdays count from 1 for Monday, so 2 gives "во вторник"; at 0 or 1 days ahead the weekday is
  // not read.
  it.each([
    [0, 7, 'Ближайшее напоминание сегодня в 20:00'],
    [1, 1, 'Ближайшее напоминание завтра в 20:00'],
    [2, 2, 'Ближайшее напоминание во вторник в 20:00'],
    [6, 3, 'Ближайшее напоминание в среду в 20:00'],
  ])('says when the next reminder comes: %p days ahead, weekday %p', (ahead, weekday, text) => {
    expect(practice.reminder.next(ahead, weekday, 20, 0)).toBe(text);
  });
});
