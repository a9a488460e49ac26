import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { logError } from '../../utils/log';
import type { AppNavigation } from '../navigation';
import { PlainButton } from '../kit/plain/PlainButton';
import { PlainText } from '../kit/plain/PlainText';
import { SERIF } from '../kit/theme/fonts';
import { useScale } from '../kit/theme/scale';
import { FormScroll } from '../kit/form/FormScroll';
import { OnBoardingLogin } from './OnBoardingLogin';
import { OnboardingStackProvider } from './onboardingStack';
import { useOnboardingActions } from './useOnboardingActions';
import { themed } from '../kit/theme/look';

const LOGO = require('../../../assets/images/logo.png');

/** The onboarding page as a page of the stack, reaching the stack through its own navigation. */
export function OnBoardingPage() {
  const navigation = useNavigation<AppNavigation>();
  const stack = useCallback(() => Promise.resolve(navigation), [navigation]);
  return (
    <OnboardingStackProvider value={stack}>
      <OnBoardingView />
    </OnboardingStackProvider>
  );
}

/**
 * The first starts' greeting with the sign-in form. Skipping, signing in or registering from the
 * form ends onboarding for good: the main page then becomes the only page. A new customer's first
 * screen: drawn with React Native's own components in the app's look, before the app behind it
 * (stores, player, the UI kit) is loaded; a press waits for that.
 */
export function OnBoardingView() {
  const styles = useStyles();
  const actions = useOnboardingActions();
  const { w, sp } = useScale();
  const skipOnboarding = () => {
    actions()
      .then((onboarding) => onboarding.finish())
      .catch((error: unknown) => logError(error));
  };
  // Brought back after onboarding has ended (in a browser, an old entry of the history reached
  // with the forward button): straight on to the main page.
  useEffect(() => {
    let shown = true;
    actions()
      .then((onboarding) => shown && onboarding.ended && onboarding.finish())
      .catch((error: unknown) => logError(error));
    return () => {
      shown = false;
    };
  }, [actions]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {/* The keyboard covers the lower part; the form keeps the focused field above it. */}
      <FormScroll contentContainerStyle={styles.content} testID="onboarding-page">
        <View style={styles.column}>
          <Image
            source={LOGO}
            style={{ width: w(88), height: w(88) }}
            contentFit="contain"
            accessible
            accessibilityLabel={S.onboarding.logo}
            testID="onboarding-logo"
          />
          <PlainText
            style={[styles.greeting, { fontSize: sp(40), lineHeight: sp(48) }]}
            accessibilityRole="header"
            testID="onboarding-greeting"
          >
            {S.onboarding.greeting}
          </PlainText>
          <PlainText style={[styles.invitation, { fontSize: sp(18), lineHeight: sp(24) }]}>
            {S.onboarding.invitation}
          </PlainText>
          <OnBoardingLogin actions={actions} />
          <View style={styles.space} />
          <PlainButton onPress={skipOnboarding} centred>
            {S.onboarding.skip}
          </PlainButton>
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}

const useStyles = themed((colors) => ({
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  // Aligned to the left edge; the form and the button take their own places. The room above is
  // the column's own: the form measures the focused field from the column's top.
  column: { flexGrow: 1, alignItems: 'flex-start', paddingTop: 16 },
  greeting: { fontFamily: SERIF, color: colors.accent, marginTop: 16 },
  invitation: { color: colors.title, marginTop: 12 },
  space: { flexGrow: 1, minHeight: 16 },
}));
