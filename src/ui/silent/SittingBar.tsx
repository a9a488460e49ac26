/*
 * Draws a one-line bar for a running sitting, with its state or the time left, and opens the
 * sitting's page on a press. The service comes in as a prop, and the bar reads sitting.reading
 * while rendering, so it follows the clock as an observer and disappears when the reading is gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S } from '../../i18n/S';
import type { SilentSitting } from '../../practice/SilentSitting';
import { type AppNavigation, Helper } from '../navigation';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { sittingLook } from './sittingLook';

/** The sitting's own bar, where the now-playing bar is while it lasts: a tap goes back to it. */
export const SittingBar = observer(function SittingBar({ sitting }: { sitting: SilentSitting }) {
  const navigation = useNavigation<AppNavigation>();
  const reading = sitting.reading;
  // No reading, no bar, so the parent may render it at any time. The return stands after the hook,
  // because hooks must run in the same order at each render.
  if (!reading) return null;
  // Pause is checked first, so a sitting paused in its warm-up says that it is paused. The time
  // left appears only when the sitting itself is running.
  const text = reading.paused
    ? S.silent.paused
    : reading.phase === 'warmUp'
      ? S.silent.warmingUp
      : `${S.silent.clock(reading.leftMs)} ${S.silent.left}`;
  // The label joins the state with what a press does, for screen readers; the two icons are hidden
  // from them as mere decoration.
  return (
    <Pressable
      style={styles.bar}
      role="button"
      aria-label={`${S.silent.bar(text)}. ${S.silent.barOpen}`}
      onPress={() => Helper.nextScreen(navigation, 'SilentSittingPage')}
      testID="sitting-bar"
    >
      <MaterialIcons name="self-improvement" size={28} color={sittingLook.soft} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{S.silent.name}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <MaterialIcons name="expand-less" size={28} color={sittingLook.soft} aria-hidden />
    </Pressable>
  );
});

/**
 * Figures of equal width keep the text from shifting as the seconds change.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: sittingLook.ground,
  },
  texts: { flex: 1, marginHorizontal: 12, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  title: { color: sittingLook.text, fontSize: 16, lineHeight: 21, fontWeight: '600' },
  text: { color: sittingLook.soft, fontSize: 14, lineHeight: 19, fontVariant: ['tabular-nums'] },
});
