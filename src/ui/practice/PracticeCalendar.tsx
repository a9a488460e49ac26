import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { CalendarDay, MonthCalendar } from '../../practice/practiceStats';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

/**
 * The month, Monday first: days of practice tinted with a dot in the accent, today ringed. A
 * screen reader hears the month and its days of practice in one sentence.
 */
export function PracticeCalendar({ calendar }: { calendar: MonthCalendar }) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const scale = useScale();
  const { year, month, weeks } = calendar;
  const practiced = weeks.flat().filter((day): day is CalendarDay => day?.practiced === true);
  const today = weeks.flat().find((day) => day?.today);
  const summary = [
    S.practice.calendarSummary(
      month,
      year,
      practiced.map((day) => day.date),
    ),
    today ? S.practice.todayMark(today.date, month) : '',
  ]
    .filter(Boolean)
    .join('. ');
  return (
    <View style={practiceLook.section}>
      <Text style={[practiceLook.heading, textSize(scale, 18)]} aria-hidden>
        {S.practice.month(month, year)}
      </Text>
      <View role="img" aria-label={summary} testID="practice-calendar">
        <View style={styles.week} aria-hidden>
          {S.practice.weekdaysShort.map((name) => (
            <Text key={name} style={[styles.weekday, textSize(scale, 14)]}>
              {name}
            </Text>
          ))}
        </View>
        {weeks.map((week, i) => (
          <View key={i} style={styles.week} aria-hidden>
            {week.map((day, j) =>
              day ? <DayCell key={day.day} day={day} /> : <View key={j} style={styles.cell} />,
            )}
          </View>
        ))}
      </View>
      <Text style={[practiceLook.text, textSize(scale, 14), styles.note]}>
        {S.practice.calendarNote}
      </Text>
    </View>
  );
}

function DayCell({ day }: { day: CalendarDay }) {
  const styles = useStyles();
  const scale = useScale();
  const id = `calendar-${day.date}${day.practiced ? '-practiced' : ''}${day.today ? '-today' : ''}`;
  return (
    <View style={styles.cell} testID={id}>
      <View style={[styles.day, day.practiced && styles.practiced, day.today && styles.today]}>
        <Text style={[styles.date, textSize(scale, 14), day.today && styles.todayDate]}>
          {day.date}
        </Text>
        <View style={[styles.dot, day.practiced && styles.dotOn]} />
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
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
