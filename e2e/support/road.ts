import type { Browser, Page } from 'playwright-core';

import { launchBrowser, onFailureScreenshot, openApp, resetShop } from './browser';

export type Road = (
  name: string,
  body: (page: Page) => Promise<void>,
  before?: (page: Page) => Promise<void>,
) => void;

/**
 * Sets up a test file's browser and shop, and gives `road`: a test in the app, opened in a fresh
 * profile (prepared by `before`), with no page errors allowed. A failure leaves a screenshot.
 */
export function roads(): Road {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => resetShop());

  return (name, body, before) =>
    it(name, async () => {
      const app = await openApp(browser, before);
      try {
        await onFailureScreenshot(app.page, name.replace(/\W+/g, '-'), () => body(app.page));
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    });
}
