import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useScale } from '../kit/theme/scale';
import { EDGE } from '../kit/theme/theme';
import { themed } from '../kit/theme/look';

/**
 * In place of the player: why there is nothing to play, and the way on: to the purchases, or
 * offline back online.
 */
export function EmptyPlaylist({
  text,
  action,
}: {
  text: string;
  action: { label: string; onPress: () => void };
}) {
  const styles = useStyles();
  const { height, sp } = useScale();
  return (
    <View style={[styles.block, { height: (height * 7) / 16 }]} testID="home-empty">
      <Text variant="titleLarge" style={styles.text}>
        {text}
      </Text>
      <Button
        mode="contained"
        onPress={action.onPress}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={[styles.label, { fontSize: sp(18), lineHeight: sp(22) }]}
      >
        {action.label}
      </Button>
    </View>
  );
}

const useStyles = themed((colors) => ({
  block: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: EDGE },
  text: { textAlign: 'center', color: colors.title },
  // 200 wide, wider only where the scaled label needs it.
  button: { marginTop: 20, minWidth: 200, borderRadius: 6 },
  buttonContent: { minHeight: 48 },
  label: { color: colors.onAccent, marginVertical: 0, marginHorizontal: 12 },
}));
