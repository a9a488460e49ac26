import { pageOfPath } from './navigation';

/**
 * The browser opened the app at a page's own address (a shared link, an address typed): a step
 * for the main page goes under it in the tab's history, so that back closes the page onto the
 * main page before it leaves the app, as after a page opened from it. An entry the navigation
 * wrote before (it carries its id: a reload) has the main page's step under it already.
 */
export function openedAddress(onBoardingComplete: boolean): void {
  const { pathname, search, hash } = window.location;
  if (!onBoardingComplete || !pageOfPath(pathname)) return;
  if ((window.history.state as { id?: unknown } | null)?.id !== undefined) return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', pathname + search + hash);
}
