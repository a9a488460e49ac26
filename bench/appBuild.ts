import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { type Devshop, startDevshop } from '../devshop/server';
import { chromiumPath } from '../e2e/support/chromium';
import { expoExport, ROOT } from './webBuild';

/** The app's web and Android exports made for one devshop address, and that devshop serving it. */
export interface AppBuild {
  webRoot: string;
  /** With the source map of the bundle. */
  androidRoot: string;
  shop: Devshop;
  browser: Browser;
  dispose(): Promise<void>;
}

/** Builds the app once for the browser benchmarks and starts devshop and Chromium for them. */
export async function buildApp(): Promise<AppBuild> {
  const first = await startDevshop({ port: 0, quiet: true });
  const work = mkdtempSync(path.join(os.tmpdir(), 'quendra-bench-'));
  const webRoot = path.join(work, 'web');
  const androidRoot = path.join(work, 'android');
  try {
    const env = {
      EXPO_PUBLIC_SITE_BASE_URL: first.url,
      EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL: first.url,
    };
    expoExport(ROOT, 'web', webRoot, env);
    // With its source map: what takes the room in the bundle is read from it.
    expoExport(ROOT, 'android', androidRoot, env, ['--source-maps']);
  } finally {
    await first.close();
  }
  // The same port again: the build calls the address it was made for.
  const shop = await startDevshop({ port: Number(new URL(first.url).port), quiet: true, webRoot });
  await shop.mediaReady();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return {
    webRoot,
    androidRoot,
    shop,
    browser,
    async dispose() {
      await browser.close();
      await shop.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** What a customer who finished onboarding earlier has stored, for a fresh browser profile. */
export const RETURNING_CUSTOMER = "localStorage.setItem('onBoardingComplete', 'true');";
