import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppNavigation } from '../../navigation';
import { useServicesLater } from '../../ServiceRegistry';
import type { OnboardingActions } from './onboardingActions';

/**
 * The onboarding page's actions, once the app behind the page is built: a press made before
 * waits for it, and then goes on.
 */
export function useOnboardingActions(): () => Promise<OnboardingActions> {
  const services = useServicesLater();
  const navigation = useNavigation<AppNavigation>();
  return useCallback(
    () =>
      Promise.all([services, import('./onboardingActions')]).then(([registry, module]) =>
        module.onboardingActions(registry, navigation),
      ),
    [services, navigation],
  );
}
