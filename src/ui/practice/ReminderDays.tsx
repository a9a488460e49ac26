import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { WEEK } from '../../practice/reminderSchedule';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { colors, titleColor } from '../kit/theme/theme';
import { practiceLook, textSize } from './practiceLook';

interface ReminderDaysProps {
  days: readonly number[];
  onToggle: (day: number) => void;
}

/** The days the reminder comes on, Monday first: each a box to tick. */
export function ReminderDays({ days, onToggle }: ReminderDaysProps) {
  const scale = useScale();
  return (
    <View style={practiceLook.section}>
      <Text style={[practiceLook.heading, textSize(scale, 16)]}>{S.practice.reminder.days}</Text>
      <View style={styles.row}>
        {WEEK.map((day) => {
          const on = days.includes(day);
          return (
            <Pressable
              key={day}
              role="checkbox"
              aria-checked={on}
              aria-label={S.practice.weekdays[day - 1]}
              onPress={() => onToggle(day)}
              style={[styles.day, on && styles.dayOn]}
              testID={`reminder-day-${day}`}
            >
              <Text style={[styles.name, textSize(scale, 14), on && styles.nameOn]}>
                {S.practice.weekdaysShort[day - 1]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 3 },
  day: {
    flex: 1,
    minWidth: 44,
    minHeight: TOUCH_TARGET,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: titleColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  dayOn: { backgroundColor: titleColor },
  name: { color: titleColor, fontWeight: '600' },
  nameOn: { color: colors.white },
});
