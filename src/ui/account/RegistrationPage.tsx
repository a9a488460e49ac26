/*
 * Shows the registration form and turns a press into one attempt at creating an account. The
 * attempt checks the e-mail and the password first and puts remarks under those fields; only if
 * both pass does the settings store send the request. A failure is shown as a status line and
 * leaves the page as it is, while a success closes the page and runs the step named in the route's
 * parameters. Both the button and the keyboard's last key go through the same `submit`, which lets
 * one attempt run at a time.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInputInstance } from 'react-native';
import { Divider } from 'react-native-paper';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import type { RootStackParamList } from '../navigation';
import { useService } from '../ServiceRegistry';
import { useSignInStep } from '../signInSteps';
import { FlatButton, RaisedButton } from '../kit/form/FormButtons';
import { FormField } from '../kit/form/FormField';
import { FormPage } from '../kit/form/FormPage';
import { emailProblem, newPasswordProblem, PASSWORD_MIN_LENGTH } from '../kit/form/accountRules';
import { StatusLine } from '../kit/form/StatusLine';
import { useSubmission } from '../kit/form/useSubmission';
import { useTypedEmail } from './typedEmail';

type Props = NativeStackScreenProps<RootStackParamList, 'RegistrationPage'>;

/** Creates an account on the shop and signs the new customer in; the names may stay empty. */
export function RegistrationPage({ route, navigation }: Props) {
  const settingsStore = useService(SettingsStore);
  const runStep = useSignInStep();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Comes from the hook that the password reminder page uses too. The other fields are plain state
  // of this page and are gone once it closes.
  const [email, setEmail] = useTypedEmail();
  const [password, setPassword] = useState('');
  // The failure of the last attempt, already in the customer's language. The form also compares it
  // with the text for a taken e-mail to decide whether to offer signing in instead, so a
  // differently worded text would hide that button.
  const [error, setError] = useState<string | undefined>(undefined);
  // What is wrong with the e-mail or the password, found before anything is sent.
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const [passwordError, setPasswordError] = useState<string | undefined>(undefined);
  // These let the keyboard's "next" key move the focus down the form. The first name needs none,
  // as no field leads to it.
  const surnameRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  const { busy, submit } = useSubmission();
  // Asks only that both are filled in. Their form is judged at the press, so a password 'x'
  // enables the button and then gets a remark.
  const canRegister = email !== '' && password !== '';

  const doRegister = () =>
    submit(async () => {
      // Cleared before the checks, so that an old refusal does not stand beside a new remark about
      // a field.
      setError(undefined);
      const wrongEmail = emailProblem(email);
      const wrongPassword = newPasswordProblem(password);
      // Both results are stored before the early return: two bad fields get their remarks at one
      // press, and a field that is now right loses its old one.
      setEmailError(wrongEmail);
      setPasswordError(wrongPassword);
      if (wrongEmail || wrongPassword) return;
      // Only the e-mail is trimmed; spaces in a password may be meant and are sent as typed. The
      // order of the keys is the order of the fields in the request, which the tests check.
      const body = { firstName, lastName, email: email.trim(), password };
      try {
        await settingsStore.registerUser(body);
      } catch (failure) {
        logError(failure);
        setError(failureText(failure));
        // Leaves everything typed in place for another try; the lines below are for a success
        // only.
        return;
      }
      setEmail('');
      // Closed first (unless the customer left it meanwhile); then what the sign-in form asked for.
      if (navigation.isFocused()) navigation.goBack();
      // Runs even if the page had lost the focus by then. It gets undefined when the page was
      // opened without parameters.
      runStep(route.params?.then);
    });

  return (
    <FormPage title={S.register} testID="registration-page">
      <FormField
        label={S.name}
        hint={S.nameHelp}
        value={firstName}
        onChangeText={(text) => {
          // Any edit takes the last failure away, also in a field that did not cause it.
          setFirstName(text);
          setError(undefined);
        }}
        kind="givenName"
        returnKeyType="next"
        onSubmitEditing={() => surnameRef.current?.focus()}
      />
      <FormField
        label={S.surname}
        hint={S.surnameHelp}
        value={lastName}
        onChangeText={(text) => {
          setLastName(text);
          setError(undefined);
        }}
        kind="familyName"
        inputRef={surnameRef}
        returnKeyType="next"
        onSubmitEditing={() => emailRef.current?.focus()}
      />
      <FormField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Drops this field's remark only; one under the password stays until the password is
          // edited or a new attempt starts.
          setEmailError(undefined);
          setError(undefined);
        }}
        kind="email"
        required
        error={emailError}
        inputRef={emailRef}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormField
        label={S.password}
        hint={S.passwordHelp}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setPasswordError(undefined);
          setError(undefined);
        }}
        kind="newPassword"
        required
        help={S.account.passwordRule(PASSWORD_MIN_LENGTH)}
        error={passwordError}
        inputRef={passwordRef}
        returnKeyType="go"
        onSubmitEditing={() => canRegister && void doRegister()}
      />
      <StatusLine text={error} tone="error" testID="registration-error" />
      {error === S.errors.registration['User already exists.'] && (
        <FlatButton onPress={() => navigation.goBack()} centred>
          {S.account.signInInstead}
        </FlatButton>
      )}
      <RaisedButton onPress={() => void doRegister()} disabled={!canRegister} busy={busy} submit>
        {S.register}
      </RaisedButton>
      <Divider style={styles.divider} />
      <FlatButton onPress={() => navigation.goBack()} centred>
        {S.account.alreadyRegistered}
      </FlatButton>
    </FormPage>
  );
}

const styles = StyleSheet.create({ divider: { marginTop: 16 } });
