/*
 * A switch and, under it, the streak it turns on. Both read `showStreak` from the store, so a
 * press goes to the store first and the observer then shows or hides the box.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { PracticeStore } from '../../practice/PracticeStore';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { SwitchRow } from './SwitchRow';
import { themed } from '../kit/theme/look';

/** The days in a row, shown only for a customer who switched them on: off at first. */
export const StreakSection = observer(function StreakSection({ store }: { store: PracticeStore }) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const scale = useScale();
  // The switch stays in both states, so the streak can be turned on again. `streakDays` is read
  // only while the box is shown; with it hidden, a change in that number does not redraw the
  // section.
  return (
    <View style={practiceLook.section}>
      <SwitchRow
        label={S.practice.streakSwitch}
        hint={S.practice.streakHint}
        value={store.showStreak}
        onChange={(show) => store.setShowStreak(show)}
        testID="streak-switch"
      />
      {store.showStreak && (
        <View style={styles.box} testID="practice-streak">
          <Text style={[practiceLook.text, textSize(scale, 14)]}>{S.practice.streakLabel}</Text>
          <Text style={[styles.value, textSize(scale, 20)]}>
            {S.practice.streak(store.stats.streakDays)}
          </Text>
        </View>
      )}
    </View>
  );
});

const useStyles = themed((colors) => ({
  box: { marginTop: 8 },
  value: { color: colors.title, fontWeight: '700' },
}));
