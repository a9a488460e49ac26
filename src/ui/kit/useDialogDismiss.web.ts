import { useEffect, useEffectEvent } from 'react';

/**
 * While a dialog is `open`, the Escape key and the browser's back button dismiss it: the back
 * button closes only the dialog, never the page under it. An entry of the browser's history
 * stands for the open dialog (a copy of the page's own, so the navigation sees the same page),
 * and goes again when the dialog closes another way.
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
    window.history.pushState(window.history.state, '', window.location.href);
    // Before the navigation's own listener, which must not see the dialog's entry go.
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPop, true);
      if (entered) {
        entered = false;
        dismiss();
      }
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      if (!entered) return;
      // Closed another way: its entry goes, unseen by the navigation.
      entered = false;
      window.history.back();
    };
  }, [open]);
}
