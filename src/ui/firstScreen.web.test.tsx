/*
 * Draws the browser's first screen over a real navigation stack and checks how the onboarding page
 * is layered above it. The drawing helper mounts the host, the container and three pages, and
 * hands back a reader of the stack's route names, which the tests compare with what is visible.
 * The stores are passed as a promise, so a test can press a button before they exist.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { screenStores } from '../../test/appStores';
import { MemoryStore, settle } from '../../test/memoryStores';
import { S } from '../i18n/S';
// The browser's variant, named: the tests run as on a phone, where the stack draws it itself.
import { FirstScreenHost, OnboardingRoute } from './firstScreen.web';
import type { RootStackParamList } from './navigation';
import { RestorePwdPage } from './account/RestorePwdPage';
import type { ServiceRegistry } from './ServiceRegistry';
import { ServicesProvider } from './ServiceRegistry';

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainPage() {
  return <Text>главная страница</Text>;
}

/** The first screen as the browser draws it, over the app's stores built behind it (`built`). */
function drawFirstScreen(built: Promise<ServiceRegistry>) {
  const stack = createNavigationContainerRef<RootStackParamList>();
  // A promise's executor runs at once, so the resolver is set before the container takes it as
  // onReady.
  let stackReady!: () => void;
  const ready = new Promise<void>((resolve) => (stackReady = resolve));
  render(
    <PaperProvider>
      <ServicesProvider registry={built}>
        <FirstScreenHost firstPage="OnBoardingPage" stack={stack} stackReady={ready}>
          <NavigationContainer ref={stack} onReady={stackReady}>
            <Stack.Navigator
              initialRouteName="OnBoardingPage"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name="OnBoardingPage" component={OnboardingRoute} />
              <Stack.Screen name="AppMainPage" component={MainPage} />
              <Stack.Screen name="RestorePwdPage" component={RestorePwdPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </FirstScreenHost>
      </ServicesProvider>
    </PaperProvider>,
  );
  // Undefined until the container is drawn, which is how the first test sees that the stack is not
  // there yet.
  const routes = () => stack.getRootState()?.routes.map((route) => route.name);
  return { routes };
}

/**
 * The query skips hidden elements, so null means either hidden or gone; only a query that includes
 * hidden ones tells the two apart.
 */
const greeting = () => screen.queryByRole('header', { name: /С любовью/ });
const email = () => screen.getByLabelText('Эл. почта');

describe("the browser's first screen", () => {
  let plain: MemoryStore;
  let registry: ServiceRegistry;
  beforeEach(async () => {
    plain = new MemoryStore();
    ({ registry } = await screenStores({ plain }));
  });

  it('is the onboarding page, drawn before the stack of pages, which comes a frame later', async () => {
    const { routes } = drawFirstScreen(Promise.resolve(registry));
    expect(greeting()).not.toBeNull();
    // Nothing has been awaited since the render, so the timer that lets the stack in has not
    // fired.
    expect(routes()).toBeUndefined();

    await waitFor(() => expect(routes()).toEqual(['OnBoardingPage']));
    expect(greeting()).not.toBeNull();
  });

  it('stays the same page under the pages it opens: hidden, then shown again as it was', async () => {
    drawFirstScreen(Promise.resolve(registry));
    fireEvent.changeText(email(), 'anna@example.com');
    fireEvent.press(screen.getByRole('button', { name: S.account.forgotPassword }));
    await screen.findByTestId('restore-page');
    // The restore page is now the stack's top route, so the host's state listener hides the
    // onboarding page but keeps it mounted.
    expect(greeting()).toBeNull();

    fireEvent.press(screen.getByLabelText(S.app.back));
    await waitFor(() => expect(greeting()).not.toBeNull());
    expect(email().props.value).toBe('anna@example.com');
  });

  it('is gone once onboarding ends; a press made before the app is built waits for it', async () => {
    let build!: () => void;
    // Resolved by hand, so the press on skip surely comes before the registry exists.
    const built = new Promise<ServiceRegistry>((resolve) => (build = () => resolve(registry)));
    const { routes } = drawFirstScreen(built);
    fireEvent.press(screen.getByRole('button', { name: S.onboarding.skip }));
    await act(settle);
    expect(greeting()).not.toBeNull();

    await act(async () => build());

    expect(await screen.findByText('главная страница')).toBeTruthy();
    // The onboarding route is replaced, not covered: with it missing from the routes the host
    // takes its page away for good.
    expect(routes()).toEqual(['AppMainPage']);
    expect(greeting()).toBeNull();
    // Hidden elements count here, so null proves the page unmounted, not merely hidden.
    expect(screen.queryByLabelText('Эл. почта', { includeHiddenElements: true })).toBeNull();
    await act(settle);
    expect(plain.entries.get('onBoardingComplete')).toBe('true');
  });
});
