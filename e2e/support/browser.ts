import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumPath } from './chromium';
import { SCREENSHOTS, SHOP_URL } from './config';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

export interface AppPage {
  page: Page;
  /** Uncaught errors of the page, to assert there were none. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * The app in a fresh profile (its own storage, files and database) on a phone-sized screen, in
 * Moscow's time zone, with the system's scheme given (light unless told).
 * `before` prepares the page before the app is opened (e.g. what an earlier run left stored).
 */
export async function openApp(
  browser: Browser,
  before?: (page: Page) => Promise<void>,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    // The zone the unit tests run in too: dates read the same on every machine.
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await before?.(page);
  await page.goto(`${SHOP_URL}/`);
  return { page, errors, close: () => context.close() };
}

/** Saves what the page showed when a test failed, then fails as before. */
export async function onFailureScreenshot(page: Page, name: string, test: () => Promise<void>) {
  try {
    await test();
  } catch (error) {
    await screenshot(page, `failed-${name}`).catch(() => {});
    throw error;
  }
}

/** Back to the sample shop: the demo customer with its purchase, no other accounts, no faults. */
export async function resetShop(): Promise<void> {
  const response = await fetch(`${SHOP_URL}/__devshop/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`devshop reset failed: ${response.status}`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}
