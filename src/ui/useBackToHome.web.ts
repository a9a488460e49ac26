import { useEffect, useEffectEvent } from 'react';

interface TabStep {
  tabStep?: boolean;
}

const onTabStep = () => (window.history.state as TabStep | null)?.tabStep === true;

/**
 * The browser's back on a tab other than Home goes to Home before it leaves the app: leaving Home
 * adds a step to the tab's history (the same address and navigation entry, marked), and coming
 * back to the entry under it shows Home. Home chosen on the tab bar takes the step away again.
 */
export function useBackToHome(onHome: boolean, goHome: () => void, shown: () => boolean): void {
  const popped = useEffectEvent(() => {
    if (!onHome && !onTabStep() && shown()) goHome();
  });
  useEffect(() => {
    const listener = () => popped();
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }, []);
  useEffect(() => {
    // After the navigation's own history moves of this frame (a page closed onto this one).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!shown()) return;
        if (onHome && onTabStep()) window.history.back();
        if (!onHome && !onTabStep()) {
          const state = window.history.state as object | null;
          window.history.pushState({ ...state, tabStep: true }, '');
        }
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // `shown` is read when the step is due, not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onHome]);
}
