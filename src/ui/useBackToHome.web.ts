import { useEffect, useEffectEvent, useRef } from 'react';

import type { AppNavigation } from './navigation';

// The step's own id, which the navigation keeps when it rewrites the entry (and drops the rest).
const STEP_ID = `tab-step-${Math.random().toString(36).slice(2)}`;

const onTabStep = () => (window.history.state as { id?: unknown } | null)?.id === STEP_ID;

/** After the navigation's own history moves of this frame (a page closed onto this one). */
function afterHistorySettles(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The browser's back on a tab other than Home goes to Home before it leaves the app: while such
 * a tab is shown, the tab's history has a step on top (the same address, an id of its own), and
 * coming back to the entry under it shows Home. Home chosen on the tab bar takes the
 * step away again. A step back while a page covers the main page is that page's: the step is put
 * back, if the navigation's own moves took it, once the main page shows again.
 */
export function useBackToHome(
  onHome: boolean,
  goHome: () => void,
  navigation: Pick<AppNavigation, 'isFocused' | 'addListener'>,
): void {
  // The main page has been shown since before this step back.
  const settled = useRef(navigation.isFocused());
  // The step's own way back, asked for and not landed yet: asked twice (Home chosen and the main
  // page shown again in one go), it would go on out of the app.
  const stepping = useRef(false);
  const popped = useEffectEvent(() => {
    stepping.current = false;
    if (!onHome && !onTabStep() && settled.current) goHome();
  });
  const placeStep = useEffectEvent(() => {
    if (!navigation.isFocused()) return;
    settled.current = true;
    if (onHome && onTabStep() && !stepping.current) {
      stepping.current = true;
      window.history.back();
    }
    if (!onHome && !onTabStep()) {
      window.history.pushState({ id: STEP_ID }, '');
    }
  });
  useEffect(() => {
    const listener = () => popped();
    window.addEventListener('popstate', listener);
    let cancel = () => {};
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      settled.current = false;
    });
    const offFocus = navigation.addListener('focus', () => {
      cancel();
      cancel = afterHistorySettles(() => placeStep());
    });
    return () => {
      window.removeEventListener('popstate', listener);
      offBlur();
      offFocus();
      cancel();
    };
  }, [navigation]);
  useEffect(() => afterHistorySettles(() => placeStep()), [onHome]);
}
