import { failureText } from '../../i18n/failureText';
import { ProductsStore } from '../../stores/ProductsStore';
import { SettingsStore } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { finishOnboarding } from '../signInSteps';
import type { OnboardingStack } from './onboardingStack';

/**
 * What the onboarding page does with the app's stores. A module of its own, loaded with the
 * stores behind the first screen: the page is drawn before either is there.
 */
export function onboardingActions(registry: ServiceRegistry, navigation: OnboardingStack) {
  const settingsStore = registry.get(SettingsStore);
  const productsStore = registry.get(ProductsStore);
  return {
    /** Whether onboarding has ended, here or elsewhere (an old entry of the browser's history). */
    get ended() {
      return settingsStore.onBoardingComplete;
    },
    /** Signs in, then loads the catalogue: the new customer's purchases come with it. */
    async signIn(email: string, password: string) {
      await settingsStore.getApiToken(email, password);
      await productsStore.loadProducts(settingsStore.userToken, settingsStore.userId);
    },
    /** What the customer reads of a failure: in plain Russian, said once for the whole app. */
    failureText,
    /** Ends onboarding for good: the main page becomes the only page. */
    finish: () => finishOnboarding(settingsStore, navigation),
  };
}

export type OnboardingActions = ReturnType<typeof onboardingActions>;
