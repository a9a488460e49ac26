import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';

/** Stands in for a view that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text variant="titleMedium">{S.app.comingSoon}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
