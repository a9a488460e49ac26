/*
 * Draws a short text with an optional sign-in button, steered by two flags of the settings store:
 * one decides whether anything is drawn, the other whether the button comes with the text. A press
 * hands the 'account' tab to the store's own navigation function.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { themed } from '../kit/theme/look';

/** Over the purchases while they wait for their customer to sign in again: they still play. */
export const AwaitingSignInNote = observer(function AwaitingSignInNote() {
  const styles = useStyles();
  const settingsStore = useService(SettingsStore);
  const { sp } = useScale();
  // Stays below the hooks: they have to run on every render, also when nothing is drawn.
  if (!settingsStore.awaitingSignIn) return null;
  // Undefined offline, which leaves the text without its button. The function is called without
  // its store, so it must not rely on its receiver.
  const signIn = settingsStore.offlineMode ? undefined : settingsStore.changeNav;
  return (
    <View style={styles.note} testID="orders-awaiting-sign-in">
      <Text style={[styles.text, { fontSize: sp(15), lineHeight: sp(21) }]}>
        {S.orders.awaitingSignIn}
      </Text>
      {signIn && (
        <Button mode="text" onPress={() => signIn('account')} contentStyle={styles.button}>
          {S.orders.signInAgain}
        </Button>
      )}
    </View>
  );
});

const useStyles = themed((colors) => ({
  note: { marginHorizontal: 16, marginBottom: 4, alignItems: 'flex-start' },
  text: { color: colors.title },
  button: { minHeight: 48 },
}));
