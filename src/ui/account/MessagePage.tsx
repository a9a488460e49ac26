/*
 * Sends a customer's message to support and reports the outcome in a dialog or an error line. The
 * settings store serves both ends: its profile offers the sender's e-mail and name, and it does
 * the sending. The fields are local state, which the profile fills only where they are empty. A
 * submission checks the e-mail, sends, resets the fields and opens the dialog, in that order, and
 * a problem at one step keeps the later ones from running.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import { useService } from '../ServiceRegistry';
import { emailProblem } from '../kit/form/accountRules';
import { RaisedButton } from '../kit/form/FormButtons';
import { FormField } from '../kit/form/FormField';
import { FormPage } from '../kit/form/FormPage';
import { StatusLine } from '../kit/form/StatusLine';
import { TextDialog } from '../kit/form/TextDialog';
import { useSubmission } from '../kit/form/useSubmission';

/** How many lines the problem field shows, whatever it holds. */
const PROBLEM_LINES = 5;

/** A profile value as a field's text; anything but a text is none. */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The signed-in customer's e-mail and name, from the profile; loaded here when the account tab
 * has not loaded it yet. Empty for a customer who is not signed in.
 */
function useSender(settingsStore: SettingsStore) {
  // Depends on the store alone, so it does not run again when the token or the profile changes. A
  // failed load is only logged, because the customer can still type both values by hand.
  useEffect(() => {
    if (settingsStore.userToken === undefined || settingsStore.authUser.has('id')) return;
    settingsStore.getUserInfo().catch((error: unknown) => logError(error));
  }, [settingsStore]);
  // Read while the observer page draws, so a profile that arrives later redraws it with new sender
  // values.
  return {
    email: textOf(settingsStore.authUser.get('email')),
    name: textOf(settingsStore.authUser.get('first_name')),
  };
}

/**
 * A message to the shop's support; no sign-in needed, and a signed-in customer's e-mail and name
 * are filled in. After a sending only those stay.
 */
export const MessagePage = observer(function MessagePage() {
  const settingsStore = useService(SettingsStore);
  const sender = useSender(settingsStore);
  // useState takes the profile's value at the first draw only; a later one comes in through the
  // effects below.
  const [email, setEmail] = useState(sender.email);
  const [name, setName] = useState(sender.name);
  const [phone, setPhone] = useState('');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const [sent, setSent] = useState(false);
  const nameRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const textRef = useRef<TextInputInstance>(null);
  const { busy, submit } = useSubmission();
  // The phone is left out because it is optional. The form of the e-mail is not judged here but on
  // sending.
  const canSend = email !== '' && name !== '' && text !== '';

  // A profile that arrives after the page opened fills what is still empty.
  useEffect(() => setEmail((typed) => typed || sender.email), [sender.email]);
  // Runs only when the profile's value changes, so a customer who empties the field does not see
  // it filled again. With "Аня" typed and "Анна" arriving, "Аня" stays.
  useEffect(() => setName((typed) => typed || sender.name), [sender.name]);

  // Puts the profile's values back itself, since the effects above do not run again while those
  // values are unchanged.
  const clearForm = () => {
    setEmail(sender.email);
    setName(sender.name);
    setPhone('');
    setText('');
  };

  const sendForm = () =>
    submit(async () => {
      setError(undefined);
      const wrongEmail = emailProblem(email);
      // Set even when there is no problem: undefined removes the message of an earlier attempt.
      setEmailError(wrongEmail);
      if (wrongEmail) return;
      try {
        await settingsStore.sendSupportMessage({ email, name, phone, text });
      } catch (failure) {
        logError(failure);
        setError(failureText(failure));
        // Without this return a failed sending would go on to clear the fields and open the
        // dialog.
        return;
      }
      clearForm();
      setSent(true);
    });

  return (
    <FormPage title={S.feedback} testID="message-page">
      <FormField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={(typed) => {
          setEmail(typed);
          // Editing takes away the e-mail's own error at once; the error line under the fields
          // stays until the next sending.
          setEmailError(undefined);
        }}
        kind="email"
        required
        error={emailError}
        returnKeyType="next"
        onSubmitEditing={() => nameRef.current?.focus()}
      />
      <FormField
        label={S.name}
        hint={S.nameHelp}
        value={name}
        onChangeText={setName}
        kind="name"
        required
        inputRef={nameRef}
        returnKeyType="next"
        onSubmitEditing={() => phoneRef.current?.focus()}
      />
      <FormField
        label={S.phone}
        hint={S.phoneHelp}
        value={phone}
        onChangeText={setPhone}
        kind="phone"
        inputRef={phoneRef}
        returnKeyType="next"
        onSubmitEditing={() => textRef.current?.focus()}
      />
      <FormField
        label={S.text}
        hint={S.textHelp}
        value={text}
        onChangeText={setText}
        required
        lines={PROBLEM_LINES}
        inputRef={textRef}
        returnKeyType="done"
      />
      <StatusLine text={error} tone="error" testID="message-error" />
      <View style={styles.space} />
      <RaisedButton onPress={() => void sendForm()} disabled={!canSend} busy={busy} submit>
        {S.send}
      </RaisedButton>
      <TextDialog
        visible={sent}
        title={S.account.message.sentTitle}
        text={S.account.message.sentText}
        actions={[{ label: S.account.close, onPress: () => setSent(false) }]}
        onDismiss={() => setSent(false)}
        closesOnTapOutside
        testID="message-sent"
      />
    </FormPage>
  );
});

/**
 * The spacer takes up spare height above the button and keeps at least 16 when there is none.
 */
const styles = StyleSheet.create({ space: { flexGrow: 1, minHeight: 16 } });
