/*
 * Draws the player's repeat mode as an icon button and passes each press to the manager. It keeps
 * no state of its own: the look follows what the observer reads from the manager.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { S } from '../../i18n/S';
import type { PlayerManager } from '../../player/PlayerManager';
import { OFF_ON_PANEL } from './SleepTimerControl';
import { touchTarget } from '../kit/theme/forms';
import { useLook } from '../kit/theme/look';

/** Moves on through off, one track, the whole playlist; grey while off. */
export const RepeatButton = observer(function RepeatButton({
  manager,
}: {
  manager: PlayerManager;
}) {
  const { colors } = useLook();
  // Read once, so glyph, tint and label always agree: 'repeatSong' shows repeat-one in white,
  // 'off' shows repeat in OFF_ON_PANEL.
  const state = manager.repeatState;
  return (
    <IconButton
      icon={state === 'repeatSong' ? 'repeat-one' : 'repeat'}
      size={30}
      iconColor={state === 'off' ? OFF_ON_PANEL : colors.white}
      style={styles.button}
      accessibilityLabel={S.player.repeat[state]}
      testID="repeat-button"
      onPress={() => manager.repeat()}
    />
  );
});

const styles = StyleSheet.create({ button: touchTarget });
