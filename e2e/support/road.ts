import type { Browser, Page } from 'playwright-core';

import { launchBrowser, onFailureScreenshot, openApp, resetShop } from './browser';

export type Road = (
  name: string,
  body: (page: Page) => Promise<void>,
  before?: (page: Page) => Promise<void>,
) => void;

export interface RoadOptions {
  /** Prepares the profile of every road of the file, after the road's own `before`. */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Runs in every road once the app is open, before the road's body; `prepared` when the road
   * gave a `before` of its own.
   */
  start?: (page: Page, prepared: boolean) => Promise<void>;
  /** The system's scheme the browser reports: light unless told. */
  colorScheme?: 'light' | 'dark';
}

/**
 * Sets up a test file's browser and shop, and gives `road`: a test in the app, opened in a fresh
 * profile (prepared by `before`), with no page errors allowed. A failure leaves a screenshot.
 */
export function roads({ prepare, start, colorScheme }: RoadOptions = {}): Road {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => resetShop());

  return (name, body, before) =>
    it(name, async () => {
      const app = await openApp(
        browser,
        async (page) => {
          await before?.(page);
          await prepare?.(page);
        },
        colorScheme,
      );
      try {
        await onFailureScreenshot(app.page, name.replace(/\W+/g, '-'), async () => {
          await start?.(app.page, before !== undefined);
          await body(app.page);
        });
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    });
}
