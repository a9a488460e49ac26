import { useEffect } from 'react';

/**
 * While `active` (a dialog is open), remembers what had the keyboard focus before; when it ends,
 * gives the focus back there, if that is still on the page.
 */
export function useFocusReturn(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const before = document.activeElement;
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [active]);
}
