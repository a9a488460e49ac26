import type { Page } from 'playwright-core';

import { PRODUCTS } from '../devshop/sampleData';
import { type AppBuild, RETURNING_CUSTOMER } from './appBuild';
import { type Figure, median } from './report';

const ROUNDS = 3;
const SMALL = 20;
const LARGE = 20_000;
// The sample products the app lists: of the app's category, with files.
const SAMPLE = PRODUCTS.filter((p) => p.categories.includes('APP - Медитации') && p.files.length);

// Page scripts are texts: the benchmark's own compiler would wrap functions in helpers the page
// does not have.
const OPEN_SHOP_TIMED = `new Promise((resolve) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes('Магазин'));
  const start = performance.now();
  tab.click();
  const check = () => {
    // Drawn once the paid section shows its first card, the cheapest generated meditation.
    const paid = document.querySelector('[data-testid="shop-paid"]');
    if (paid && paid.textContent.includes('Платная медитация для замера 1')) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
})`;
const MOUNTED_CARDS = `document.querySelectorAll('[data-testid="product-carousel"] [role="button"]').length`;

async function setExtraPaid(app: AppBuild, extraPaid: number) {
  const response = await fetch(`${app.shop.url}/__devshop/catalogue`, {
    method: 'POST',
    body: JSON.stringify({ extraPaid }),
  });
  if (!response.ok) throw new Error(`devshop refused the catalogue size: ${response.status}`);
}

/** The JavaScript heap in use once the garbage is collected, in bytes. */
async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

interface Round {
  ms: number;
  heapGrowth: number;
  cards: number;
}

/** One fresh profile: the catalogue loaded by the home tab, then the shop tab opened. */
async function round(app: AppBuild, products: number): Promise<Round> {
  await setExtraPaid(app, products - SAMPLE.length);
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript({ content: RETURNING_CUSTOMER });
    await page.goto(`${app.shop.url}/`);
    // The home tab loads the catalogue; its popular section shows once it has arrived.
    await page.getByText('Популярные медитации', { exact: true }).waitFor({ timeout: 120_000 });
    const before = await heapUsed(page);
    const ms = (await page.evaluate(OPEN_SHOP_TIMED)) as number;
    await page.waitForTimeout(1000);
    const heapGrowth = (await heapUsed(page)) - before;
    const cards = (await page.evaluate(MOUNTED_CARDS)) as number;
    return { ms, heapGrowth, cards };
  } finally {
    await context.close();
  }
}

/** The shop tab over a catalogue of 20,000 products against one of 20, in the browser. */
export async function benchShopTab(app: AppBuild): Promise<Figure[]> {
  const small: Round[] = [];
  const large: Round[] = [];
  try {
    // Interleaved; one warm-up round each.
    for (let n = 0; n <= ROUNDS; n++) {
      const s = await round(app, SMALL);
      const l = await round(app, LARGE);
      if (n === 0) continue;
      small.push(s);
      large.push(l);
    }
  } finally {
    await setExtraPaid(app, 0);
  }
  const bench = 'shop tab';
  const of = `median of ${ROUNDS}`;
  const ms = (rounds: Round[]) => median(rounds.map((r) => r.ms));
  const growth = (rounds: Round[]) => median(rounds.map((r) => r.heapGrowth));
  return [
    { bench, name: `${SMALL} products, tab drawn (${of})`, value: ms(small), unit: 'ms' },
    {
      bench,
      name: `${LARGE.toLocaleString('en')} products, tab drawn (${of})`,
      value: ms(large),
      unit: 'ms',
      goal: '< 2000 ms',
    },
    { bench, name: `${SMALL} products, heap growth`, value: growth(small) / 2 ** 20, unit: 'MiB' },
    {
      bench,
      name: `${LARGE.toLocaleString('en')} products, heap growth`,
      value: growth(large) / 2 ** 20,
      unit: 'MiB',
      goal: '< 200 MB',
    },
    { bench, name: `cards mounted, ${SMALL} products`, value: small.at(-1)!.cards, unit: 'cards' },
    {
      bench,
      name: `cards mounted, ${LARGE.toLocaleString('en')} products`,
      value: large.at(-1)!.cards,
      unit: 'cards',
    },
  ];
}
