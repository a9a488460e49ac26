/*
 * Draws a row of tick boxes for choosing weekdays. The component keeps no choice of its own:
 * `days` says which boxes are ticked, a press reports the day through `onToggle`, and the tick
 * changes when the caller passes new `days`.
 */
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { WEEK } from '../../practice/reminderSchedule';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

interface ReminderDaysProps {
  /**
   * Days are numbered from Monday as 1, hence `day - 1` for the names: Wednesday is 3 and takes
   * index 2. The order within the array does not matter.
   */
  days: readonly number[];
  /**
   * Gets only the day's number; the caller works out whether that adds or removes it.
   */
  onToggle: (day: number) => void;
}

/** The days the reminder comes on, Monday first: each a box to tick. */
export function ReminderDays({ days, onToggle }: ReminderDaysProps) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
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

/**
 * Seven boxes at the minimum width of 44 with six gaps of 3 need 326 in all, so a wider gap would
 * soon cost room on a narrow phone. A ticked day swaps the text and background colours.
 */
const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', gap: 3 },
  day: {
    flex: 1,
    minWidth: 44,
    minHeight: TOUCH_TARGET,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.title,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground,
  },
  dayOn: { backgroundColor: colors.title },
  name: { color: colors.title, fontWeight: '600' },
  nameOn: { color: colors.ground },
}));
