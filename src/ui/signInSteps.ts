import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { SettingsStore } from '../stores/SettingsStore';
import { logError } from '../utils/log';
import type { AppNavigation } from './navigation';
import { useService } from './ServiceRegistry';

/**
 * What a sign-in or a registration leads to, besides signing in. A name rather than a function,
 * so that the sign-in form can hand it on to the registration page in the page's params.
 */
export type SignInStep = 'finishOnboarding';

/**
 * Ends onboarding for good: the flag is stored (not waited for) and the main page becomes the
 * only page, so the back action cannot return to the onboarding.
 */
export function finishOnboarding(
  settingsStore: SettingsStore,
  navigation: Pick<AppNavigation, 'dispatch' | 'getState'>,
): void {
  settingsStore.setOnboardingComplete().catch((error: unknown) => logError(error));
  // The same stack, with the main page alone. Kept as the same stack, the change reads in a
  // browser as pages taken away: the history goes back over the onboarding's entry and the main
  // page takes it, so the back button does not find the onboarding behind the main page.
  navigation.dispatch(
    CommonActions.reset({ ...navigation.getState(), index: 0, routes: [{ name: 'AppMainPage' }] }),
  );
}

/** Runs a named step after a sign-in or registration; none: nothing. */
export function useSignInStep(): (step: SignInStep | undefined) => void {
  const settingsStore = useService(SettingsStore);
  const navigation = useNavigation<AppNavigation>();
  return useCallback(
    (step) => {
      if (step === 'finishOnboarding') finishOnboarding(settingsStore, navigation);
    },
    [settingsStore, navigation],
  );
}
