import type { RefObject } from 'react';
import { type HostInstance, ScrollView, StyleSheet, type View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors } from '../../theme/theme';
import { useEscapeKey } from '../../useEscapeKey';
import { useFocusReturn } from '../../useFocusReturn';

export interface DialogAction {
  label: string;
  onPress: () => void;
}

export interface TextDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /**
   * In this order, at the dialog's bottom right. The way out (the one that does what `onDismiss`
   * does, or the only one) takes the keyboard focus when the dialog opens.
   */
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
  useEscapeKey(visible, onDismiss);
  // The keyboard goes into the dialog, on its way out, and back where it was when it closes.
  useFocusReturn(visible);
  const wayOut =
    actions.length === 1 ? 0 : actions.findIndex((action) => action.onPress === onDismiss);
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={closesOnTapOutside}
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.dialog}
        testID={testID}
      >
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.body}>
          <ScrollView>
            <Text variant="bodyMedium" style={styles.text}>
              {text}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {actions.map(({ label, onPress }, index) => (
            <Button
              key={label}
              onPress={onPress}
              touchableRef={index === wayOut ? focusWayOut : undefined}
            >
              {label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// The dialog's content is made anew at each opening: its way out takes the focus as it appears.
// (Paper types the ref as of the View component; it is handed the host view.)
const focusWayOut = ((button: HostInstance | null) =>
  button?.focus()) as unknown as RefObject<View>;

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  body: { maxHeight: 320, paddingHorizontal: 24 },
  text: { paddingVertical: 8 },
});
