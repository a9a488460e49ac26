import { View } from 'react-native';

import { S } from '../../../i18n/S';
import { useScale } from '../theme/scale';
import { PlainButton } from './PlainButton';
import { PlainText } from './PlainText';
import { themed } from '../theme/look';

/** A page whose code could not be fetched: says so and offers to try again, without the UI kit. */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { sp } = useScale();
  return (
    <View style={styles.box}>
      <PlainText style={[styles.message, { fontSize: sp(20), lineHeight: sp(26) }]}>
        {S.loadingError}
      </PlainText>
      <PlainButton raised onPress={onRetry} style={styles.button}>
        {S.tryAgain}
      </PlainButton>
    </View>
  );
}

const useStyles = themed((colors) => ({
  box: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  message: { color: colors.error, textAlign: 'center' },
  button: { marginTop: 10 },
}));
