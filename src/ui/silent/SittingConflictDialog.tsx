import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { TOUCH_TARGET } from '../kit/theme/forms';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { AppDialog } from '../kit/AppDialog';
import { themed, useLook } from '../kit/theme/look';

/** A meditation was started during the sitting: end the sitting for it, or stay in silence. */
export function SittingConflictDialog({
  visible,
  onStay,
  onEnd,
}: {
  visible: boolean;
  onStay: () => void;
  onEnd: () => void;
}) {
  const styles = useStyles();
  const { colors } = useLook();
  useDialogDismiss(visible, onStay);
  const texts = S.silent.conflict;
  return (
    <AppDialog
      visible={visible}
      label={texts.title}
      dismissable={false}
      onDismiss={onStay}
      style={styles.dialog}
      testID="sitting-conflict"
    >
      <Dialog.Title style={styles.title}>{texts.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.text}>
          {texts.text}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={onStay} textColor={colors.title} contentStyle={styles.action}>
          {texts.stay}
        </Button>
        <Button onPress={onEnd} textColor={colors.error} contentStyle={styles.action}>
          {texts.end}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const useStyles = themed((colors) => ({
  dialog: { backgroundColor: colors.surface },
  title: { color: colors.title },
  text: { color: colors.text, fontSize: 16, lineHeight: 22 },
  actions: { flexWrap: 'wrap' },
  action: { minHeight: TOUCH_TARGET, paddingHorizontal: 8 },
}));
