/*
 * Draws a row of columns from the week it is given, in the order given, without sorting or filling
 * in days. Heights are relative to the longest day of this week, so the same minutes can look
 * different from one week to another.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { WeekDay } from '../../practice/practiceStats';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

/**
 * The height of the longest day's bar; the other days are scaled against it.
 */
const HIGHEST = 96;

/**
 * "На этой неделе" day by day: a bar a day, Monday first, the longest day the tallest, its whole
 * minutes over it.
 */
export function WeekBars({ week }: { week: readonly WeekDay[] }) {
  const styles = useStyles();
  const practiceLook = usePracticeLook();
  const scale = useScale();
  // The 1 keeps the divisor above zero when no day has any listening, and for an empty week, where
  // `Math.max` alone would give -Infinity. With 40 minutes the longest, 10 minutes draw 24 high
  // and 40 draw 96; one minute would be 2.4 and is raised to 4, so it still differs from the 2 of
  // an empty day. Under a minute there is a bar but no figure.
  const longest = Math.max(...week.map((day) => day.ms), 1);
  return (
    <View style={practiceLook.section} testID="practice-week-bars">
      <Text style={[practiceLook.heading, textSize(scale, 18)]} role="heading">
        {S.practice.week}
      </Text>
      <View style={styles.row}>
        {week.map(({ day, weekday, ms, today }) => (
          <View
            key={day}
            style={styles.column}
            role="img"
            aria-label={S.practice.weekBar(weekday, S.practice.listened(ms))}
            testID={`week-bar-${weekday}`}
          >
            <View style={styles.track}>
              {ms >= 60_000 && (
                <Text style={[styles.figure, textSize(scale, 14)]} aria-hidden>
                  {Math.floor(ms / 60_000)}
                </Text>
              )}
              <View
                style={[
                  styles.bar,
                  today && styles.todayBar,
                  { height: ms > 0 ? Math.max(4, (ms / longest) * HIGHEST) : 2 },
                ]}
              />
            </View>
            <Text style={[styles.weekday, textSize(scale, 14), today && styles.today]}>
              {S.practice.weekdaysShort[weekday - 1]}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The track is 24 higher than the tallest bar, which leaves room for the figure over it.
 */
const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center' },
  track: { height: HIGHEST + 24, justifyContent: 'flex-end', alignItems: 'center' },
  figure: { color: colors.title, fontWeight: '600' },
  bar: { width: 20, borderRadius: 4, backgroundColor: '#F5656566' },
  todayBar: { backgroundColor: colors.accent },
  weekday: { color: colors.text, marginTop: 4 },
  today: { color: colors.title, fontWeight: '700' },
}));
