/*
 * Puts the question to the user through a text dialog. Dismissing it counts as cancelling, so
 * finishing takes a press on the destructive action; the caller closes it by changing the visible
 * flag.
 */
import { S } from '../../i18n/S';
import { TextDialog } from '../kit/form/TextDialog';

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
  const texts = S.silent.confirmFinish;
  return (
    <TextDialog
      visible={visible}
      title={texts.title}
      text={texts.text}
      actions={[
        { label: texts.cancel, onPress: onCancel },
        { label: texts.action, onPress: onFinish, destructive: true },
      ]}
      onDismiss={onCancel}
      testID="confirm-finish"
    />
  );
}
