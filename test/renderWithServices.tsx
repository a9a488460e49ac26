import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TypedEmailProvider } from '../src/ui/account/typedEmail';
import type { PageName, RootStackParamList } from '../src/ui/navigation';
import { type ServiceRegistry, ServicesProvider } from '../src/ui/ServiceRegistry';
import { paperSettings } from '../src/ui/kit/theme/icons';
import { appTheme } from '../src/ui/kit/theme/theme';

type OpenedPage = {
  [Name in PageName]: { name: Name; params?: RootStackParamList[Name] };
}[PageName];

export interface RenderOptions {
  /**
   * The objects the screens look up by type; fill it with what the test needs. A promise: still
   * being built, as while the first screen is drawn.
   */
  registry: ServiceRegistry | Promise<ServiceRegistry>;
  /** Pages the screen under test may open on top of itself. */
  pages?: Partial<Record<PageName, ComponentType<never>>>;
  /** Pages already open above the screen under test, bottom first. */
  opened?: OpenedPage[];
  /** The stack's handle, for a screen that is given it (the foot under the pages). */
  navigation?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The carousel passes hook dependencies that Reanimated warns about off the web; not ours to fix.
configureReanimatedLogger({ level: ReanimatedLogLevel.error });

/**
 * Renders `ui` as the bottom page of a navigation stack (where the main page stands in the app),
 * inside the app's providers, and lets it settle. `navigation` tells which page is on top.
 */
export async function renderWithServices(
  ui: ReactElement,
  {
    registry,
    pages = {},
    opened = [],
    navigation = createNavigationContainerRef<RootStackParamList>(),
  }: RenderOptions,
) {
  const Host = () => ui;
  const initialState = {
    routes: [{ name: 'AppMainPage' as const }, ...opened],
    index: opened.length,
  };
  const result = render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <ServicesProvider registry={registry}>
            <TypedEmailProvider>
              <NavigationContainer ref={navigation} initialState={initialState}>
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="AppMainPage" component={Host} />
                  {Object.entries(pages).map(([name, component]) => (
                    <Stack.Screen
                      key={name}
                      name={name as PageName}
                      component={component as ComponentType}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </TypedEmailProvider>
          </ServicesProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  // The texts load and the first animation frame (a timer here) runs inside act: the screen starts
  // settled, without updates outside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { ...result, navigation };
}
