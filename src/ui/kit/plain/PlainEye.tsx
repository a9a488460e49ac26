import { Pressable, View } from 'react-native';

import { S } from '../../../i18n/S';
import { touchTarget } from '../theme/forms';
import { themed, useLook } from '../theme/look';

/**
 * The eye at a password field's end, drawn with plain views for the screens drawn before the UI
 * kit (and its icon font) is loaded: an open eye shows the password, a struck one hides it again.
 */
export function PlainEye({
  shown,
  onPress,
  testID,
}: {
  shown: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  const { kitColors } = useLook();
  const ink = { borderColor: kitColors.onSurfaceVariant };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown ? S.account.hidePassword : S.account.showPassword}
      hitSlop={0}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.lid, ink]} />
      <View style={[styles.pupil, { backgroundColor: kitColors.onSurfaceVariant }]} />
      {shown && <View style={[styles.stroke, { backgroundColor: kitColors.onSurfaceVariant }]} />}
    </Pressable>
  );
}

const useStyles = themed((_colors, kitColors) => ({
  target: { ...touchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: kitColors.surfaceDisabled },
  // A square with two round corners, turned: pointed at both sides, round above and below.
  lid: {
    position: 'absolute',
    width: 15,
    height: 15,
    borderWidth: 2,
    borderTopLeftRadius: 13,
    borderBottomRightRadius: 13,
    transform: [{ rotate: '45deg' }],
  },
  pupil: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
  stroke: {
    position: 'absolute',
    width: 2,
    height: 24,
    borderRadius: 1,
    transform: [{ rotate: '-45deg' }],
  },
}));
