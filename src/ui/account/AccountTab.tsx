/*
 * Draws the profile or the sign-in form above the theme section, choosing by whether the settings
 * store holds a user token, which is read inside an observer so that a change of it redraws the
 * tab.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { EDGE } from '../kit/theme/theme';
import { AccountWidget } from './AccountWidget';
import { FormScroll } from '../kit/form/FormScroll';
import { LoginWidget } from './LoginWidget';
import { ThemeSection } from './ThemeSection';

/** The profile while signed in, the sign-in form otherwise: signing in or out swaps them. */
export const AccountTab = observer(function AccountTab() {
  const settingsStore = useService(SettingsStore);
  // Only undefined counts as signed out, so an empty token would still show the profile.
  const signedIn = settingsStore.userToken !== undefined;
  return (
    <FormScroll contentContainerStyle={styles.content} testID="account-tab">
      {signedIn ? <AccountWidget /> : <LoginWidget />}
      <ThemeSection />
    </FormScroll>
  );
});

const styles = StyleSheet.create({ content: { paddingHorizontal: EDGE, paddingBottom: 12 } });
