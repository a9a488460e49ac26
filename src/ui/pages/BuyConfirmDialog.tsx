import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export interface BuyConfirmDialogProps {
  visible: boolean;
  /** The shop site's host, where the purchases can be seen after signing in. */
  siteHost: string;
  onConfirm: () => void;
  onSignIn: () => void;
}

/** Asks a customer who is not signed in to go on anyway or to sign in first. */
export function BuyConfirmDialog({
  visible,
  siteHost,
  onConfirm,
  onSignIn,
}: BuyConfirmDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} testID="buy-confirm">
        <Dialog.Title>Подтверждение покупки</Dialog.Title>
        <Dialog.ScrollArea style={styles.body}>
          <ScrollView>
            <Text variant="bodyMedium" style={styles.text}>
              {'Купленные товары будут доступны в личном кабинете на сайте ' +
                siteHost +
                ' только после авторизации. Для этого нажмите "Войти". Если вы пропустите этот шаг, то приобретённые товары будут доступны только на мобильном устройстве!'}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onConfirm}>Подтвердить</Button>
          <Button onPress={onSignIn}>Войти</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 320, paddingHorizontal: 24 },
  text: { paddingVertical: 8 },
});
