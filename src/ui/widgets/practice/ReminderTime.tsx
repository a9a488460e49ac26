/*
 * Draws the reminder's time between buttons that step the hour and the minutes. It keeps no state:
 * a tap computes the next pair and hands it to `onChange`, and the clock changes when the parent
 * passes new props.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { S } from '../../../i18n/S';
import { TOUCH_TARGET } from '../../theme/forms';
import { useScale } from '../../theme/scale';
import { colors, titleColor } from '../../theme/theme';
import { practiceLook, textSize } from './practiceLook';

interface ReminderTimeProps {
  hour: number;
  minute: number;
  /**
   * Gets the stepped values as computed, with no wrapping at the ends of the day: one hour before
   * 0 is passed as -1, five minutes after 55 as 60. Whoever handles it has to fold them into a
   * valid time.
   */
  onChange: (hour: number, minute: number) => void;
}

/** The reminder's time: hours one by one, minutes five by five, round the clock. */
export function ReminderTime({ hour, minute, onChange }: ReminderTimeProps) {
  const scale = useScale();
  // A plain function that returns an element, not a component: defined anew at each render, a
  // component here would remount its button each time.
  const step = (label: string, icon: string, next: () => void, testID: string) => (
    <IconButton
      icon={icon}
      iconColor={titleColor}
      mode="outlined"
      style={styles.step}
      accessibilityLabel={label}
      onPress={next}
      testID={testID}
    />
  );
  // The multiple of five at or below `minute`. From 7 it is 5, so earlier gives 5 and later gives
  // 10; from 10, already a multiple, earlier has to subtract a full step to reach 5, and later
  // gives 15.
  const roundDown = minute - (minute % 5);
  return (
    <View style={practiceLook.section}>
      <Text style={[practiceLook.heading, textSize(scale, 16)]}>{S.practice.reminder.time}</Text>
      <View style={styles.row}>
        {step(
          S.practice.reminder.hourEarlier,
          'remove',
          () => onChange(hour - 1, minute),
          'hour-down',
        )}
        <Text
          style={[styles.clock, textSize(scale, 28)]}
          aria-label={S.practice.reminder.timeLabel(hour, minute)}
          aria-live="polite"
          testID="reminder-time"
        >
          {S.practice.reminder.clock(hour, minute)}
        </Text>
        {step(S.practice.reminder.hourLater, 'add', () => onChange(hour + 1, minute), 'hour-up')}
        <View style={styles.gap} />
        {step(
          S.practice.reminder.minutesEarlier,
          'remove',
          () => onChange(hour, minute % 5 === 0 ? minute - 5 : roundDown),
          'minutes-down',
        )}
        {step(
          S.practice.reminder.minutesLater,
          'add',
          () => onChange(hour, roundDown + 5),
          'minutes-up',
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  step: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0, borderColor: colors.lightGrey },
  clock: { color: titleColor, fontWeight: '700', minWidth: 84, textAlign: 'center' },
  gap: { width: 16 },
});
