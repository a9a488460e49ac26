/*
 * Draws an error message with a retry button under it and passes each press to onRetry. It neither
 * loads nor logs, so its owner has to start the new load and replace this view.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { useScale } from '../theme/scale';
import { colors } from '../theme/theme';

/** What a tab shows when its data could not be loaded: the reason stays in the console. */
export function LoadingError({ onRetry }: { onRetry: () => void }) {
  // Font size and line height go through the same scale, so larger text keeps its spacing.
  const { sp } = useScale();
  return (
    <View style={styles.box}>
      <Text style={[styles.message, { fontSize: sp(20), lineHeight: sp(26) }]}>
        {S.loadingError}
      </Text>
      <Button
        mode="contained"
        onPress={onRetry}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={[styles.label, { fontSize: sp(18), lineHeight: sp(22) }]}
      >
        {S.tryAgain}
      </Button>
    </View>
  );
}

/**
 * flex: 1 fills the parent, which centres the content vertically.
 */
const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  message: { color: colors.error, textAlign: 'center' },
  button: { marginTop: 10, alignSelf: 'stretch', borderRadius: 6 },
  buttonContent: { minHeight: 48 },
  label: { color: colors.white, marginVertical: 0 },
});
