import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './icons';
import { appTheme } from './theme';

/**
 * The UI kit around a page: the app's theme, its icon set and the portal the page's dialogs and
 * snackbars open in. Each page drawn with the kit has its own, loaded with the page's code, so
 * that the first screen (drawn without the kit) waits for none of it.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
