import { CommonActions, type LinkingOptions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TabName } from '../stores/SettingsStore';

/**
 * The pages on the navigation stack. A page showing a store's record gets its key and reads the
 * store's own object, so a change made on the page shows everywhere.
 */
export type RootStackParamList = {
  OnBoardingPage: undefined;
  AppMainPage: undefined;
  SingleProductPage: { productId: number };
  /** One purchase (an audio file of a product), by its key. */
  SingleOrderPage: { productId: number; idx: number };
  /** A post of the news, by the shop's post id: the same post whatever the list holds by then. */
  SingleNewsPage: { postId: number };
  /** `then`: what a successful registration leads to besides closing the page. */
  RegistrationPage: { then?: 'finishOnboarding' } | undefined;
  RestorePwdPage: undefined;
  MessagePage: undefined;
  /** The space the downloads take on the phone, and its release. */
  StoragePage: undefined;
  /** The listening journal and the daily reminder, the phone's own. */
  PracticePage: undefined;
  /** The silent sitting's choices, and the sitting itself. */
  SilentSetupPage: undefined;
  SilentSittingPage: undefined;
};

export type PageName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

// Every page has an address, so that on the web each opened page is a step of the browser's
// history and the browser's back button closes it.
const PAGE_PATHS: Record<PageName, string> = {
  OnBoardingPage: 'welcome',
  AppMainPage: '',
  SingleProductPage: 'product/:productId',
  SingleOrderPage: 'purchase/:productId/:idx',
  SingleNewsPage: 'news/:postId',
  RegistrationPage: 'register',
  RestorePwdPage: 'restore-password',
  MessagePage: 'support',
  StoragePage: 'downloads',
  PracticePage: 'practice',
  SilentSetupPage: 'silent',
  SilentSittingPage: 'silent/sitting',
};

// The pages an address opens, over the main page: a product and a post, as a customer shares
// them. The other pages need what was done before them and open from the main page only.
const WAY_IN = /^\/*(product|news)\/(\d{1,15})\/*(?:[?#].*)?$/;

type WayIn =
  | { name: 'SingleProductPage'; params: RootStackParamList['SingleProductPage'] }
  | { name: 'SingleNewsPage'; params: RootStackParamList['SingleNewsPage'] };

/** The page an address ("/product/105", "news/3") opens, if it is a way in. */
export function pageOfPath(path: string): WayIn | undefined {
  const match = WAY_IN.exec(path);
  if (!match) return undefined;
  const id = Number(match[2]);
  return match[1] === 'product'
    ? { name: 'SingleProductPage', params: { productId: id } }
    : { name: 'SingleNewsPage', params: { postId: id } };
}

/**
 * Addresses of the browser and links on the phone (the app's scheme, the shop's own pages). A
 * product's or a post's address opens that page over the main page, once onboarding is done;
 * any other address is the first page. Opened while the app runs, the page comes on top
 * of what is shown.
 */
export function appLinking(
  prefixes: string[],
  onBoardingComplete: boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: {
      screens: PAGE_PATHS,
    },
    // Never undefined: the navigation would fall back to the state it started with, which after
    // a way in is that page again.
    getStateFromPath: (path) => {
      const page = onBoardingComplete ? pageOfPath(path) : undefined;
      if (page) return { index: 1, routes: [{ name: 'AppMainPage' }, page] };
      return { routes: [{ name: onBoardingComplete ? 'AppMainPage' : 'OnBoardingPage' }] };
    },
    getActionFromState: (state) => {
      const page = state.routes[state.routes.length - 1];
      return page && CommonActions.navigate({ name: page.name, params: page.params });
    },
  };
}

type PushArgs<Name extends PageName> = RootStackParamList[Name] extends undefined
  ? [Name]
  : [Name, RootStackParamList[Name]];

export const Helper = {
  /** Opens a full-screen page on top of the current one; returns at once. */
  nextScreen<Name extends PageName>(
    navigation: Pick<AppNavigation, 'push'>,
    ...[name, params]: PushArgs<Name>
  ) {
    (navigation.push as (name: Name, params?: RootStackParamList[Name]) => void)(name, params);
  },

  /** Back down to the main page, closing every page over it, on its tab `tab`. */
  toTab(
    navigation: Pick<AppNavigation, 'dispatch'>,
    tabs: { readonly changeNav?: ((tab: TabName) => void) | undefined },
    tab: TabName,
  ) {
    navigation.dispatch(StackActions.popTo('AppMainPage'));
    tabs.changeNav?.(tab);
  },
};
