import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { PracticeStore } from '../../practice/PracticeStore';
import { useScale } from '../kit/theme/scale';
import { titleColor } from '../kit/theme/theme';
import { practiceLook, textSize } from './practiceLook';
import { SwitchRow } from './SwitchRow';

/** The days in a row, shown only for a customer who switched them on: off at first. */
export const StreakSection = observer(function StreakSection({ store }: { store: PracticeStore }) {
  const scale = useScale();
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

const styles = StyleSheet.create({
  box: { marginTop: 8 },
  value: { color: titleColor, fontWeight: '700' },
});
