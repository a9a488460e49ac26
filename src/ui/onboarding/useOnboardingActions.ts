import { useCallback } from 'react';

import { useServicesLater } from '../ServiceRegistry';
import type { OnboardingActions } from './onboardingActions';
import { useOnboardingStack } from './onboardingStack';

/**
 * The onboarding page's actions, once the app behind the page and the stack of pages are there:
 * a press made before waits for them, and then goes on.
 */
export function useOnboardingActions(): () => Promise<OnboardingActions> {
  const services = useServicesLater();
  const stack = useOnboardingStack();
  return useCallback(
    () =>
      Promise.all([services, stack(), import('./onboardingActions')]).then(
        ([registry, navigation, module]) => module.onboardingActions(registry, navigation),
      ),
    [services, stack],
  );
}
