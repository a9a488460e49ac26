/*
 * Turns three sums from the stats into a row of equal boxes, each with a label above a time in
 * words. It does no counting: `stats` brings milliseconds, and `S.practice.listened` words them,
 * so 4 minutes 25 seconds reads as 4 minutes.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { PracticeStats } from '../../practice/practiceStats';
import { useScale } from '../kit/theme/scale';
import { textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

/** Minutes today, this week and in all, side by side. */
export function PracticeSummary({ stats }: { stats: PracticeStats }) {
  const styles = useStyles();
  const scale = useScale();
  // Each `key` also becomes the box's test id, such as `practice-week`, so renaming one breaks the
  // lookups in the page's tests.
  const figures = [
    { key: 'today', label: S.practice.today, ms: stats.todayMs },
    { key: 'week', label: S.practice.week, ms: stats.weekMs },
    { key: 'total', label: S.practice.total, ms: stats.totalMs },
  ];
  return (
    <View style={styles.row} testID="practice-summary">
      {figures.map(({ key, label, ms }) => (
        <View key={key} style={styles.box} testID={`practice-${key}`}>
          <Text style={[styles.label, textSize(scale, 14)]}>{label}</Text>
          <Text style={[styles.value, textSize(scale, 18)]}>{S.practice.listened(ms)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` shares the width equally among the boxes, whatever the length of their texts.
 */
const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
  // The values line up at the foot, whatever line count the labels take.
  box: {
    flex: 1,
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  label: { color: colors.text },
  value: { color: colors.title, fontWeight: '700', marginTop: 4 },
}));
