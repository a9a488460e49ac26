/*
 * Shows a title, a short text and one button in place of the figures while there is no practice to
 * draw. It knows nothing of navigation: a press goes to `onStart`, and PracticePage supplies the
 * handler that leaves the page and opens the home tab.
 */
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { useScale } from '../kit/theme/scale';
import { usePracticeLook, textSize } from './practiceLook';
import { themed } from '../kit/theme/look';

/** Nothing listened to yet: an invitation to the first listening, and the way to it. */
export function PracticeEmpty({ onStart }: { onStart: () => void }) {
  const practiceLook = usePracticeLook();
  const styles = useStyles();
  const scale = useScale();
  return (
    <View style={styles.box} testID="practice-empty">
      <Text style={[styles.title, textSize(scale, 20)]}>{S.practice.empty.title}</Text>
      <Text style={[practiceLook.text, styles.centred, textSize(scale, 16)]}>
        {S.practice.empty.text}
      </Text>
      <Button
        mode="outlined"
        icon="play-arrow"
        onPress={onStart}
        style={[practiceLook.button, styles.button]}
        contentStyle={practiceLook.buttonContent}
        labelStyle={[practiceLook.buttonLabel, textSize(scale, 16)]}
        accessibilityLabel={S.practice.empty.action}
      >
        {S.practice.empty.action}
      </Button>
    </View>
  );
}

/**
 * `centred` and `button` stand after the shared styles in their arrays, and in React Native the
 * later style wins, so the centring holds whatever alignment the shared look sets.
 */
const useStyles = themed((colors) => ({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 8 },
  title: { color: colors.title, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'center', marginTop: 16 },
}));
