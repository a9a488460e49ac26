import { useEffect, useSyncExternalStore } from 'react';

// How many dialogs and sheets are open now, over whichever page.
let open = 0;
const listeners = new Set<() => void>();

function changeOpen(by: number) {
  open += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * A dialog or sheet counts as open while `visible`. Each page's dialogs dim only that page; what
 * is drawn outside the pages (the small player under them) asks `useCovered` to dim itself too.
 */
export function useCovering(visible: boolean): void {
  useEffect(() => {
    if (!visible) return;
    changeOpen(1);
    return () => changeOpen(-1);
  }, [visible]);
}

/** A dialog or sheet is open somewhere. */
export function useCovered(): boolean {
  return useSyncExternalStore(subscribe, () => open > 0);
}
