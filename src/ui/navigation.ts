import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * The pages on the navigation stack. A page showing a store's record gets its key and reads the
 * store's own object, so a change made on the page shows everywhere.
 */
export type RootStackParamList = {
  OnBoardingPage: undefined;
  AppMainPage: undefined;
  SingleProductPage: { productId: number };
  MessagePage: undefined;
};

export type PageName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
