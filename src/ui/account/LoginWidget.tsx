/*
 * Signs a customer in with an e-mail and a password, and leads on to registering or restoring the
 * password. The button and the keyboard's go key start the same submission: the settings store
 * gets the token, then the products store loads the catalogue with the token and id read from the
 * settings store. Only after both does the form empty the e-mail and run the caller's step. A
 * failure of either call becomes the text of the status line and leaves what was typed in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { type TextInputInstance, View } from 'react-native';
import { Text } from 'react-native-paper';

import { failureText } from '../../i18n/failureText';
import { S } from '../../i18n/S';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import { logError } from '../../utils/log';
import { type AppNavigation, Helper } from '../navigation';
import { useService } from '../ServiceRegistry';
import { type SignInStep, useSignInStep } from '../signInSteps';
import { useScale } from '../kit/theme/scale';
import { FlatButton, RaisedButton } from '../kit/form/FormButtons';
import { FormField } from '../kit/form/FormField';
import { StatusLine } from '../kit/form/StatusLine';
import { useSubmission } from '../kit/form/useSubmission';
import { SignInAgainNote } from './SignInAgainNote';
import { useTypedEmail } from './typedEmail';
import { themed } from '../kit/theme/look';

export interface LoginWidgetProps {
  /**
   * What a successful sign-in here leads to, and a registration started here too (the form hands
   * it on to the registration page). None on the account tab: the tab shows the profile by itself.
   */
  onLogin?: SignInStep;
}

/** The sign-in form: e-mail and password, the ways to register and to restore the password. */
export function LoginWidget({ onLogin }: LoginWidgetProps) {
  const styles = useStyles();
  const settingsStore = useService(SettingsStore);
  const productsStore = useService(ProductsStore);
  const navigation = useNavigation<AppNavigation>();
  const runStep = useSignInStep();
  const { sp } = useScale();
  const [email, setEmail] = useTypedEmail();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Lets the next key of the e-mail field move the focus to the password field.
  const passwordRef = useRef<TextInputInstance>(null);
  const { busy, submit } = useSubmission();
  // Nothing is trimmed here, so a single space counts as filled in.
  const canSignIn = email !== '' && password !== '';

  const onPressLogin = () =>
    submit(async () => {
      setError(undefined);
      try {
        // Must finish before the catalogue is asked for: the token and id passed there are read
        // from the store after this call resolves. If it rejects, the catalogue is not requested
        // at all.
        await settingsStore.getApiToken(email, password);
        // The new customer's purchases come with their catalogue.
        await productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
        // Reached only when both calls have succeeded, so a failure keeps the e-mail for the next
        // attempt and runs no step.
        setEmail('');
        runStep(onLogin);
      } catch (failure) {
        logError(failure);
        setError(failureText(failure));
      }
    });

  return (
    <View style={styles.form} testID="login-form">
      <SignInAgainNote />
      <Text style={[styles.description, { fontSize: sp(16), lineHeight: sp(22) }]}>
        {S.accountDesc}
      </Text>
      <FormField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={(text) => {
          // The failure shown was about the earlier values, so the first edit of either field
          // removes it.
          setEmail(text);
          setError(undefined);
        }}
        kind="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormField
        label={S.password}
        hint={S.passwordHelp}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setError(undefined);
        }}
        kind="password"
        inputRef={passwordRef}
        returnKeyType="go"
        onSubmitEditing={() => canSignIn && void onPressLogin()}
      />
      <StatusLine text={error} tone="error" testID="login-error" />
      <RaisedButton onPress={() => void onPressLogin()} disabled={!canSignIn} busy={busy} submit>
        {S.account.login}
      </RaisedButton>
      <RaisedButton
        onPress={() => {
          // The failure was this form's: it does not wait here for the customer's return.
          setError(undefined);
          // The step travels as the page's parameter only when there is one; without onLogin the
          // page opens with no parameters.
          Helper.nextScreen(
            navigation,
            'RegistrationPage',
            onLogin ? { then: onLogin } : undefined,
          );
        }}
      >
        {S.register}
      </RaisedButton>
      <FlatButton
        onPress={() => {
          setError(undefined);
          Helper.nextScreen(navigation, 'RestorePwdPage');
        }}
      >
        {S.account.forgotPassword}
      </FlatButton>
    </View>
  );
}

const useStyles = themed((colors) => ({
  form: { alignSelf: 'stretch', paddingTop: 12 },
  description: { color: colors.title, paddingHorizontal: 4 },
}));
