import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { themed } from './theme/look';

/** What a page shows for a thing its finished list no longer has: say so, and offer the way back. */
export function GoneNote({
  text,
  backLabel,
  onBack,
}: {
  text: string;
  backLabel: string;
  onBack: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <Text variant="titleMedium" style={styles.text}>
        {text}
      </Text>
      <Button mode="contained" onPress={onBack} style={styles.button}>
        {backLabel}
      </Button>
    </View>
  );
}

const useStyles = themed((colors) => ({
  note: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: { textAlign: 'center', color: colors.title },
  button: { marginTop: 16 },
}));
