import { useCallback, useRef, useState } from 'react';

/**
 * A form's request while it runs: `busy` until it ends, however it ends; a second `submit`
 * meanwhile does nothing, even before the button has redrawn as busy.
 */
export function useSubmission(): {
  busy: boolean;
  submit: (request: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const submit = useCallback(async (request: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await request();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, submit };
}
