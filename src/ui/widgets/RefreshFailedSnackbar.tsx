import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { S } from '../../i18n/S';

export interface RefreshFailedSnackbarProps {
  visible: boolean;
  /** What could not be refreshed; the list on screen stays. */
  text: string;
  onRetry: () => void;
  onDismiss: () => void;
}

/** Under a list that stays on screen: its refresh failed, with "Повторить". */
export function RefreshFailedSnackbar({
  visible,
  text,
  onRetry,
  onDismiss,
}: RefreshFailedSnackbarProps) {
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      // Stays until taken or closed: a list that is not fresh must not look fresh.
      duration={Number.POSITIVE_INFINITY}
      action={{ label: S.shop.retry, onPress: onRetry }}
      onIconPress={onDismiss}
      iconAccessibilityLabel={S.account.close}
      wrapperStyle={styles.wrapper}
      testID="refresh-failed"
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({ wrapper: { bottom: 0 } });
