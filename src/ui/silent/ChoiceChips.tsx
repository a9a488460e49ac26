/*
 * Draws a titled group of chips that acts as radio buttons for screen readers. It holds no
 * selection of its own: a press passes the chip's value to the caller, and the highlight moves
 * once the caller hands back a new selected value.
 */
import { View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { usePracticeLook } from '../practice/practiceLook';
import { textSize } from '../kit/theme/scale';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useSittingScale } from './sittingScale';
import { themed } from '../kit/theme/look';

interface ChoiceChipsProps<Value> {
  title: string;
  hint?: string;
  /**
   * Values must differ as text too, since String(value) makes both the key and the test id: 5 and
   * '5' would clash. A null value becomes "null".
   */
  options: readonly { value: Value; label: string }[];
  selected: Value;
  onSelect: (value: Value) => void;
  testID: string;
}

/** One choice of the sitting: a heading and a row of chips, one of them selected. */
export function ChoiceChips<Value extends string | number | null>({
  title,
  hint,
  options,
  selected,
  onSelect,
  testID,
}: ChoiceChipsProps<Value>) {
  const styles = useStyles();
  const practiceLook = usePracticeLook();
  const scale = useSittingScale();
  return (
    <View style={practiceLook.section} role="radiogroup" aria-label={title} testID={testID}>
      <Text style={[practiceLook.heading, textSize(scale, 18)]} role="heading">
        {title}
      </Text>
      {hint && <Text style={[practiceLook.text, textSize(scale, 14), styles.hint]}>{hint}</Text>}
      <View style={styles.chips}>
        {options.map(({ value, label }) => {
          // Strict comparison, so null can be a choice like any other, and a selected value
          // missing from the options leaves every chip off.
          const on = value === selected;
          return (
            <Chip
              key={String(value)}
              role="radio"
              aria-checked={on}
              selected={on}
              showSelectedCheck={false}
              onPress={() => onSelect(value)}
              style={[styles.chip, on && styles.on]}
              textStyle={[textSize(scale, 16), on ? styles.onText : styles.offText]}
              testID={`${testID}-${String(value)}`}
            >
              {label}
            </Chip>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The selected look recolours the border instead of removing it, so a chip keeps its size when
 * chosen.
 */
const useStyles = themed((colors) => ({
  hint: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    backgroundColor: colors.ground,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  on: { backgroundColor: colors.title, borderColor: colors.title },
  onText: { color: colors.white },
  offText: { color: colors.title },
}));
