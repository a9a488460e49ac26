import { Children, cloneElement, isValidElement, type ReactNode, useCallback } from 'react';
import { type HostInstance, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { useFocusReturn } from './useFocusReturn';
import { useCovering } from './covering';

export interface AppDialogProps {
  visible: boolean;
  /** What a screen reader calls the dialog: its title. */
  label: string;
  /** A tap beside the dialog closes it. */
  dismissable: boolean;
  /** The back button (and, when `dismissable`, a tap beside it). */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Paper's dialog, drawn the same way, whose backdrop a screen reader names in Russian (Paper's
 * own leaves it "Close modal"). A screen reader hears it as a dialog with its title, and the
 * keyboard focus moves into it when it opens, so Tab reaches its actions next.
 * Takes `Dialog.Title`, `Dialog.ScrollArea`, `Dialog.Actions`.
 */
export function AppDialog({
  visible,
  label,
  dismissable,
  onDismiss,
  style,
  testID,
  children,
}: AppDialogProps) {
  const theme = useTheme();
  // Closed, the keyboard goes back where it was.
  useFocusReturn(visible);
  useCovering(visible);
  const { left, right } = useSafeAreaInsets();
  // The dialog's box appears a moment after `visible`: it takes the focus as it appears, once.
  const takeFocus = useCallback((box: HostInstance | null) => box?.focus(), []);
  const shape = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
  };
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton
        onDismiss={onDismiss}
        overlayAccessibilityLabel={S.a11y.closeDialog}
        contentContainerStyle={[shape, styles.container, style]}
        testID={testID}
      >
        <View ref={takeFocus} role="alertdialog" aria-modal aria-label={label} tabIndex={-1}>
          {Children.toArray(children).map((child, i) =>
            // The first part keeps its distance from the top edge, as in Paper's dialog.
            i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
              : child,
          )}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Clear of the screen's top and bottom edges; room for the shadow on Android.
  container: { marginVertical: 44, elevation: 24, justifyContent: 'flex-start' },
});
