/*
 * Collects an address, a name, an optional phone and a text, and sends them to the shop as a
 * support form. Each field has its own state, and a press on the button gathers them into one
 * request body. Success empties the fields and opens a dialog; failure leaves all that was typed
 * and shows the reason above the button. The refs let the keyboard's next key walk from one field
 * to the following one.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance, View } from 'react-native';

import { QuendraApi } from '../../api/QuendraApi';
import { failureText } from '../../api/failures';
import { S } from '../../i18n/S';
import { useService } from '../ServiceRegistry';
import { RaisedButton } from '../widgets/form/FormButtons';
import { FormField } from '../widgets/form/FormField';
import { FormPage } from '../widgets/form/FormPage';
import { StatusLine } from '../widgets/form/StatusLine';
import { TextDialog } from '../widgets/form/TextDialog';

/** How many lines the problem field shows, whatever it holds. */
const PROBLEM_LINES = 5;

/** A message to the shop's support; no sign-in needed. The fields empty after a sending. */
export function MessagePage() {
  const api = useService(QuendraApi);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Drives the dialog alone: true from a successful sending until the dialog is closed.
  const [sent, setSent] = useState(false);
  const nameRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);
  const textRef = useRef<TextInputInstance>(null);
  // The phone is left out on purpose of the rule: without one the form still goes, with
  // `telephone` as an empty string.
  const canSend = email !== '' && name !== '' && text !== '';

  const clearForm = () => {
    setEmail('');
    setName('');
    setPhone('');
    setText('');
  };

  const sendForm = async () => {
    // Removes the last failure before a new try, so an old message is not read as the answer to
    // this one.
    setError(undefined);
    const body = {
      form_type: 'support',
      email,
      first_name: name,
      telephone: phone,
      question: text,
    };
    try {
      await api.sendContactForm(body);
    } catch (failure) {
      setError(failureText(failure));
      // Leaves before the clearing below, so the customer can press again without retyping.
      return;
    }
    // Safe to empty now: `body` was built from the values before the request.
    clearForm();
    setSent(true);
  };

  return (
    <FormPage title={S.feedback} testID="message-page">
      <FormField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={setEmail}
        kind="email"
        required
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
      <RaisedButton onPress={() => void sendForm()} disabled={!canSend} submit>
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
}

/**
 * Takes up the spare height and so pushes the button to the bottom; on a full page it still keeps
 * 16 between them.
 */
const styles = StyleSheet.create({ space: { flexGrow: 1, minHeight: 16 } });
