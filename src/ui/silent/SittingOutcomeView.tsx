/*
 * Shows the result of a finished sitting and a single button to leave it. It keeps no state and
 * calls no service: the outcome comes in from the sitting's page, and onDone hands the closing
 * back to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { SittingOutcome } from '../../practice/SilentSitting';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { sittingLook } from './sittingLook';

/** The sitting's end: what the journal took (or that a sitting under a minute is not counted). */
export function SittingOutcomeView({
  outcome,
  onDone,
}: {
  /**
   * When counted is false, the minutes are not shown at all; a different sentence takes their
   * place.
   */
  outcome: SittingOutcome;
  onDone: () => void;
}) {
  // The minutes are worded first and then set into the sentence, so the wording of the number
  // stays with the texts and not with this view.
  return (
    <View style={styles.box} testID="silent-outcome">
      <MaterialIcons name="self-improvement" size={56} color={sittingLook.soft} aria-hidden />
      <Text style={sittingLook.heading} role="heading">
        {S.silent.ended}
      </Text>
      <Text style={sittingLook.body}>
        {outcome.counted
          ? S.silent.endedCounted(S.silent.minutes(outcome.minutes))
          : S.silent.endedShort}
      </Text>
      <Button
        mode="outlined"
        onPress={onDone}
        style={[sittingLook.button, styles.done]}
        contentStyle={styles.content}
        labelStyle={sittingLook.buttonLabel}
        textColor={sittingLook.text}
        testID="silent-done"
      >
        {S.silent.done}
      </Button>
    </View>
  );
}

/**
 * The box fills the page and centres its content, in place of the ring and the buttons of the
 * running sitting.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  done: { marginTop: 16 },
  content: { minHeight: TOUCH_TARGET, minWidth: 200 },
});
