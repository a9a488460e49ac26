import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useScale } from '../../theme/scale';
import { colors, titleColor } from '../../theme/theme';
import { practiceLook, textSize } from './practiceLook';

// Off, a grey that stands out from the white at 4.6:1; on, the accent's tint under its thumb.
const SWITCH_TRACK = { false: '#757575', true: '#F5656580' };

interface SwitchRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * A labelled switch: the whole row takes a finger's tap; the keyboard and a screen reader reach
 * the switch itself, named by the label.
 */
export function SwitchRow({ label, hint, value, onChange, disabled, testID }: SwitchRowProps) {
  const scale = useScale();
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[practiceLook.row, styles.row]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, textSize(scale, 16)]}>{label}</Text>
        {hint ? <Text style={[practiceLook.text, textSize(scale, 14)]}>{hint}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        color={colors.accent}
        trackColor={SWITCH_TRACK}
        accessibilityLabel={label}
        testID={testID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 4 },
  texts: { flex: 1, paddingRight: 12 },
  label: { color: titleColor },
});
