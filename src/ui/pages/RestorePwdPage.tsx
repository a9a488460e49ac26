/*
 * Takes one e-mail address and hands it to the API's reminder call. The outcome lands in one of
 * two separate states, each with its own status line; a thrown failure is also logged. The button
 * and the keyboard's send key run the same handler under the same condition.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { QuendraApi } from '../../api/QuendraApi';
import { failureText } from '../../api/failures';
import { S } from '../../i18n/S';
import { logError } from '../../utils/log';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { FlatButton, RaisedButton } from '../widgets/form/FormButtons';
import { FormField } from '../widgets/form/FormField';
import { FormPage } from '../widgets/form/FormPage';
import { StatusLine } from '../widgets/form/StatusLine';

type Props = NativeStackScreenProps<RootStackParamList, 'RestorePwdPage'>;

/**
 * Asks the shop to mail a password reminder. Each answer fills only its own line: a new press
 * clears both, and two requests under way can leave both filled.
 */
export function RestorePwdPage({ navigation }: Props) {
  const api = useService(QuendraApi);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [success, setSuccess] = useState<string | undefined>(undefined);
  // Only emptiness is checked here: "a" is enough to send, and judging the address is left to the
  // shop.
  const canSend = email !== '';

  // Both lines are cleared before the first await, so old text goes at the press and not at the
  // answer. Failures of the call are caught inside, which lets the callers discard the promise
  // with void. Nothing disables the button while a request runs, so calls may overlap.
  const doRestore = async () => {
    setError(undefined);
    setSuccess(undefined);
    try {
      if (await api.restorePassword({ email })) setSuccess(S.account.restore.sent);
      else setError(S.account.restore.unknown);
    } catch (failure) {
      logError(failure);
      setError(failureText(failure));
    }
  };

  return (
    <FormPage title={S.restorepwd} testID="restore-page">
      <FormField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={setEmail}
        kind="email"
        returnKeyType="send"
        onSubmitEditing={() => canSend && void doRestore()}
      />
      <StatusLine text={error} tone="error" testID="restore-error" />
      <StatusLine text={success} tone="success" testID="restore-success" />
      <RaisedButton onPress={() => void doRestore()} disabled={!canSend} submit>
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
