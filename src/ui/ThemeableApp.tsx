import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../i18n/S';
import type { SettingsStore } from '../stores/SettingsStore';
import { linking, type RootStackParamList } from './navigation';
import { AppMainPage } from './pages/AppMainPage';
import { MessagePage } from './pages/MessagePage';
import { OnBoardingPage } from './pages/OnBoardingPage';
import { RegistrationPage } from './pages/RegistrationPage';
import { RestorePwdPage } from './pages/RestorePwdPage';
import { SingleNewsPage } from './pages/SingleNewsPage';
import { SingleOrderPage } from './pages/SingleOrderPage';
import { SingleProductPage } from './pages/SingleProductPage';
import { StoragePage } from './pages/StoragePage';
import { paperSettings } from './theme/icons';
import { appTheme } from './theme/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Theme, texts, navigation and the first page: onboarding until it is done, then the main page. */
export function ThemeableApp({ settingsStore }: { settingsStore: SettingsStore }) {
  // Chosen once, when the app is built; onboarding moves on by itself.
  const [firstPage] = useState<keyof RootStackParamList>(() =>
    settingsStore.onBoardingComplete ? 'AppMainPage' : 'OnBoardingPage',
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <NavigationContainer linking={linking} documentTitle={{ formatter: () => S.app.title }}>
            <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="OnBoardingPage" component={OnBoardingPage} />
              <Stack.Screen name="AppMainPage" component={AppMainPage} />
              <Stack.Screen name="SingleProductPage" component={SingleProductPage} />
              <Stack.Screen name="SingleOrderPage" component={SingleOrderPage} />
              <Stack.Screen name="SingleNewsPage" component={SingleNewsPage} />
              <Stack.Screen name="RegistrationPage" component={RegistrationPage} />
              <Stack.Screen name="RestorePwdPage" component={RestorePwdPage} />
              <Stack.Screen name="MessagePage" component={MessagePage} />
              <Stack.Screen name="StoragePage" component={StoragePage} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
