import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { S } from '../../i18n/S';

/** The loading view every screen shows while it waits for data. */
export function Preloader() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={S.loading}>
      {/* The box says what it shows; the spinner inside it would be a second, nameless one. */}
      <ActivityIndicator aria-hidden />
      <Text style={styles.text}>{S.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10 },
});
