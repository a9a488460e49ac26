import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { AppDialog } from '../kit/AppDialog';
import { themed, useLook } from '../kit/theme/look';

/** "Завершить медитацию?": stays until answered. */
export function ConfirmFinishDialog({
  visible,
  onCancel,
  onFinish,
}: {
  visible: boolean;
  onCancel: () => void;
  onFinish: () => void;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  useDialogDismiss(visible, onCancel);
  const texts = S.silent.confirmFinish;
  return (
    <AppDialog
      visible={visible}
      label={texts.title}
      dismissable={false}
      onDismiss={onCancel}
      style={styles.dialog}
      testID="confirm-finish"
    >
      <Dialog.Title style={styles.title}>{texts.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.text}>
          {texts.text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={colors.title} contentStyle={styles.action}>
          {texts.cancel}
        </Button>
        <Button onPress={onFinish} textColor={colors.error} contentStyle={styles.action}>
          {texts.action}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const useStyles = themed((colors) => ({
  dialog: { backgroundColor: colors.surface },
  title: { color: colors.title },
  text: { color: colors.text, fontSize: 16, lineHeight: 22 },
  action: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
}));
