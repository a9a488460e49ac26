import type { Page } from 'playwright-core';

import { type AppBuild, RETURNING_CUSTOMER } from './appBuild';
import { type Figure, median } from './report';

const ROUNDS = 5;
// Rows a new customer has without extra meditations: the two seeded ones and the sample shop's
// free files (one each for 101 and 103, two for 102).
const BASE_ROWS = 6;

// Page scripts are texts: the benchmark's own compiler would wrap functions in helpers the page
// does not have.
const OPEN_PURCHASES_TIMED = `new Promise((resolve) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('Покупки'));
  const start = performance.now();
  tab.click();
  const check = () => {
    // The first generated meditation: its card is drawn once the rows are read anew, whatever
    // the tab showed from an earlier read meanwhile.
    if (document.querySelector('[data-testid="order-card-10000-0"]')) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
})`;
const MOUNTED_CARDS = `document.querySelectorAll('[data-testid^="order-card-"]').length`;

async function setExtraFree(app: AppBuild, extraFree: number) {
  const response = await fetch(`${app.shop.url}/__devshop/catalogue`, {
    method: 'POST',
    body: JSON.stringify({ extraFree }),
  });
  if (!response.ok) throw new Error(`devshop refused the catalogue size: ${response.status}`);
}

/** One fresh profile: the catalogue merged into `orders`, then the purchases tab opened. */
async function round(app: AppBuild, rows: number): Promise<{ ms: number; cards: number }> {
  await setExtraFree(app, rows - BASE_ROWS);
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript({ content: RETURNING_CUSTOMER });
    await page.goto(`${app.shop.url}/`);
    // The home tab loads the catalogue; its popular section shows once the merge has written
    // every row.
    await page.getByText('Популярные медитации', { exact: true }).waitFor({ timeout: 60_000 });
    const ms = (await page.evaluate(OPEN_PURCHASES_TIMED)) as number;
    await page.waitForTimeout(1000);
    const cards = (await page.evaluate(MOUNTED_CARDS)) as number;
    return { ms, cards };
  } finally {
    await context.close();
  }
}

/** The purchases tab with a long list against a short one, in the browser. */
export async function benchPurchasesTab(app: AppBuild): Promise<Figure[]> {
  const short: number[] = [];
  const long: number[] = [];
  let mountedShort = 0;
  let mountedLong = 0;
  try {
    // Interleaved; one warm-up round each.
    for (let n = 0; n <= ROUNDS; n++) {
      const s = await round(app, 20);
      const l = await round(app, 1000);
      if (n === 0) continue;
      short.push(s.ms);
      long.push(l.ms);
      mountedShort = s.cards;
      mountedLong = l.cards;
    }
  } finally {
    await setExtraFree(app, 0);
  }
  const bench = 'purchases tab';
  return [
    {
      bench,
      name: `20 rows, tab drawn with them (median of ${ROUNDS})`,
      value: median(short),
      unit: 'ms',
    },
    {
      bench,
      name: `1000 rows, tab drawn with them (median of ${ROUNDS})`,
      value: median(long),
      unit: 'ms',
    },
    {
      bench,
      name: '1000 rows / 20 rows',
      value: median(long) / median(short),
      unit: '',
      goal: '<= 1.5',
    },
    { bench, name: 'cards mounted, 20 rows', value: mountedShort, unit: 'cards' },
    { bench, name: 'cards mounted, 1000 rows', value: mountedLong, unit: 'cards' },
  ];
}
