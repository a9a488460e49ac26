import { AppState } from 'react-native';

import type { AppLifecycle } from './appLifecycle.types';

/**
 * React Native's app state: "background" on Android, "inactive" then "background" on iOS (two
 * calls), on the web (react-native-web) "background" when the tab is hidden.
 */
export const appLifecycle: AppLifecycle = {
  onLeaveForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => subscription.remove();
  },
};
