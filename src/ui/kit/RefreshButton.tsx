import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { S } from '../../i18n/S';

/**
 * At the end of a list that refreshes when pulled down: the same refresh for whoever cannot pull
 * (the keyboard, a screen reader, a browser, which has no pull at all).
 */
export function RefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <Button
      mode="text"
      icon="refresh"
      loading={refreshing}
      onPress={onRefresh}
      accessibilityLabel={S.a11y.refresh}
      style={styles.button}
      testID="refresh-button"
    >
      {S.a11y.refresh}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', marginTop: 4 } });
