import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { useScale } from './theme/scale';
import { themed } from './theme/look';

/**
 * What a tab shows when its data could not be loaded, with the retry; given the failure, what it
 * was in plain Russian and what the customer can do (the whole chain stays in the console).
 */
export function LoadingError({ onRetry, failure }: { onRetry: () => void; failure?: unknown }) {
  const styles = useStyles();
  const { sp } = useScale();
  return (
    <View style={styles.box}>
      <Text style={[styles.message, { fontSize: sp(20), lineHeight: sp(26) }]}>
        {S.loadingError}
      </Text>
      {failure !== undefined && (
        <Text style={[styles.reason, { fontSize: sp(16), lineHeight: sp(22) }]}>
          {failureText(failure)}
        </Text>
      )}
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

const useStyles = themed((colors) => ({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  message: { color: colors.error, textAlign: 'center' },
  reason: { color: colors.title, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 10, alignSelf: 'stretch', borderRadius: 6 },
  buttonContent: { minHeight: 48 },
  label: { color: colors.onAccent, marginVertical: 0 },
}));
