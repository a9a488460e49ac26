import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { PlayerManager } from '../../player/PlayerManager';
import { useLook } from '../kit/theme/look';

/**
 * The start-over button, while the current meditation plays on from where it was left: starts it over and
 * goes away.
 */
export const FromStartButton = observer(function FromStartButton({
  manager,
}: {
  manager: PlayerManager;
}) {
  const { colors } = useLook();
  if (!manager.isResumed) return null;
  return (
    <Button
      mode="outlined"
      icon="replay"
      compact
      textColor={colors.white}
      style={styles.button}
      accessibilityHint={S.player.fromStartHint}
      testID="from-start"
      onPress={() => manager.restart()}
    >
      {S.player.fromStart}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { borderColor: 'rgba(255, 255, 255, 0.7)' },
});
