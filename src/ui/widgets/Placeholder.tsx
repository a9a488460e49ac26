import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stands in for a view that is not built yet. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text variant="titleMedium">Этот раздел скоро появится</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
