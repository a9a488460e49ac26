import { ScrollView } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { buttonContent } from '../kit/theme/forms';
import { useDialogDismiss } from '../kit/useDialogDismiss';
import { AppDialog } from '../kit/AppDialog';
import { themed } from '../kit/theme/look';

export interface BuyConfirmDialogProps {
  visible: boolean;
  /** The product's name as shown. */
  name: string;
  /** A gift is received here at once; anything else is bought on the shop's site. */
  gift: boolean;
  /** The shop site's host name, where a product is bought. */
  siteHost: string;
  onConfirm: () => void;
  onSignIn: () => void;
  /** The back button or Escape: leaves the dialog, obtaining nothing. */
  onDismiss: () => void;
}

/**
 * Asks a customer who is not signed in to go on anyway (receive the gift, or buy on the site) or
 * to sign in first, saying what each does. A tap beside it does not close it; "Отмена" and the
 * back action do, without obtaining anything.
 */
export function BuyConfirmDialog({
  visible,
  name,
  gift,
  siteHost,
  onConfirm,
  onSignIn,
  onDismiss,
}: BuyConfirmDialogProps) {
  const styles = useStyles();
  useDialogDismiss(visible, onDismiss);
  const title = gift ? S.product.giftTitle : S.product.confirmTitle;
  return (
    <AppDialog
      visible={visible}
      label={title}
      dismissable={false}
      onDismiss={onDismiss}
      style={styles.dialog}
      testID="buy-confirm"
    >
      <Dialog.Title>{title}</Dialog.Title>
      {/* As high as its text, scrolling only when a small screen cannot hold it. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text variant="bodyMedium" style={styles.text}>
          {gift ? S.product.giftText(name) : S.product.confirmText(name, siteHost)}
        </Text>
      </ScrollView>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={onDismiss} contentStyle={buttonContent}>
          {S.product.cancel}
        </Button>
        <Button onPress={onSignIn} contentStyle={buttonContent}>
          {S.product.signIn}
        </Button>
        <Button onPress={onConfirm} contentStyle={buttonContent}>
          {gift ? S.product.takeGift : S.product.confirm}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const useStyles = themed((colors) => ({
  dialog: { backgroundColor: colors.surface },
  body: { flexGrow: 0, maxHeight: 360 },
  bodyContent: { paddingHorizontal: 24 },
  text: { color: colors.text },
  actions: { paddingTop: 16 },
}));
