/*
 * Asks for a yes or no before the practice journal is emptied. The dialog keeps no state of its
 * own: the caller owns `visible`, and each button only calls back, so nothing closes until the
 * caller turns `visible` off.
 */
import {} from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { AppDialog } from '../kit/AppDialog';
import { themed, useLook } from '../kit/theme/look';

interface ConfirmClearDialogProps {
  visible: boolean;
  onCancel: () => void;
  onClear: () => void;
}

/**
 * "Очистить журнал?": stays until answered (a tap beside it does nothing). Its actions are in the
 * dark title colour and the error red, which read at AA on the dialog's white.
 */
export function ConfirmClearDialog({ visible, onCancel, onClear }: ConfirmClearDialogProps) {
  const styles = useStyles();
  const { colors } = useLook();
  // Takes the same callback as the cancel button, so a dismissal that comes this way keeps the
  // journal. Only the button in the error colour is wired to `onClear`.
  useDialogDismiss(visible, onCancel);
  return (
    <AppDialog
      visible={visible}
      label={S.practice.confirmClear.title}
      dismissable={false}
      onDismiss={onCancel}
      style={styles.dialog}
      testID="confirm-clear"
    >
      <Dialog.Title style={styles.title}>{S.practice.confirmClear.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.text}>
          {S.practice.confirmClear.text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={colors.title} contentStyle={styles.action}>
          {S.practice.cancel}
        </Button>
        <Button onPress={onClear} textColor={colors.error} contentStyle={styles.action}>
          {S.practice.confirmClear.action}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * `action` is passed as the buttons' content style, so the minimum height applies to the inside of
 * each button and the wider padding keeps the two words apart.
 */
const useStyles = themed((colors) => ({
  dialog: { backgroundColor: colors.surface },
  title: { color: colors.title },
  text: { color: colors.text, fontSize: 16, lineHeight: 22 },
  action: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
}));
