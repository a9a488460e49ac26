/*
 * Draws an email and password form and runs the sign-in behind it. A press first awaits
 * `actions()`, which may still be waiting for the app to load, then signs in with the typed values
 * and ends onboarding; a failure at any of these steps ends up as the text of the status line. The
 * two lower buttons wait for the stack of pages instead and open registration or password restore
 * over the onboarding.
 */
import { useRef, useState } from 'react';
import { type TextInputInstance, View } from 'react-native';

import { S } from '../../i18n/S';
import { logError } from '../../utils/log';
import { Helper } from '../navigation';
import { useTypedEmail } from '../account/typedEmail';
import { PlainButton } from '../kit/plain/PlainButton';
import { PlainField } from '../kit/plain/PlainField';
import { PlainText } from '../kit/plain/PlainText';
import { useScale } from '../kit/theme/scale';
import { useFormScroll } from '../kit/form/FormScroll';
import { StatusLine } from '../kit/form/StatusLine';
import type { OnboardingActions } from './onboardingActions';
import { useOnboardingStack } from './onboardingStack';
import { themed } from '../kit/theme/look';

/**
 * The onboarding's sign-in form: the account tab's form (`LoginWidget`), drawn without the UI kit
 * for the first screen. A sign-in, or a registration started here, ends onboarding.
 */
export function OnBoardingLogin({ actions }: { actions: () => Promise<OnboardingActions> }) {
  const styles = useStyles();
  const stack = useOnboardingStack();
  const { submitRef } = useFormScroll();
  const { sp } = useScale();
  const [email, setEmail] = useTypedEmail();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<TextInputInstance>(null);
  // Only emptiness is tested: 'anna' with the password 'x' enables the button, and so does a
  // single space.
  const canSignIn = email !== '' && password !== '';

  const onPressLogin = async () => {
    // The keyboard's go key checks `canSignIn` alone, so this stops it from starting a second
    // sign-in while one runs.
    if (busy) return;
    setBusy(true);
    setError(undefined);
    // Declared outside the `try` so that the `catch` can tell the two failures apart: still
    // undefined means `actions()` itself rejected, and there is no `failureText` to ask.
    let onboarding: OnboardingActions | undefined;
    try {
      onboarding = await actions();
      await onboarding.signIn(email, password);
      // Reached only once the token and the catalogue are both there; a refused sign-in keeps the
      // address for another try.
      setEmail('');
      onboarding.finish();
    } catch (failure) {
      logError(failure);
      // The app could not be built at all: the failure screen says so in its place.
      setError(onboarding ? onboarding.failureText(failure) : S.errors.unknown);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.form} testID="login-form">
      <PlainText style={[styles.description, { fontSize: sp(16), lineHeight: sp(22) }]}>
        {S.accountDesc}
      </PlainText>
      <PlainField
        label={S.email}
        hint={S.emailHelp}
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setError(undefined);
        }}
        kind="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PlainField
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
      <PlainButton
        raised
        onPress={() => void onPressLogin()}
        disabled={!canSignIn}
        busy={busy}
        boxRef={submitRef}
      >
        {S.account.login}
      </PlainButton>
      <PlainButton
        raised
        onPress={() => {
          // The failure was this form's: it does not wait here for the customer's return.
          setError(undefined);
          // The step travels as a parameter, so it is the registration, not this press, that ends
          // onboarding. Going back from there leaves it unfinished.
          void stack().then((navigation) =>
            Helper.nextScreen(navigation, 'RegistrationPage', { then: 'finishOnboarding' }),
          );
        }}
      >
        {S.register}
      </PlainButton>
      <PlainButton
        onPress={() => {
          setError(undefined);
          // No `then` step here: a restored password still has to be typed into this form.
          void stack().then((navigation) => Helper.nextScreen(navigation, 'RestorePwdPage'));
        }}
      >
        {S.account.forgotPassword}
      </PlainButton>
    </View>
  );
}

const useStyles = themed((colors) => ({
  form: { alignSelf: 'stretch', paddingTop: 12 },
  description: { color: colors.title },
}));
