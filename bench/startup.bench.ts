import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { type Devshop, startDevshop } from '../devshop/server';
import { chromiumPath } from '../e2e/support/chromium';
import { type Figure, median } from './report';
import { buildBlankPage, bundleSize, expoExport, ROOT } from './webBuild';

const RUNS = 9;
const BLANK_MARKER = 'Пустая страница';
// The first screen of a new customer: the onboarding page.
const FIRST_SCREEN_MARKER = 'Пропустить';

/**
 * Milliseconds from the navigation's start until `marker` is first in the page's text, in a fresh
 * browser profile (no cache, no storage).
 */
async function timeToText(browser: Browser, url: string, marker: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A script text, not a function: the benchmark's own compiler would wrap a function's inner
    // helpers in calls the page does not have.
    await page.addInitScript({ content: markerScript(marker) });
    await page.goto(url);
    const handle = await page
      .waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt, undefined, {
        timeout: 30_000,
      })
      .catch(async (error: unknown) => {
        throw new Error(
          `${url}: "${marker}" never showed; the page said: ${await page.innerText('body')}`,
          {
            cause: error,
          },
        );
      });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/**
 * Notes in `window.shownAt` when `text` is first in the document: checked on every DOM change
 * once the document is there.
 */
function markerScript(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const mark = () => {
      if (!document.body || !document.body.textContent.includes(text)) return false;
      window.shownAt = performance.now();
      return true;
    };
    const watch = () => {
      if (mark()) return;
      const observer = new MutationObserver(() => { if (mark()) observer.disconnect(); });
      observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch, { once: true });
    else watch();
  })();`;
}

export async function benchStartup(): Promise<Figure[]> {
  const appShop: Devshop = await startDevshop({ port: 0, quiet: true });
  const work = mkdtempSync(path.join(os.tmpdir(), 'quendra-startup-'));
  const appWeb = path.join(work, 'web');
  const appAndroid = path.join(work, 'android');
  const blank = buildBlankPage(BLANK_MARKER);
  let blankShop: Devshop | undefined;
  let browser: Browser | undefined;
  try {
    const env = {
      EXPO_PUBLIC_SITE_BASE_URL: appShop.url,
      EXPO_PUBLIC_MEDIA_STORAGE_BASE_URL: appShop.url,
    };
    expoExport(ROOT, 'web', appWeb, env);
    expoExport(ROOT, 'android', appAndroid, env);
    await appShop.close();
    // The same port again: the build calls the address it was made for.
    const app = await startDevshop({
      port: Number(new URL(appShop.url).port),
      quiet: true,
      webRoot: appWeb,
    });
    blankShop = await startDevshop({ port: 0, quiet: true, webRoot: blank.webRoot });

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const blankTimes: number[] = [];
    const appTimes: number[] = [];
    // Interleaved, so that a slower moment of the machine weighs on both alike; one warm-up each.
    for (let run = 0; run <= RUNS; run++) {
      const b = await timeToText(browser, `${blankShop.url}/`, BLANK_MARKER);
      const a = await timeToText(browser, `${app.url}/`, FIRST_SCREEN_MARKER);
      if (run === 0) continue;
      blankTimes.push(b);
      appTimes.push(a);
    }
    await app.close();

    const main = bundleSize(appWeb, /_expo\/static\/js\/web\/index-.*\.js$/);
    const allWeb = bundleSize(appWeb, /\.js$/);
    const android = bundleSize(appAndroid, /\.(hbc|js)$/);
    const blankMain = bundleSize(blank.webRoot, /\.js$/);
    const bench = 'start-up';
    return [
      {
        bench,
        name: `blank Expo page, first text (median of ${RUNS})`,
        value: median(blankTimes),
        unit: 'ms',
      },
      { bench, name: `app, first screen (median of ${RUNS})`, value: median(appTimes), unit: 'ms' },
      {
        bench,
        name: 'first screen / blank page',
        value: median(appTimes) / median(blankTimes),
        unit: '',
        goal: '<= 2',
      },
      { bench, name: 'web main bundle', value: main.bytes, unit: 'B', goal: '< 1.5 MB' },
      { bench, name: 'web main bundle, gzip', value: main.gzipBytes, unit: 'B' },
      { bench, name: 'web JavaScript, all chunks', value: allWeb.bytes, unit: 'B' },
      { bench, name: 'blank page bundle', value: blankMain.bytes, unit: 'B' },
      { bench, name: 'Android bundle', value: android.bytes, unit: 'B' },
    ];
  } finally {
    await browser?.close();
    await blankShop?.close();
    blank.dispose();
    rmSync(work, { recursive: true, force: true });
  }
}
