import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { displayTitle } from '../../utils/displayText';
import { logError } from '../../utils/log';
import { type AppNavigation, Helper } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useScale } from '../kit/theme/scale';
import { EDGE } from '../kit/theme/theme';
import { FlatButton, RaisedButton } from '../kit/form/FormButtons';
import { PracticeLink } from '../practice/PracticeLink';
import { StatusLine } from '../kit/form/StatusLine';
import { TextDialog } from '../kit/form/TextDialog';
import { Preloader } from '../kit/Preloader';
import { themed } from '../kit/theme/look';

const LINES = [
  { key: 'email', label: S.account.profile.email },
  { key: 'first_name', label: S.account.profile.firstName },
  { key: 'last_name', label: S.account.profile.lastName },
  { key: 'username', label: S.account.profile.username },
] as const;

/**
 * A profile value as a text; a missing one is empty. Stripped as every name of the shop is: a
 * direction override would show it reversed.
 */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  return displayTitle(typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/** Loads the profile each time the tab is shown, never while drawing; the latest failure. */
function useProfileLoad(settingsStore: SettingsStore) {
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const load = useCallback(() => {
    setFailure(undefined);
    // After a refusal the store has signed out, and the tab shows the sign-in form instead.
    settingsStore.getUserInfo().catch((error: unknown) => {
      logError(error);
      setFailure(failureText(error));
    });
  }, [settingsStore]);
  // On mount and on each return to the tab from a page above it; a redraw loads nothing.
  useFocusEffect(load);
  return { failure, retry: load };
}

/** The signed-in customer's profile, read-only, with signing out and deleting the account. */
export const AccountWidget = observer(function AccountWidget() {
  const styles = useStyles();
  const settingsStore = useService(SettingsStore);
  const { failure, retry } = useProfileLoad(settingsStore);
  const [dialog, setDialog] = useState<'logout' | 'delete' | undefined>(undefined);
  const [deleteFailure, setDeleteFailure] = useState<string | undefined>(undefined);
  const { sp } = useScale();
  const navigation = useNavigation<AppNavigation>();
  const profile = settingsStore.authUser;

  const logout = () => {
    settingsStore.logout();
    setDialog(undefined);
  };
  const deleteAccount = () => {
    setDeleteFailure(undefined);
    // Signed out by the store once the shop has agreed; a refusal keeps everything.
    settingsStore.deleteUser().catch((error: unknown) => {
      logError(error);
      setDeleteFailure(failureText(error));
    });
    setDialog(undefined);
  };
  const closeDialog = () => setDialog(undefined);

  if (!profile.has('id')) {
    if (failure === undefined) return <Preloader />;
    return (
      <View style={styles.failed} testID="profile-failed">
        <Text style={[styles.failedTitle, { fontSize: sp(20), lineHeight: sp(26) }]}>
          {S.account.profile.loadFailed}
        </Text>
        <StatusLine text={failure} tone="error" />
        <RaisedButton onPress={retry}>{S.account.profile.retry}</RaisedButton>
      </View>
    );
  }

  return (
    <View style={styles.profile} testID="profile">
      {LINES.map(({ key, label }) => (
        <ProfileLine key={key} id={key} label={label} value={shown(profile.get(key))} />
      ))}
      <StatusLine text={deleteFailure} tone="error" testID="delete-error" />
      <FlatButton onPress={() => Helper.nextScreen(navigation, 'StoragePage')}>
        {S.storage.open}
      </FlatButton>
      <PracticeLink flush />
      <View style={styles.space} />
      <FlatButton onPress={() => setDialog('logout')}>{S.account.logout}</FlatButton>
      <FlatButton onPress={() => setDialog('delete')} grey>
        {S.account.deleteAccount}
      </FlatButton>
      <TextDialog
        visible={dialog === 'logout'}
        title={S.account.confirmLogout.title}
        text={S.account.confirmLogout.text}
        actions={[
          { label: S.account.cancel, onPress: closeDialog },
          { label: S.account.confirmLogout.action, onPress: logout, destructive: true },
        ]}
        onDismiss={closeDialog}
        testID="confirm-logout"
      />
      <TextDialog
        visible={dialog === 'delete'}
        title={S.account.confirmDelete.title}
        text={S.account.confirmDelete.text}
        actions={[
          { label: S.account.cancel, onPress: closeDialog },
          { label: S.account.confirmDelete.action, onPress: deleteAccount, destructive: true },
        ]}
        onDismiss={closeDialog}
        testID="confirm-delete"
      />
    </View>
  );
});

/**
 * One value of the profile as text: the shop's site is where it is changed, so nothing here looks
 * as if it could be typed into. An empty value is left out.
 */
function ProfileLine({ id, label, value }: { id: string; label: string; value: string }) {
  const styles = useStyles();
  const { sp } = useScale();
  if (value === '') return null;
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={`profile-${id}`}
    >
      <Text style={[styles.lineLabel, { fontSize: sp(14), lineHeight: sp(19) }]}>{label}</Text>
      <Text
        style={[styles.lineValue, { fontSize: sp(17), lineHeight: sp(23) }]}
        testID={`profile-${id}-value`}
      >
        {value}
      </Text>
    </View>
  );
}

const useStyles = themed((colors) => ({
  profile: { flexGrow: 1, paddingTop: 8 },
  line: { paddingHorizontal: 4, paddingVertical: 8 },
  lineLabel: { color: colors.secondaryText },
  lineValue: { color: colors.text, marginTop: 2 },
  space: { flexGrow: 1, minHeight: 16 },
  failed: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: EDGE },
  failedTitle: { color: colors.title, textAlign: 'center' },
}));
