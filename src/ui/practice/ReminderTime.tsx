/*
 * Shows the reminder's time and turns each press into a whole new time for the owner. It holds no
 * state: `hour` and `minute` come in, `onChange` gives both back, and the figures change only when
 * the owner passes new ones. The two parts of the clock are the same `Unit`, which knows nothing
 * of hours or minutes; the steps are counted in `ReminderTime`.
 */
import { View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed, useLook } from '../kit/theme/look';

interface ReminderTimeProps {
  hour: number;
  minute: number;
  /**
   * Gets the time as counted, which may lie outside the clock: an hour of -1 or 24, a minute of -5
   * or 60. Whoever passes this has to bring it back into range.
   */
  onChange: (hour: number, minute: number) => void;
}

interface UnitProps {
  value: number;
  caption: string;
  less: { label: string; onPress: () => void; testID: string };
  more: { label: string; onPress: () => void; testID: string };
}

/** One part of the clock between its two buttons, with what it is under it. */
function Unit({ value, caption, less, more }: UnitProps) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const { colors } = useLook();
  const scale = useScale();
  // Both buttons come from here, so they differ only in icon, label, action and test id. `less`
  // and `more` have the same shape, so the type of one serves for both.
  const step = (icon: string, { label, onPress, testID }: UnitProps['less']) => (
    <IconButton
      icon={icon}
      iconColor={colors.title}
      mode="outlined"
      style={styles.step}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
    />
  );
  return (
    <View style={styles.unit}>
      {step('remove', less)}
      <View style={styles.value}>
        <Text style={[styles.number, textSize(scale, 26)]} aria-live="polite">
          {String(value).padStart(2, '0')}
        </Text>
        <Text style={[practiceLook.text, textSize(scale, 14)]}>{caption}</Text>
      </View>
      {step('add', more)}
    </View>
  );
}

/** The reminder's time: hours one by one, minutes five by five, round the clock. */
export function ReminderTime({ hour, minute, onChange }: ReminderTimeProps) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const scale = useScale();
  const text = S.practice.reminder;
  // The five-minute mark at or below the minute, for a time that is off the marks: 37 gives 35,
  // and 35 stays 35.
  const roundDown = minute - (minute % 5);
  return (
    <View style={practiceLook.section}>
      <Text style={[practiceLook.heading, textSize(scale, 16)]}>
        {text.time} {text.clock(hour, minute)}
      </Text>
      <View style={styles.row} testID="reminder-time">
        <Unit
          value={hour}
          caption={text.hours}
          less={{
            label: text.hourEarlier,
            // At midnight this gives -1, passed on as it is.
            onPress: () => onChange(hour - 1, minute),
            testID: 'hour-down',
          }}
          more={{
            label: text.hourLater,
            onPress: () => onChange(hour + 1, minute),
            testID: 'hour-up',
          }}
        />
        <Text style={[styles.number, textSize(scale, 26)]} aria-hidden>
          :
        </Text>
        <Unit
          value={minute}
          caption={text.minutes}
          less={{
            label: text.minutesEarlier,
            // On a mark it goes a whole step back, 35 to 30; off a mark it goes only to the mark
            // below, 37 to 35. At 0 it gives -5, with the hour unchanged.
            onPress: () => onChange(hour, minute % 5 === 0 ? minute - 5 : roundDown),
            testID: 'minutes-down',
          }}
          more={{
            label: text.minutesLater,
            // Counts from the mark below, so 35 and 37 both go to 40. At 55 it gives 60, with the
            // hour unchanged.
            onPress: () => onChange(hour, roundDown + 5),
            testID: 'minutes-up',
          }}
        />
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  unit: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0, borderColor: colors.lightGrey },
  value: { alignItems: 'center', minWidth: 64 },
  number: { color: colors.title, fontWeight: '700' },
}));
