/*
 * Draws one month of the practice journal as a grid of weeks and lets the user page back through
 * earlier months. Two pieces of state drive it: how many months back the view is, and which day
 * was tapped. The month's data comes from the ready calendar in `stats` or is worked out from
 * `stats.byDay`, and the grid, the heading and the spoken summary are all read from that one
 * object. Month changes go through `go`, which also forgets the tapped day.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { type CalendarDay, monthCalendar, type PracticeStats } from '../../practice/practiceStats';
import type { LocalDay } from '../../practice/timeZone';
import { touchTarget } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed, useLook } from '../kit/theme/look';

/**
 * A month, Monday first: days of practice tinted with a dot in the accent, today ringed; today's
 * month first, earlier ones a tap away while the journal holds them. A tapped day says its time
 * under the month. A screen reader hears the month and its days of practice in one sentence.
 */
export function PracticeCalendar({ stats, today }: { stats: PracticeStats; today: LocalDay }) {
  const styles = useStyles();
  const practiceLook = usePracticeLook();
  const { colors } = useLook();
  const scale = useScale();
  // Counted back from the month of `today`: with today in December 2026, 0 is December, 1 is
  // November and 2 is October.
  const [monthsBack, setMonthsBack] = useState(0);
  // Holds the day but not its month, since the note below joins `chosen.date` to the month on
  // show. It must therefore be cleared on a month change: 2 November kept while paging back would
  // read as 2 October.
  const [chosen, setChosen] = useState<CalendarDay | null>(null);
  // This month comes ready with the stats; an earlier one is worked out anew on each render, so it
  // follows `stats.byDay` when the journal changes.
  const calendar =
    monthsBack === 0 ? stats.calendar : monthCalendar(stats.byDay, today, monthsBack);
  const { year, month, weeks } = calendar;
  // The single way to change month. The lower bound of 0 keeps the view out of future months; the
  // other end is held by `hasEarlier`, which disables the button for going back.
  const go = (back: number) => {
    setChosen(null);
    setMonthsBack(Math.max(0, back));
  };
  // A week also holds empty places where the month has no day. The strict comparison drops these
  // along with days without practice, and the type guard lets the summary read `date` without a
  // null check.
  const practiced = weeks.flat().filter((day): day is CalendarDay => day?.practiced === true);
  // A month without today's cell gives an empty string for the mark below, and `filter(Boolean)`
  // removes it, so the sentence does not end in a stray full stop and space.
  const todayCell = weeks.flat().find((day) => day?.today);
  const summary = [
    S.practice.calendarSummary(
      month,
      year,
      practiced.map((day) => day.date),
    ),
    todayCell ? S.practice.todayMark(todayCell.date, month) : '',
  ]
    .filter(Boolean)
    .join('. ');
  return (
    <View style={practiceLook.section}>
      <View style={styles.head}>
        <Text style={[practiceLook.heading, textSize(scale, 18), styles.title]} aria-live="polite">
          {S.practice.month(month, year)}
        </Text>
        <IconButton
          icon="chevron-left"
          iconColor={colors.title}
          style={touchTarget}
          disabled={!calendar.hasEarlier}
          accessibilityLabel={S.practice.earlierMonth}
          onPress={() => go(monthsBack + 1)}
          testID="calendar-earlier"
        />
        <IconButton
          icon="chevron-right"
          iconColor={colors.title}
          style={touchTarget}
          disabled={monthsBack === 0}
          accessibilityLabel={S.practice.laterMonth}
          onPress={() => go(monthsBack - 1)}
          testID="calendar-later"
        />
      </View>
      <View role="group" aria-label={summary} testID="practice-calendar">
        <View style={styles.week} aria-hidden>
          {S.practice.weekdaysShort.map((name) => (
            <Text key={name} style={[styles.weekday, textSize(scale, 14)]}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, i) => (
          <View key={i} style={styles.week}>
            {week.map((day, j) =>
              day ? (
                <DayCell
                  key={day.day}
                  day={day}
                  month={month}
                  chosen={chosen?.day === day.day}
                  onPress={() => setChosen(day)}
                />
              ) : (
                <View key={j} style={styles.cell} />
              ),
            )}
          </View>
        ))}
      </View>
      {chosen && (
        <Text
          style={[practiceLook.heading, textSize(scale, 16), styles.note]}
          aria-live="polite"
          testID="calendar-day-detail"
        >
          {S.practice.dayDetail(chosen.date, month, S.practice.listened(chosen.ms))}
        </Text>
      )}
      {monthsBack > 0 && (
        <Pressable
          role="button"
          onPress={() => go(0)}
          style={styles.back}
          testID="calendar-this-month"
        >
          <Text style={[practiceLook.buttonLabel, textSize(scale, 16)]}>
            {S.practice.thisMonth}
          </Text>
        </Pressable>
      )}
      <Text style={[practiceLook.text, textSize(scale, 14), styles.note]}>
        {S.practice.calendarNote}
      </Text>
    </View>
  );
}

/**
 * One day of the grid. Its label is built like the note under the month, so a screen reader can
 * hear the day's time without pressing it.
 */
function DayCell({
  day,
  month,
  chosen,
  onPress,
}: {
  day: CalendarDay;
  month: number;
  /**
   * The parent compares `day.day` and not the object, so the mark holds when a redraw builds new
   * day objects.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const scale = useScale();
  // The tests read a day's state from this id: `calendar-15` is a plain day,
  // `calendar-14-practiced` a day of practice and `calendar-16-practiced-today` both that and
  // today.
  const id = `calendar-${day.date}${day.practiced ? '-practiced' : ''}${day.today ? '-today' : ''}`;
  return (
    <Pressable
      style={styles.cell}
      testID={id}
      role="button"
      aria-label={S.practice.dayDetail(day.date, month, S.practice.listened(day.ms))}
      aria-selected={chosen}
      onPress={onPress}
    >
      <View
        style={[
          styles.day,
          day.practiced && styles.practiced,
          day.today && styles.today,
          chosen && styles.chosen,
        ]}
      >
        <Text style={[styles.date, textSize(scale, 14), day.today && styles.todayDate]}>
          {day.date}
        </Text>
        <View style={[styles.dot, day.practiced && styles.dotOn]} />
      </View>
    </Pressable>
  );
}

/**
 * `day` always has a border of 2, transparent by default, so a ring appears without moving the
 * number. `today` and `chosen` only change its colour; `chosen` comes last in the cell's style
 * array, so today turns from the title colour to the accent when tapped. The dot likewise keeps
 * its place while unseen, which holds the dates on one line.
 */
const useStyles = themed((colors) => ({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginBottom: 0 },
  back: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', marginTop: 4 },
  chosen: { borderColor: colors.accent },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: colors.text, paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  day: {
    width: 40,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  // The accent at alpha 0x33, as the theme's secondary colour.
  practiced: { backgroundColor: colors.accentFaint },
  today: { borderColor: colors.title },
  date: { color: colors.text },
  todayDate: { fontWeight: '700', color: colors.title },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 2, backgroundColor: 'transparent' },
  dotOn: { backgroundColor: colors.accent },
  note: { marginTop: 8 },
}));
