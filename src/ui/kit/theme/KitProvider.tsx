import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './icons';
import { useLook } from './look';
import { appDarkTheme, appTheme } from './theme';

/**
 * The UI kit around a page: the app's theme in the look drawn, its icon set and the portal the page's dialogs and
 * snackbars open in. Each page drawn with the kit has its own, loaded with the page's code, so
 * that the first screen (drawn without the kit) waits for none of it.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  const { dark } = useLook();
  return (
    <PaperProvider theme={dark ? appDarkTheme : appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
