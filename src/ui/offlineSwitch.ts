import { createContext, useContext } from 'react';

/**
 * Leaves the offline mode as the app bar's cloud does: the main page hands it to its tabs, so
 * that a tab left empty offline offers the way back in place.
 */
export const GoOnlineContext = createContext<(() => void) | undefined>(undefined);

/** The main page's way back online; undefined outside it. */
export function useGoOnline(): (() => void) | undefined {
  return useContext(GoOnlineContext);
}
