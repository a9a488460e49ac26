import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { S } from '../../i18n/S';
import { useLook } from '../kit/theme/look';

export interface PlayingControlsProps {
  /** Chooses between the pause and the play button. */
  isPlaying: boolean;
  /** Previous and next are offered: the queue has another meditation to move to. */
  canSkip: boolean;
  onPrevious: () => void;
  onRewind: () => void;
  onPlay: () => void;
  onPause: () => void;
  onNext: () => void;
  onForward: () => void;
}

// Every button is sized for the largest glyph, so the row keeps its rhythm.
const BUTTON_ICON = 40;

/**
 * The transport buttons in one row. The skips stay enabled on the first and last track (the
 * player then does nothing, unless repeating lets it wrap or restart); with one meditation there
 * are none.
 */
export function PlayingControls({
  isPlaying,
  canSkip,
  onPrevious,
  onRewind,
  onPlay,
  onPause,
  onNext,
  onForward,
}: PlayingControlsProps) {
  return (
    <View style={styles.row}>
      {canSkip ? (
        <Control glyph="skip-previous" size={26} label={S.player.previous} onPress={onPrevious} />
      ) : (
        <View style={styles.place} />
      )}
      <Control glyph="replay-10" size={23} label={S.player.rewind} onPress={onRewind} />
      {isPlaying ? (
        <Control glyph="pause" size={40} label={S.player.pause} onPress={onPause} />
      ) : (
        <Control glyph="play-arrow" size={40} label={S.player.play} onPress={onPlay} />
      )}
      <Control glyph="forward-10" size={23} label={S.player.forward} onPress={onForward} />
      {canSkip ? (
        <Control glyph="skip-next" size={26} label={S.player.next} onPress={onNext} />
      ) : (
        <View style={styles.place} />
      )}
    </View>
  );
}

function Control({
  glyph,
  size,
  label,
  onPress,
}: {
  glyph: keyof typeof MaterialIcons.glyphMap;
  size: number;
  label: string;
  onPress: () => void;
}) {
  const { colors } = useLook();
  return (
    <IconButton
      icon={() => <MaterialIcons name={glyph} size={size} color={colors.white} />}
      size={BUTTON_ICON}
      style={styles.button}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { margin: 0 },
  // Where a skip button stands when there is none, so that the others keep their places.
  place: { width: BUTTON_ICON + 16, height: BUTTON_ICON + 16 },
});
