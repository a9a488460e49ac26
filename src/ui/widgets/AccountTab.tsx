import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { AccountWidget } from './AccountWidget';
import { LoginWidget } from './LoginWidget';

/** The profile while signed in, the sign-in form otherwise: signing in or out swaps them. */
export const AccountTab = observer(function AccountTab() {
  const settingsStore = useService(SettingsStore);
  if (settingsStore.userToken !== undefined) return <AccountWidget />;
  return (
    <View style={styles.form}>
      <LoginWidget />
    </View>
  );
});

const styles = StyleSheet.create({ form: { flex: 1, marginHorizontal: 8 } });
