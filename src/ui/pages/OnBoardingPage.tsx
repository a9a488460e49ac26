import { useEffect } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import { useService } from '../ServiceRegistry';
import { useSignInStep } from '../signInSteps';
import { SERIF } from '../theme/fonts';
import { useScale } from '../theme/scale';
import { colors } from '../theme/theme';
import { FlatButton } from '../widgets/form/FormButtons';
import { FormScroll } from '../widgets/form/FormScroll';
import { LoginWidget } from '../widgets/LoginWidget';

const LOGO = require('../../../assets/images/logo.png');

/**
 * The first starts' greeting with the sign-in form. Skipping, signing in or registering from the
 * form ends onboarding for good: the main page then becomes the only page.
 */
export function OnBoardingPage() {
  const settingsStore = useService(SettingsStore);
  const runStep = useSignInStep();
  const { w, sp } = useScale();
  const skipOnboarding = () => runStep('finishOnboarding');
  // Brought back after onboarding has ended (in a browser, an old entry of the history reached
  // with the forward button): straight on to the main page.
  useEffect(() => {
    if (settingsStore.onBoardingComplete) runStep('finishOnboarding');
  }, [settingsStore, runStep]);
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
          <Text
            style={[styles.greeting, { fontSize: sp(40), lineHeight: sp(48) }]}
            accessibilityRole="header"
            testID="onboarding-greeting"
          >
            {S.onboarding.greeting}
          </Text>
          <Text style={[styles.invitation, { fontSize: sp(18), lineHeight: sp(24) }]}>
            {S.onboarding.invitation}
          </Text>
          <LoginWidget onLogin="finishOnboarding" />
          <View style={styles.space} />
          <FlatButton onPress={skipOnboarding} centred>
            {S.onboarding.skip}
          </FlatButton>
        </View>
      </FormScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  // Aligned to the left edge; the form and the button take their own places. The room above is
  // the column's own: the form measures the focused field from the column's top.
  column: { flexGrow: 1, alignItems: 'flex-start', paddingTop: 16 },
  greeting: { fontFamily: SERIF, color: colors.accent, marginTop: 16 },
  invitation: { color: colors.title, marginTop: 12 },
  space: { flexGrow: 1, minHeight: 16 },
});
