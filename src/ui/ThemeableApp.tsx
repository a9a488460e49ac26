import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { type ComponentType, lazy, Suspense, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../i18n/S';
import { COLUMN } from './kit/theme/spacing';
import { GestureRoot } from './GestureRoot';
import { lazyPage, type PageFrame } from './lazyPage';
import { appConfig } from '../config';
import { appLinking, type PageName, type RootStackParamList } from './navigation';
import { openedAddress } from './openedAddress';
import { FirstScreenHost, OnboardingRoute } from './firstScreen';
import { type Look, useLook } from './kit/theme/look';
import type { ShownPage } from './nowPlaying/PageFoot';

const Stack = createNativeStackNavigator<RootStackParamList>();

// As app.json's "scheme".
const APP_SCHEME = 'quendra://';

type Page<Name extends PageName> =
  ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType<object>;

// Every page but the first screen is drawn with the UI kit; its provider comes with the page.
const loadKit = (): Promise<PageFrame> =>
  import('./kit/theme/KitProvider').then((module) => module.KitProvider);

/**
 * Every page of the stack. A new customer's first screen is in the first bundle, drawn without
 * the UI kit; the others are loaded apart (chunks of their own on the web), each with the kit:
 * the main page from the start, the rest as soon as the first screen is drawn, so that a tap
 * opens them without waiting. A new page is one line here,
 * `lazyPage(() => import('./feature/X'), 'X', loadKit)` unless it must be in the first bundle.
 */
const PAGES = {
  OnBoardingPage: OnboardingRoute,
  AppMainPage: lazyPage(() => import('./AppMainPage'), 'AppMainPage', loadKit),
  SingleProductPage: lazyPage(
    () => import('./product/SingleProductPage'),
    'SingleProductPage',
    loadKit,
  ),
  SingleOrderPage: lazyPage(
    () => import('./purchases/SingleOrderPage'),
    'SingleOrderPage',
    loadKit,
  ),
  SingleNewsPage: lazyPage(() => import('./news/SingleNewsPage'), 'SingleNewsPage', loadKit),
  RegistrationPage: lazyPage(
    () => import('./account/RegistrationPage'),
    'RegistrationPage',
    loadKit,
  ),
  RestorePwdPage: lazyPage(() => import('./account/RestorePwdPage'), 'RestorePwdPage', loadKit),
  MessagePage: lazyPage(() => import('./account/MessagePage'), 'MessagePage', loadKit),
  StoragePage: lazyPage(() => import('./storage/StoragePage'), 'StoragePage', loadKit),
  PracticePage: lazyPage(() => import('./practice/PracticePage'), 'PracticePage', loadKit),
  SilentSetupPage: lazyPage(() => import('./silent/SilentSetupPage'), 'SilentSetupPage', loadKit),
  SilentSittingPage: lazyPage(
    () => import('./silent/SilentSittingPage'),
    'SilentSittingPage',
    loadKit,
  ),
} satisfies { [Name in PageName]: Page<Name> };

const PAGE_NAMES = Object.keys(PAGES) as PageName[];

// The pages with no small player under them: the first ones, and the main page, which draws
// its own above the tab bar.
const WITHOUT_FOOT: readonly PageName[] = ['OnBoardingPage', 'AppMainPage', 'SilentSittingPage'];
// Loaded with the pages, as what they need is built behind the first screen: the small player
// under a page, where a tap on the practice reminder leads, and the sitting's screen brought up
// by a meditation started during it.
const PageFoot = lazy(() =>
  import('./nowPlaying/PageFoot').then((module) => ({ default: module.PageFoot })),
);
// What start-up has to tell, over whichever page comes first.
const StartupNotice = lazy(() =>
  import('./StartupNotice').then((module) => ({ default: module.StartupNotice })),
);
const SittingConflictRoute = lazy(() =>
  import('./silent/SittingConflictRoute').then((module) => ({
    default: module.SittingConflictRoute,
  })),
);
const ReminderTapRoute = lazy(() =>
  import('./practice/ReminderTapRoute').then((module) => ({
    default: module.ReminderTapRoute,
  })),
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

/**
 * Texts, navigation and the first page: onboarding until it is done, then the main page. Chosen
 * once, from the preferences start-up read, before anything else is built; onboarding moves on
 * by itself.
 */
export function ThemeableApp({ onBoardingComplete }: { onBoardingComplete: boolean }) {
  const [firstPage] = useState<PageName>(() =>
    onBoardingComplete ? 'AppMainPage' : 'OnBoardingPage',
  );
  const [stack] = useState(() => createNavigationContainerRef<RootStackParamList>());
  // The app's scheme and the shop's own pages; in the browser, the address it was opened at.
  const [linking] = useState(() => {
    openedAddress(onBoardingComplete);
    return appLinking([APP_SCHEME, appConfig().siteBaseUrl], onBoardingComplete);
  });
  const [ready] = useState(() => {
    let stackReady!: () => void;
    const promise = new Promise<void>((resolve) => (stackReady = resolve));
    return { promise, stackReady };
  });
  const look = useLook();
  // Made anew only with the look: every page change redraws this.
  const theme = useMemo(() => navigationTheme(look), [look]);
  const [page, setPage] = useState<ShownPage>();
  const followPage = () => {
    const route = stack.getCurrentRoute();
    if (route) setPage({ name: route.name, params: route.params });
  };
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.column} testID="app-column">
          <FirstScreenHost firstPage={firstPage} stack={stack} stackReady={ready.promise}>
            <NavigationContainer
              ref={stack}
              linking={linking}
              theme={theme}
              documentTitle={{ formatter: () => S.app.title }}
              onReady={() => {
                ready.stackReady();
                followPage();
                prefetchPagesAfterFirstFrame();
              }}
              onStateChange={followPage}
            >
              <Suspense fallback={null}>
                <ReminderTapRoute />
                <SittingConflictRoute />
              </Suspense>
              <View style={styles.root}>
                <Stack.Navigator
                  initialRouteName={firstPage}
                  screenOptions={{ headerShown: false }}
                >
                  {PAGE_NAMES.map((name) => (
                    // PAGES pairs each name with its page's props; a loop over the names cannot say
                    // so.
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={PAGES[name] as Page<PageName>}
                    />
                  ))}
                </Stack.Navigator>
                {page && !WITHOUT_FOOT.includes(page.name) && (
                  <Suspense fallback={null}>
                    <PageFoot page={page} navigation={stack} />
                  </Suspense>
                )}
              </View>
            </NavigationContainer>
          </FirstScreenHost>
          {/* Above every page, the onboarding page drawn over the stack in the browser too. */}
          <Suspense fallback={null}>
            <StartupNotice />
          </Suspense>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The stack's own grounds (behind a page as it slides in) in the look drawn. */
function navigationTheme({ dark, colors }: Look): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      background: colors.ground,
      card: colors.ground,
      text: colors.title,
      border: colors.lightGrey,
    },
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // On a window wider than a tablet's, the pages, the tab bar and the small player in the middle.
  column: { flex: 1, width: '100%', maxWidth: COLUMN, alignSelf: 'center' },
});
