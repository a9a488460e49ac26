import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { themed } from '../kit/theme/look';

/**
 * Over the sign-in form while a customer's purchases wait for a sign-in: why they are asked to
 * sign in, that the purchases are still here, and what signing in as someone else does to them.
 */
export const SignInAgainNote = observer(function SignInAgainNote() {
  const styles = useStyles();
  const settingsStore = useService(SettingsStore);
  const { sp } = useScale();
  if (!settingsStore.awaitingSignIn) return null;
  const text = { fontSize: sp(16), lineHeight: sp(22) };
  return (
    <View style={styles.note} role="alert" testID="sign-in-again">
      <Text style={[styles.title, { fontSize: sp(18), lineHeight: sp(24) }]}>
        {S.account.signInAgain.title}
      </Text>
      <Text style={[styles.text, text]}>{S.account.signInAgain.text}</Text>
      <Text style={[styles.text, text]}>{S.account.signInAgain.otherAccount}</Text>
    </View>
  );
});

const useStyles = themed((colors) => ({
  note: {
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    backgroundColor: colors.ground,
  },
  title: { color: colors.title, fontWeight: '600' },
  text: { color: colors.title, marginTop: 4 },
}));
