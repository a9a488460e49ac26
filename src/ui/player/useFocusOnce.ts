import { useCallback, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A ref for the row of a sheet that takes the keyboard focus: the first such row to appear takes
 * it, once per opening, so a redraw while the sheet is open does not pull the focus back.
 */
export function useFocusOnce(visible: boolean) {
  const focused = useRef(false);
  useEffect(() => {
    if (!visible) focused.current = false;
  }, [visible]);
  return useCallback((row: HostInstance | null) => {
    if (!row || focused.current) return;
    focused.current = true;
    row.focus();
  }, []);
}
