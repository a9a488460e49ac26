import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TOUCH_TARGET } from '../kit/theme/forms';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A labelled switch as one control: the whole row takes a finger's tap and the keyboard's focus,
 * and a screen reader hears a switch named by its label, on or off. The track and thumb are drawn
 * here: off in a grey that stands out from the white at 4.6:1, on in the accent.
 */
export function SwitchRow({ label, hint, value, onChange, disabled, testID }: SwitchRowProps) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const scale = useScale();
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [practiceLook.row, styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, textSize(scale, 16)]}>{label}</Text>
        {hint ? <Text style={[practiceLook.text, textSize(scale, 14)]}>{hint}</Text> : null}
      </View>
      <View style={[styles.track, value && styles.trackOn, disabled && styles.disabled]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const useStyles = themed((colors) => ({
  row: { paddingVertical: 4, minHeight: TOUCH_TARGET, borderRadius: 8 },
  pressed: { backgroundColor: colors.surface },
  texts: { flex: 1, paddingRight: 12 },
  label: { color: colors.title },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: colors.switchOff,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accent },
  disabled: { opacity: 0.5 },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.ground },
  thumbOn: { alignSelf: 'flex-end' },
}));
