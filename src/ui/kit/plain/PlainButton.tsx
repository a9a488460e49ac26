import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { KIT_MEDIUM } from '../theme/fonts';
import { TOUCH_TARGET } from '../theme/forms';
import { useScale } from '../theme/scale';
import { PlainText } from './PlainText';
import { themed, useLook } from '../theme/look';

export interface PlainButtonProps {
  children: ReactNode;
  onPress: () => void;
  /** Raised: the accent ground and a white label; flat: the label alone, in the accent. */
  raised?: boolean;
  disabled?: boolean;
  /** Its request is running: a spinner beside the label, and no second press until it ends. */
  busy?: boolean;
  /** Flat only: as wide as its label, centred, instead of the whole width. */
  centred?: boolean;
  style?: ViewStyle;
  boxRef?: Ref<ViewInstance>;
  testID?: string;
}

// What a press shows on the button: the kit's ripple colours, held while pressed.
const PRESSED_RAISED = 'rgba(68, 43, 45, 0.12)';
const PRESSED_FLAT = 'rgba(245, 101, 101, 0.12)';

/**
 * A form's button drawn with React Native's own components in the UI kit's look (the kit's
 * contained and text buttons as the app's forms set them), for screens drawn before the kit is
 * loaded: a raised one fills the width, a flat one too unless centred.
 */
export function PlainButton({
  children,
  onPress,
  raised = false,
  disabled: disabledAsked = false,
  busy = false,
  centred = false,
  style,
  boxRef,
  testID,
}: PlainButtonProps) {
  const styles = useStyles();
  const { colors, kitColors } = useLook();
  const { sp } = useScale();
  const disabled = disabledAsked || busy;
  const label = raised
    ? [styles.raisedLabel, { fontSize: sp(18), lineHeight: sp(22) }, disabled && styles.disabled]
    : [styles.flatLabel, { fontSize: sp(16), lineHeight: sp(20) }];
  return (
    <View
      ref={boxRef}
      collapsable={false}
      style={[
        raised ? styles.raised : styles.flat,
        raised && (disabled ? styles.raisedDisabled : styles.raisedEnabled),
        centred && styles.centred,
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        style={({ pressed }) => [
          raised ? styles.raisedTouch : styles.flatTouch,
          pressed && { backgroundColor: raised ? PRESSED_RAISED : PRESSED_FLAT },
        ]}
        testID={testID}
      >
        <View style={styles.content}>
          {busy && (
            <ActivityIndicator
              size={18}
              color={raised ? kitColors.onSurfaceDisabled : colors.accent}
              style={styles.spinner}
            />
          )}
          <PlainText style={label} numberOfLines={1} selectable={false}>
            {children}
          </PlainText>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themed((colors, kitColors) => ({
  spinner: { marginRight: 8 },
  raised: { marginTop: 12, alignSelf: 'stretch', borderRadius: 6 },
  raisedEnabled: { backgroundColor: colors.accent },
  raisedDisabled: { backgroundColor: kitColors.surfaceDisabled },
  flat: { marginTop: 8, alignSelf: 'stretch', borderRadius: 20 },
  centred: { alignSelf: 'center' },
  raisedTouch: { borderRadius: 6, overflow: 'hidden' },
  flatTouch: { borderRadius: 20, overflow: 'hidden' },
  content: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  raisedLabel: {
    ...KIT_MEDIUM,
    letterSpacing: 0.1,
    textAlign: 'center',
    color: colors.onAccent,
    marginVertical: 0,
    marginHorizontal: 0,
  },
  flatLabel: {
    ...KIT_MEDIUM,
    letterSpacing: 0.1,
    textAlign: 'center',
    color: colors.accent,
    marginVertical: 9,
    marginHorizontal: 12,
  },
  disabled: { color: kitColors.onSurfaceDisabled },
}));
