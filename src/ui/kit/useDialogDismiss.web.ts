import { useEffect, useEffectEvent } from 'react';

import { monotonicNow } from '../../utils/monotonicClock';

/**
 * While a dialog is `open`, the Escape key and the browser's back button dismiss it: the back
 * button closes only the dialog, never the page under it. An entry of the browser's history
 * stands for the open dialog (a copy of the page's own, marked, so the navigation sees the same
 * page), and goes again when the dialog closes another way.
 */
export function useDialogDismiss(open: boolean, onDismiss: () => void): void {
  const dismiss = useEffectEvent(onDismiss);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  useEffect(() => {
    if (!open) return;
    let entered = true;
    window.history.pushState({ ...window.history.state, [DIALOG]: true }, '', window.location.href);
    // Before the navigation's own listener, which must not see the dialog's entry go.
    const onPop = (event: PopStateEvent) => {
      if (onDialogEntry()) return;
      event.stopImmediatePropagation();
      stopListening();
      if (entered) {
        entered = false;
        dismiss();
      }
    };
    let watch: ReturnType<typeof setInterval> | undefined;
    const stopListening = () => {
      window.removeEventListener('popstate', onPop, true);
      clearInterval(watch);
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      if (!entered) return;
      // Closed another way: its entry goes, unseen by the navigation.
      entered = false;
      window.history.back();
      // Chrome may carry that back out without a popstate (a window opened in the same moment):
      // once off the entry, nothing is left to catch, and the navigation's next one is its own.
      const since = monotonicNow();
      watch = setInterval(() => {
        if (!onDialogEntry() || monotonicNow() - since > GIVE_UP_MS) stopListening();
      }, 50);
    };
  }, [open]);
}

// Marks the dialog's entry of the history; the navigation reads only its own keys.
const DIALOG = 'dialogOpen';
// A back that has not landed by then never will.
const GIVE_UP_MS = 2_000;

function onDialogEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && DIALOG in state;
}
