import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { colors } from '../theme/theme';
import { useDialogDismiss } from '../useDialogDismiss';
import { AppDialog } from '../widgets/AppDialog';

export interface BuyConfirmDialogProps {
  visible: boolean;
  /** The shop site's host name, where the purchases can be seen after signing in. */
  siteHost: string;
  onConfirm: () => void;
  onSignIn: () => void;
  /** The back button or Escape: leaves the dialog, obtaining nothing. */
  onDismiss: () => void;
}

/**
 * Asks a customer who is not signed in to go on anyway or to sign in first. A tap beside it does
 * not close it; the back action does, without obtaining anything.
 */
export function BuyConfirmDialog({
  visible,
  siteHost,
  onConfirm,
  onSignIn,
  onDismiss,
}: BuyConfirmDialogProps) {
  useDialogDismiss(visible, onDismiss);
  return (
    <AppDialog
      visible={visible}
      label={S.product.confirmTitle}
      dismissable={false}
      onDismiss={onDismiss}
      style={styles.dialog}
      testID="buy-confirm"
    >
      <Dialog.Title>{S.product.confirmTitle}</Dialog.Title>
      <Dialog.ScrollArea style={styles.body}>
        <ScrollView>
          <Text variant="bodyMedium" style={styles.text}>
            {S.product.confirmText(siteHost)}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onConfirm}>{S.product.confirm}</Button>
        <Button onPress={onSignIn}>{S.product.signIn}</Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface },
  body: { maxHeight: 320, paddingHorizontal: 24 },
  text: { paddingVertical: 8 },
});
