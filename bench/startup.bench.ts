import type { Browser } from 'playwright-core';

import { startDevshop } from '../devshop/server';
import { type AppBuild, RETURNING_CUSTOMER } from './appBuild';
import { type Figure, median } from './report';
import { type BlankApp, bundleSize } from './webBuild';

const RUNS = 9;
/** What the blank app shows: the text its first screen is timed by. */
export const BLANK_MARKER = 'Пустая страница';
// The first screen of a new customer: the onboarding page.
const FIRST_SCREEN_MARKER = 'Пропустить';

/**
 * Milliseconds from the navigation's start until `marker` is first in the page's text, in a fresh
 * browser profile (no cache, no storage).
 */
async function timeToText(
  browser: Browser,
  url: string,
  marker: string,
  stored?: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A script text, not a function: the benchmark's own compiler would wrap a function's inner
    // helpers in calls the page does not have.
    if (stored) {
      // Only in the app's own document, before it starts.
      await page.addInitScript({
        content: `if (location.href.startsWith(${JSON.stringify(url)})) { ${stored} }`,
      });
    }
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

// A returning customer's first screen is the home tab; its player is ready once its track list
// part shows.
const PLAYER_READY_MARKER = 'Медитация: 1 из';

/**
 * What a returning customer who listened before has stored besides: the home playlist left on its
 * first seeded meditation, as the player writes it.
 */
function returningListener(shopUrl: string): string {
  const place = {
    id: '7204-0',
    title: 'Медитация «Прощение»',
    album: 'Медитации',
    pictureUri: `${shopUrl}/wp-content/uploads/Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg`,
    isLocal: false,
    positionMs: 0,
    durationMs: null,
    index: 1,
    count: 2,
  };
  const text = JSON.stringify(JSON.stringify(place));
  return `${RETURNING_CUSTOMER} localStorage.setItem('playlistPlace', ${text});`;
}

export async function benchStartup(app: AppBuild, blank: BlankApp): Promise<Figure[]> {
  const blankShop = await startDevshop({ port: 0, quiet: true, webRoot: blank.webRoot });
  try {
    const blankTimes: number[] = [];
    const firstTimes: number[] = [];
    const playerTimes: number[] = [];
    const url = `${app.shop.url}/`;
    const returning = returningListener(app.shop.url);
    // Interleaved, so that a slower moment of the machine weighs on all alike; one warm-up each.
    for (let run = 0; run <= RUNS; run++) {
      const b = await timeToText(app.browser, `${blankShop.url}/`, BLANK_MARKER);
      const f = await timeToText(app.browser, url, FIRST_SCREEN_MARKER);
      const p = await timeToText(app.browser, url, PLAYER_READY_MARKER, returning);
      if (run === 0) continue;
      blankTimes.push(b);
      firstTimes.push(f);
      playerTimes.push(p);
    }
    const main = bundleSize(app.webRoot, /_expo\/static\/js\/web\/index-.*\.js$/);
    const allWeb = bundleSize(app.webRoot, /\.js$/);
    const blankMain = bundleSize(blank.webRoot, /\.js$/);
    const bench = 'start-up';
    const of = `median of ${RUNS} fresh profiles`;
    const blankText = median(blankTimes);
    return [
      { bench, name: `blank Expo page, first text (${of})`, value: blankText, unit: 'ms' },
      { bench, name: `new customer, first screen (${of})`, value: median(firstTimes), unit: 'ms' },
      {
        bench,
        name: 'first screen / blank page',
        value: median(firstTimes) / blankText,
        unit: '',
        goal: '<= 2',
      },
      {
        bench,
        name: `returning customer, home player ready (${of})`,
        value: median(playerTimes),
        unit: 'ms',
      },
      {
        bench,
        name: "home player ready / blank page's first text",
        value: median(playerTimes) / blankText,
        unit: '',
        goal: '<= 4',
      },
      { bench, name: 'web main bundle', value: main.bytes, unit: 'B', goal: '<= 1.2 MB' },
      { bench, name: 'web main bundle, gzip', value: main.gzipBytes, unit: 'B' },
      { bench, name: 'web JavaScript, all chunks', value: allWeb.bytes, unit: 'B' },
      { bench, name: 'blank page bundle', value: blankMain.bytes, unit: 'B' },
    ];
  } finally {
    await blankShop.close();
  }
}
