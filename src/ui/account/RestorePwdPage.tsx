/*
 * Lets a customer ask for a password reminder by e-mail and reports the outcome on the same page.
 * A press checks the address first; a remark goes under the field, and only an address that passes
 * reaches the settings store. The answer then fills one of two status lines, error or success, and
 * the page stays open until the customer closes it. `submit` wraps the whole attempt, so the
 * button and the keyboard's key share one rule against a second request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { FlatButton, RaisedButton } from '../kit/form/FormButtons';
import { FormField } from '../kit/form/FormField';
import { FormPage } from '../kit/form/FormPage';
import { emailProblem } from '../kit/form/accountRules';
import { StatusLine } from '../kit/form/StatusLine';
import { useSubmission } from '../kit/form/useSubmission';
import { useTypedEmail } from './typedEmail';

type Props = NativeStackScreenProps<RootStackParamList, 'RestorePwdPage'>;

/**
 * Asks the shop to mail a password reminder: "sent", "not registered", or why it could not ask.
 * A new press clears both lines; none is taken while a request runs.
 */
export function RestorePwdPage({ navigation }: Props) {
  const settingsStore = useService(SettingsStore);
  // The same hook as on the registration page holds the address, in place of plain state.
  const [email, setEmail] = useTypedEmail();
  const [error, setError] = useState<string | undefined>(undefined);
  // Kept apart from the error because each has its own line and tone; an attempt clears both and
  // then sets at most one.
  const [success, setSuccess] = useState<string | undefined>(undefined);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const { busy, submit } = useSubmission();
  const canSend = email !== '';

  const doRestore = () =>
    submit(async () => {
      setError(undefined);
      setSuccess(undefined);
      // An empty result means the address may be sent. It is stored either way, so a corrected
      // address loses its old remark.
      const wrongEmail = emailProblem(email);
      setEmailError(wrongEmail);
      if (wrongEmail) return;
      try {
        // Three outcomes: a true result means the mail was sent, a false one that the address is
        // not registered, and anything else is thrown and lands in the catch.
        if (await settingsStore.restorePassword(email)) setSuccess(S.account.restore.sent);
        else setError(S.account.restore.unknown);
      } catch (failure) {
        logError(failure);
        // The failure itself goes to the log, while the customer reads a text made from it.
        setError(failureText(failure));
      }
    });

  return (
    <FormPage title={S.restorepwd} testID="restore-page">
      <FormField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={(text) => {
          // Editing removes the field's remark only. The status lines keep the last outcome until
          // the next attempt, unlike on the registration page, where an edit clears the failure.
          setEmail(text);
          setEmailError(undefined);
        }}
        kind="email"
        error={emailError}
        returnKeyType="send"
        onSubmitEditing={() => canSend && void doRestore()}
      />
      <StatusLine text={error} tone="error" testID="restore-error" />
      <StatusLine text={success} tone="success" testID="restore-success" />
      <RaisedButton onPress={() => void doRestore()} disabled={!canSend} busy={busy} submit>
        {S.send}
      </RaisedButton>
      <Divider style={styles.divider} />
      <FlatButton onPress={() => navigation.goBack()} centred>
        {S.account.close}
      </FlatButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({ divider: { marginTop: 16 } });
