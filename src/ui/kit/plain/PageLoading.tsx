import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { S } from '../../../i18n/S';
import { PlainText } from './PlainText';
import { useLook } from '../theme/look';

/**
 * A page's loading view while its code, or what it shows, is still on its way: the app's loading
 * view drawn without the UI kit, which may be among what is on its way.
 */
export function PageLoading() {
  const { colors } = useLook();
  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={S.loading}
      testID="page-loading"
    >
      {/* The box says what it shows; the spinner inside it would be a second, nameless one. */}
      <ActivityIndicator aria-hidden color={colors.accent} size={24} />
      <PlainText style={styles.text}>{S.loading}</PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10 },
});
