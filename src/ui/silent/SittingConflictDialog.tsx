import { S } from '../../i18n/S';
import { TextDialog } from '../kit/form/TextDialog';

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
  const texts = S.silent.conflict;
  return (
    <TextDialog
      visible={visible}
      title={texts.title}
      text={texts.text}
      actions={[
        { label: texts.stay, onPress: onStay },
        { label: texts.end, onPress: onEnd, destructive: true },
      ]}
      onDismiss={onStay}
      testID="sitting-conflict"
    />
  );
}
