import { S } from '../../i18n/S';
import { Notice } from './Notice';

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
    // Stays until taken or closed: a list that is not fresh must not look fresh.
    <Notice
      visible={visible}
      text={text}
      action={{ label: S.shop.retry, onPress: onRetry }}
      onDismiss={onDismiss}
      closeLabel={S.account.close}
      testID="refresh-failed"
    />
  );
}
