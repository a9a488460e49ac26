import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import type { AppNavigation } from './navigation';

/**
 * The back button on a tab other than Home goes to Home; on Home it leaves the app as before.
 * Only while the main page is the page shown: a page over it closes first.
 */
export function useBackToHome(
  onHome: boolean,
  goHome: () => void,
  navigation: Pick<AppNavigation, 'isFocused' | 'addListener'>,
): void {
  const back = useEffectEvent(() => {
    if (onHome || !navigation.isFocused()) return false;
    goHome();
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => back());
    return () => subscription.remove();
  }, []);
}
