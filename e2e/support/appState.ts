import type { Page } from 'playwright-core';

import { SHOP_URL } from './config';

/** Makes the page start the app as on a later start: onboarding done, nobody signed in. */
export async function seedReturning(page: Page): Promise<void> {
  await page.addInitScript((origin) => {
    // Init scripts run in every document of the page, opaque ones included: only the app's.
    if (location.origin === origin) localStorage.setItem('onBoardingComplete', 'true');
  }, SHOP_URL);
}

/**
 * Opens a page the way the app's own screens do, by pushing it on the navigation stack of the
 * main page, for pages whose way in is not built yet. Reaches the navigation through the React
 * tree of the rendered page.
 */
export async function pushPage(page: Page, name: string, params: object): Promise<void> {
  await page.evaluate(
    ({ name, params }) => {
      const node = document.querySelector('[data-testid="main-title"]');
      const fiberKey = node && Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
      let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation as
          { push?: (name: string, params: object) => void } | undefined;
        if (typeof navigation?.push === 'function') return navigation.push(name, params);
        fiber = fiber.return ?? null;
      }
      throw new Error('No navigation above the main page');
    },
    { name, params },
  );
}
