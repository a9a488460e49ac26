import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TOUCH_TARGET } from './theme/forms';
import { EDGE } from './theme/theme';
import { themed, useLook } from './theme/look';

export interface NoticeProps {
  visible: boolean;
  text: string;
  /** What the customer can do about it, beside the text. */
  action?: { label: string; onPress: () => void };
  /** Its close button, and the end of `duration`. */
  onDismiss: () => void;
  closeLabel: string;
  /** Goes by itself after this many ms; by default it stays until taken or closed. */
  duration?: number;
  testID?: string;
}

/**
 * A short message at the foot of the screen, over what is there: dark, with the action in the
 * accent's light tint and a close button, each a finger's size (Paper's snackbar draws its close
 * button at 40 and offers no way to enlarge it).
 */
export function Notice({
  visible,
  text,
  action,
  onDismiss,
  closeLabel,
  duration,
  testID,
}: NoticeProps) {
  const styles = useStyles();
  const { colors } = useLook();
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    if (!visible || duration === undefined) return;
    const timer = setTimeout(() => dismiss(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);
  if (!visible) return null;
  return (
    <View style={styles.place} testID={testID}>
      <View style={styles.notice} role="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
        {action && (
          <Pressable
            role="button"
            onPress={action.onPress}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        )}
        <Pressable
          role="button"
          aria-label={closeLabel}
          onPress={onDismiss}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <MaterialIcons name="close" size={22} color={colors.onNotice} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themed((colors) => ({
  place: { position: 'absolute', left: EDGE, right: EDGE, bottom: EDGE },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET + 8,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: colors.notice,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.25)',
  },
  text: { flex: 1, color: colors.onNotice, fontSize: 15, lineHeight: 20, paddingVertical: 12 },
  action: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 24,
  },
  // The accent, lightened on the dark ground (7:1), deepened on the light one.
  actionLabel: { color: colors.noticeAction, fontSize: 15, fontWeight: '600' },
  close: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOUCH_TARGET / 2,
  },
  pressed: { backgroundColor: `${colors.onNotice}1F` },
}));
