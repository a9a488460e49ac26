/*
 * Feeds hand-made journal entries and a fixed today to practiceStats and monthCalendar, and checks
 * the sums, streak, ranking, week and month they give. Days are plain date strings and today is
 * passed in, so no clock is involved. Two rules run through the cases: any time counts towards the
 * sums, but a day needs a full minute to be practiced or to carry a streak.
 */
import type { JournalEntry } from './PracticeJournal';
import { monthCalendar, practiceStats } from './practiceStats';

const MIN = 60_000;
/**
 * Shared by all the tests and only growing, so an entry made later is also the later one by
 * lastAt.
 */
let at = 0;
const entry = (day: string, itemId: string, name: string, listenedMs: number): JournalEntry => ({
  day,
  itemId,
  name,
  listenedMs,
  lastAt: ++at,
});

// Sunday 20 December 2026; its week began on Monday the 14th.
const TODAY = '2026-12-20';

describe('practiceStats', () => {
  it('sums today, the week from Monday and everything', () => {
    // The 13th is the Sunday before and stays out of the week: 3 + 5 minutes and 30 s. The total
    // takes in all of them, 7 + 2 + 3 + 5 minutes and 30 s.
    const stats = practiceStats(
      [
        entry('2026-11-30', '1-0', 'Прощение', 7 * MIN),
        entry('2026-12-13', '1-0', 'Прощение', 2 * MIN),
        entry('2026-12-14', '1-0', 'Прощение', 3 * MIN),
        entry('2026-12-20', '1-0', 'Прощение', 5 * MIN),
        entry('2026-12-20', '2-0', 'Сила рода', 30_000),
      ],
      TODAY,
    );
    expect(stats).toMatchObject({
      empty: false,
      todayMs: 5 * MIN + 30_000,
      weekMs: 8 * MIN + 30_000,
      totalMs: 17 * MIN + 30_000,
    });
  });

  it('lays the month out Monday first, marking today and the days with a minute or more', () => {
    // The minute is judged on the day's sum: the 31st reaches it with 40 + 20 s from two
    // meditations, while the 2nd misses it by 1 ms. The 30 November entry must not mark a day in
    // December.
    const { calendar } = practiceStats(
      [
        entry('2026-12-01', '1-0', 'Прощение', MIN),
        entry('2026-12-02', '1-0', 'Прощение', MIN - 1),
        entry('2026-12-31', '1-0', 'Прощение', 40_000),
        entry('2026-12-31', '2-0', 'Сила рода', 20_000),
        entry('2026-11-30', '1-0', 'Прощение', 9 * MIN),
      ],
      TODAY,
    );
    expect(calendar.year).toBe(2026);
    expect(calendar.month).toBe(12);
    // 1 December 2026 is a Tuesday: one blank before it; the 31st, a Thursday, three after.
    const dates = calendar.weeks.map((week) => week.map((cell) => cell?.date ?? 0));
    expect(dates[0]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(dates.at(-1)).toEqual([28, 29, 30, 31, 0, 0, 0]);
    const cells = calendar.weeks.flat().filter((cell) => cell !== null);
    expect(cells.filter((cell) => cell.practiced).map((cell) => cell.date)).toEqual([1, 31]);
    expect(cells.filter((cell) => cell.today).map((cell) => cell.date)).toEqual([20]);
  });

  // A today without practice does not break the streak, which is then counted back from yesterday.
  // A missing yesterday does: the 17th adds nothing to the 20th.
  it.each([
    ['nothing yet', [], TODAY, 0],
    ['today only', ['2026-12-20'], TODAY, 1],
    ['three days up to today', ['2026-12-18', '2026-12-19', '2026-12-20'], TODAY, 3],
    ['up to yesterday: today may still come', ['2026-12-18', '2026-12-19'], TODAY, 2],
    ['broken the day before yesterday', ['2026-12-17', '2026-12-20'], TODAY, 1],
    ['across the turn of the month', ['2026-11-30', '2026-12-01', '2026-12-02'], '2026-12-02', 3],
    ['across the turn of the year', ['2026-12-31', '2027-01-01'], '2027-01-02', 2],
  ])('counts the days in a row: %s', (_, days, today, streak) => {
    const entries = days.map((day) => entry(day, '1-0', 'Прощение', MIN));
    expect(practiceStats(entries, today).streakDays).toBe(streak);
  });

  it('does not count a day under a minute in the streak', () => {
    const entries = [
      entry('2026-12-19', '1-0', 'Прощение', MIN),
      entry('2026-12-20', '1-0', 'Прощение', 59_000),
    ];
    // Today's 59 s neither count nor break the row, so only the 19th is left. Below, 10 s on the
    // 18th do not lengthen it.
    expect(practiceStats(entries, TODAY).streakDays).toBe(1);
    expect(
      practiceStats([...entries, entry('2026-12-18', '1-0', 'Прощение', 10_000)], TODAY).streakDays,
    ).toBe(1);
  });

  it('ranks the meditations listened to most, three at most, under their latest name', () => {
    // Time is summed by item id, so the renamed meditation gets 4 + 7 = 11 minutes and passes the
    // one with 10. The fourth is cut from the ranking, yet as the latest entry it still gives
    // lastName.
    const stats = practiceStats(
      [
        entry('2026-12-01', '1-0', 'Прощение', 4 * MIN),
        entry('2026-12-02', '2-0', 'Сила рода', 10 * MIN),
        entry('2026-12-03', '1-0', 'Медитация «Прощение»', 7 * MIN),
        entry('2026-12-04', '3-0', 'Благодарность', 2 * MIN),
        entry('2026-12-05', '4-0', 'Спокойный сон', MIN),
      ],
      TODAY,
    );
    expect(stats.mostListened).toEqual([
      { itemId: '1-0', name: 'Медитация «Прощение»', listenedMs: 11 * MIN },
      { itemId: '2-0', name: 'Сила рода', listenedMs: 10 * MIN },
      { itemId: '3-0', name: 'Благодарность', listenedMs: 2 * MIN },
    ]);
    expect(stats.lastName).toBe('Спокойный сон');
  });

  it('says an empty journal is empty', () => {
    expect(practiceStats([], TODAY)).toMatchObject({
      empty: true,
      todayMs: 0,
      totalMs: 0,
      mostListened: [],
      streakDays: 0,
      lastName: null,
    });
  });

  it('gives this week day by day, Monday first, a sitting beside the meditations', () => {
    // The 15th adds the sitting to the meditation: 3 + 20 minutes = 1380 s. Days without entries
    // stay in the list with 0, and the 13th belongs to the week before.
    const { week } = practiceStats(
      [
        entry('2026-12-13', '1-0', 'Прощение', 9 * MIN),
        entry('2026-12-15', '1-0', 'Прощение', 3 * MIN),
        { ...entry('2026-12-15', 'silent', 'Тихая медитация', 20 * MIN), kind: 'silent' },
        entry('2026-12-20', '2-0', 'Сила рода', 30_000),
      ],
      TODAY,
    );
    expect(week.map(({ day, ms }) => [day, ms / 1000])).toEqual([
      ['2026-12-14', 0],
      ['2026-12-15', 1380],
      ['2026-12-16', 0],
      ['2026-12-17', 0],
      ['2026-12-18', 0],
      ['2026-12-19', 0],
      ['2026-12-20', 30],
    ]);
    // Weekdays run from 1 for Monday, so Sunday is 7.
    expect(week.filter((day) => day.today).map((day) => day.weekday)).toEqual([7]);
  });
});

describe('monthCalendar', () => {
  // Time by day; the earliest day here decides where hasEarlier turns false.
  const byDay = new Map([
    ['2025-12-31', 2 * MIN],
    ['2026-11-30', 30_000],
    ['2026-12-20', 5 * MIN],
  ]);

  // December 2025 holds the earliest day, so nothing lies before it. A negative step is held at
  // the current month. The 30 s of 30 November show in their cell without making the day
  // practiced.
  it.each([
    [0, 2026, 12, true, '2026-12-20', 5 * MIN],
    [1, 2026, 11, true, '2026-11-30', 30_000],
    [12, 2025, 12, false, '2025-12-31', 2 * MIN],
    [-3, 2026, 12, true, '2026-12-20', 5 * MIN],
  ])(
    '%p months back: %p-%p, earlier %p; %s holds its time',
    (back, year, month, earlier, day, ms) => {
      const calendar = monthCalendar(byDay, TODAY, back);
      expect(calendar).toMatchObject({ year, month, hasEarlier: earlier });
      // Blank cells are null, hence the optional access.
      const cell = calendar.weeks.flat().find((c) => c?.day === day);
      expect(cell).toMatchObject({ ms, practiced: ms >= MIN });
    },
  );

  it('starts a month on its weekday: November 2026 on a Sunday', () => {
    const { weeks } = monthCalendar(byDay, TODAY, 1);
    // Six blanks come before Sunday the 1st. Four full weeks then run from the 2nd to the 29th,
    // which leaves the 30th alone on the last Monday.
    expect(weeks[0]!.map((cell) => cell?.date ?? null)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      1,
    ]);
    expect(weeks.at(-1)!.map((cell) => cell?.date ?? null)).toEqual([
      30,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
