import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../i18n/S';
import type { SettingsStore } from '../stores/SettingsStore';
import { GestureRoot } from './GestureRoot';
import { lazyPage } from './lazyPage';
import { linking, type PageName, type RootStackParamList } from './navigation';
import { OnBoardingPage } from './pages/OnBoardingPage';
import type { ShownPage } from './widgets/nowPlaying/PageFoot';
import { paperSettings } from './theme/icons';
import { appTheme } from './theme/theme';
import { ReminderTapRoute } from './widgets/practice/ReminderTapRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Page<Name extends PageName> =
  ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType<object>;

/**
 * Every page of the stack. A new customer's first screen is in the first bundle; the others are
 * loaded apart (chunks of their own on the web): the main page from the start, the rest as soon as
 * the first screen is drawn, so that a tap opens them without waiting. A new page is one line here,
 * `lazyPage(() => import('./pages/X'), 'X')` unless it must be in the first bundle.
 */
const PAGES = {
  OnBoardingPage,
  AppMainPage: lazyPage(() => import('./pages/AppMainPage'), 'AppMainPage'),
  SingleProductPage: lazyPage(() => import('./pages/SingleProductPage'), 'SingleProductPage'),
  SingleOrderPage: lazyPage(() => import('./pages/SingleOrderPage'), 'SingleOrderPage'),
  SingleNewsPage: lazyPage(() => import('./pages/SingleNewsPage'), 'SingleNewsPage'),
  RegistrationPage: lazyPage(() => import('./pages/RegistrationPage'), 'RegistrationPage'),
  RestorePwdPage: lazyPage(() => import('./pages/RestorePwdPage'), 'RestorePwdPage'),
  MessagePage: lazyPage(() => import('./pages/MessagePage'), 'MessagePage'),
  StoragePage: lazyPage(() => import('./pages/StoragePage'), 'StoragePage'),
  PracticePage: lazyPage(() => import('./pages/PracticePage'), 'PracticePage'),
} satisfies { [Name in PageName]: Page<Name> };

const PAGE_NAMES = Object.keys(PAGES) as PageName[];

// The pages with no small player under them: the first ones, and the main page, which draws
// its own above the tab bar.
const WITHOUT_FOOT: readonly PageName[] = ['OnBoardingPage', 'AppMainPage'];
// Loaded with the pages: the first screen has none.
const PageFoot = lazy(() =>
  import('./widgets/nowPlaying/PageFoot').then((module) => ({ default: module.PageFoot })),
);

/** Starts loading the main page's code, a returning customer's first screen; for start-up. */
export function prefetchMainPage() {
  PAGES.AppMainPage.prefetch().catch(() => undefined);
}

/**
 * Fetches the code of every page loaded apart, once the first screen is on the glass: its code
 * runs as it arrives and would hold the first frame up. A page that fails now loads when opened.
 */
function prefetchPagesAfterFirstFrame() {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const page of Object.values(PAGES)) {
        if ('prefetch' in page) (page.prefetch as () => Promise<unknown>)().catch(() => undefined);
      }
    }, 0),
  );
}

/** Theme, texts, navigation and the first page: onboarding until it is done, then the main page. */
export function ThemeableApp({ settingsStore }: { settingsStore: SettingsStore }) {
  // Chosen once, when the app is built; onboarding moves on by itself.
  const [firstPage] = useState<PageName>(() =>
    settingsStore.onBoardingComplete ? 'AppMainPage' : 'OnBoardingPage',
  );
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  const [page, setPage] = useState<ShownPage>();
  const followPage = () => {
    const route = navigation.getCurrentRoute();
    if (route) setPage({ name: route.name, params: route.params });
  };
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <NavigationContainer
            ref={navigation}
            linking={linking}
            documentTitle={{ formatter: () => S.app.title }}
            onReady={() => {
              followPage();
              prefetchPagesAfterFirstFrame();
            }}
            onStateChange={followPage}
          >
            <ReminderTapRoute />
            <View style={styles.root}>
              <Stack.Navigator initialRouteName={firstPage} screenOptions={{ headerShown: false }}>
                {PAGE_NAMES.map((name) => (
                  // PAGES pairs each name with its page's props; a loop over the names cannot say
                  // so.
                  <Stack.Screen key={name} name={name} component={PAGES[name] as Page<PageName>} />
                ))}
              </Stack.Navigator>
              {page && !WITHOUT_FOOT.includes(page.name) && (
                <Suspense fallback={null}>
                  <PageFoot page={page} navigation={navigation} />
                </Suspense>
              )}
            </View>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
