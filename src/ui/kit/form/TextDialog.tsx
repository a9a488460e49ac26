import { ScrollView } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { buttonContent } from '../theme/forms';
import { useDialogDismiss } from '../useDialogDismiss';
import { AppDialog } from '../AppDialog';
import { themed, useLook } from '../theme/look';

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Removes or ends something: drawn in the error colour. */
  destructive?: boolean;
}

export interface TextDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** In this order, at the dialog's bottom right. */
  actions: DialogAction[];
  /** The back button or Escape (and, when `closesOnTapOutside`, a tap beside the dialog). */
  onDismiss: () => void;
  /** A confirmation of a destructive step stays until one of its actions is chosen. */
  closesOnTapOutside?: boolean;
  testID?: string;
}

/** A modal dialog with a title, a text in a scrollable area and its actions. */
export function TextDialog({
  visible,
  title,
  text,
  actions,
  onDismiss,
  closesOnTapOutside = false,
  testID,
}: TextDialogProps) {
  const styles = useStyles();
  const { colors } = useLook();
  useDialogDismiss(visible, onDismiss);
  return (
    <AppDialog
      visible={visible}
      label={title}
      dismissable={closesOnTapOutside}
      onDismiss={onDismiss}
      style={styles.dialog}
      testID={testID}
    >
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content style={styles.body}>
        <ScrollView>
          <Text variant="bodyLarge" style={styles.text}>
            {text}
          </Text>
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions>
        {actions.map(({ label, onPress, destructive }) => (
          <Button
            key={label}
            onPress={onPress}
            textColor={destructive ? colors.error : undefined}
            contentStyle={buttonContent}
          >
            {label}
          </Button>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}

const useStyles = themed((colors) => ({
  dialog: { backgroundColor: colors.surface },
  // The text ends where the buttons begin: no empty band between them.
  body: { maxHeight: 320, paddingBottom: 0 },
  text: { color: colors.text },
}));
