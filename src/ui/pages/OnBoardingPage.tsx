import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { S } from '../../i18n/S';
import { SettingsStore } from '../../stores/SettingsStore';
import type { AppNavigation } from '../navigation';
import { useService } from '../ServiceRegistry';
import { colors } from '../theme/theme';

/** The first start's greeting; "Пропустить" ends onboarding for good. */
export function OnBoardingPage() {
  const settingsStore = useService(SettingsStore);
  const navigation = useNavigation<AppNavigation>();
  const skipOnboarding = () => {
    void settingsStore.setOnboardingComplete();
    // The main page becomes the only page: back cannot return here.
    navigation.reset({ index: 0, routes: [{ name: 'AppMainPage' }] });
  };
  return (
    <SafeAreaView style={styles.page}>
      <Text style={styles.greeting}>{S.onboarding.greeting}</Text>
      <Text style={styles.text}>{S.onboarding.invitation}</Text>
      <Button mode="text" onPress={skipOnboarding} style={styles.skip}>
        {S.onboarding.skip}
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: colors.white },
  greeting: { fontSize: 40, fontFamily: 'serif', color: colors.accent, marginTop: 40 },
  text: { marginTop: 16, fontSize: 16 },
  skip: { marginTop: 'auto', alignSelf: 'center' },
});
