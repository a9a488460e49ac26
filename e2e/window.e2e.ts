import type { Locator, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { pushPage, seedReturning } from './support/appState';
import { roads } from './support/road';
import { seedSignedIn } from './support/shopAccount';
import { tab } from './support/tabs';

const road = roads();

const PHONE = { width: 390, height: 844 };

async function homePlayerReady(page: Page) {
  await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
}

async function openShop(page: Page) {
  await tab(page, 'Магазин').click();
  await page.getByText('Платные медитации', { exact: true }).waitFor();
}

async function openNews(page: Page) {
  await tab(page, 'Новости').click();
  await page.getByTestId('news-card').first().waitFor();
}

interface Screen {
  name: string;
  reach: (page: Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'home', reach: homePlayerReady },
  { name: 'shop', reach: openShop },
  {
    name: 'product',
    reach: async (page) => {
      await openShop(page);
      await page.getByText('Энергия изобилия', { exact: true }).first().dispatchEvent('click');
      await page.getByTestId('product-page').getByText('Энергия изобилия').first().waitFor();
    },
  },
  {
    name: 'purchases',
    reach: async (page) => {
      await tab(page, 'Покупки').click();
      await page.getByTestId('order-card-7204-0').waitFor();
    },
  },
  {
    name: 'purchased-meditation',
    reach: async (page) => {
      await homePlayerReady(page);
      await pushPage(page, 'SingleOrderPage', { productId: 49934, idx: 0 });
      await page.getByTestId('order-page').getByTestId('player').waitFor();
    },
  },
  { name: 'news', reach: openNews },
  {
    name: 'post',
    reach: async (page) => {
      await openNews(page);
      await page.getByTestId('news-card').first().click();
      await page.getByTestId('news-page').getByRole('heading').first().waitFor();
    },
  },
  {
    name: 'account',
    reach: async (page) => {
      await tab(page, 'Кабинет').click();
      await page.getByTestId('profile').waitFor();
    },
  },
];

/** Every text drawn on screen with its size, the first of each. */
function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      // Icons are glyphs of their own font, sized apart from the text.
      if (!text || /[\uE000-\uF8FF]/.test(text) || text in sizes) continue;
      const element = node.parentElement!;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
      sizes[text] = parseFloat(getComputedStyle(element).fontSize);
    }
    return sizes;
  });
}

/**
 * What is drawn wrong on a wide window: the column's place, titles out of their bars or cut, and
 * pictures drawn larger than their own size.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const column = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
    if (column.width > 720) faults.push(`the column is ${column.width} wide`);
    if (Math.abs(column.left - (innerWidth - column.right)) > 1)
      faults.push(`the column is off centre: ${column.left} / ${innerWidth - column.right}`);
    const tabs = document.querySelector('[data-testid="bottom-navigation-bar"]');
    const bar = tabs?.getBoundingClientRect();
    if (bar && bar.width > 0) {
      const box = bar;
      if (box.left < column.left - 1 || box.right > column.right + 1)
        faults.push('the tab bar is wider than the column');
    }
    for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"]')) {
      const box = heading.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      // Its bar: the nearest box around it a finger's height or more.
      let bar = heading.parentElement;
      while (bar && bar.getBoundingClientRect().height < 48) bar = bar.parentElement;
      if (!bar) continue;
      const outer = bar.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      const name = (heading.textContent ?? '').slice(0, 30);
      if (text.top < outer.top - 1 || text.bottom > outer.bottom + 1)
        faults.push(`"${name}" stands out of its bar`);
      if (heading.scrollHeight > heading.clientHeight + 2) faults.push(`"${name}" is cut`);
    }
    for (const img of document.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      if (!img.naturalWidth || box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(img);
      // A blurred backdrop is meant to be soft.
      if (style.filter.includes('blur')) continue;
      const sx = box.width / img.naturalWidth;
      const sy = box.height / img.naturalHeight;
      const fit = style.objectFit;
      const drawn =
        fit === 'cover'
          ? Math.max(sx, sy)
          : fit === 'contain'
            ? Math.min(sx, sy)
            : Math.max(sx, sy);
      if (drawn > 1.02)
        faults.push(
          `a ${img.naturalWidth} x ${img.naturalHeight} picture drawn ${drawn.toFixed(2)} times`,
        );
    }
    return faults;
  });
}

describe.each([
  { width: 1280, height: 800 },
  { width: 768, height: 1024 },
])('on a $width x $height window', (size) => {
  road(
    'every main screen stands in a column at a phone’s sizes, titles in their bars',
    async (page) => {
      for (const screen of SCREENS) {
        await page.setViewportSize(PHONE);
        await page.goto(`${SHOP_URL}/`);
        await screen.reach(page);
        await page.waitForTimeout(500);
        const phone = await textSizes(page);
        await page.setViewportSize(size);
        await page.waitForTimeout(800);
        const wide = await textSizes(page);
        const grown = Object.entries(wide)
          .filter(([text, px]) => phone[text] !== undefined && px > 2 * phone[text])
          .map(([text, px]) => `${screen.name}: "${text.slice(0, 30)}" ${phone[text]} -> ${px}`);
        expect(grown).toEqual([]);
        expect((await layoutFaults(page)).map((fault) => `${screen.name}: ${fault}`)).toEqual([]);
        await screenshot(page, `window-${size.width}x${size.height}-${screen.name}`);
      }
    },
    seedSignedIn,
  );
});

/** The name of the card at the front of a carousel: the one at its left edge. */
function frontCard(carousel: Locator): Promise<string> {
  return carousel.evaluate((box) => {
    const left = box.getBoundingClientRect().left;
    let best: { name: string; distance: number } | undefined;
    for (const card of box.querySelectorAll('[role="button"]')) {
      const rect = card.getBoundingClientRect();
      if (rect.width < 1) continue;
      const distance = Math.abs(rect.left - left);
      if (!best || distance < best.distance)
        best = { name: card.getAttribute('aria-label') ?? '', distance };
    }
    return best?.name ?? '';
  });
}

/** Its place among the cards, as the card's name says it ("2 из 5"). */
function placeOf(name: string): { place: number; count: number } {
  const [, place, count] = /(\d+) из (\d+)$/.exec(name)!;
  return { place: Number(place), count: Number(count) };
}

/** The move takes the carousel one card on (or back), not two nor half-way. */
async function movesOn(carousel: Locator, by: 1 | -1, move: () => Promise<void>) {
  const before = await frontCard(carousel);
  await move();
  for (let i = 0; i < 30 && (await frontCard(carousel)) === before; i++)
    await carousel.page().waitForTimeout(100);
  // Settled.
  await carousel.page().waitForTimeout(700);
  const { place, count } = placeOf(before);
  const after = placeOf(await frontCard(carousel)).place;
  expect(after).toBe(((place - 1 + by + count) % count) + 1);
}

describe('a carousel under a mouse', () => {
  road(
    'moves with the sideways wheel, a drag and the arrows; the wheel down scrolls the page',
    async (page) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openShop(page);
      const section = page.getByTestId('shop-paid');
      const carousel = section.getByTestId('product-carousel');
      await carousel.scrollIntoViewIfNeeded();
      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

      await movesOn(carousel, 1, () => page.mouse.wheel(120, 0));
      await movesOn(carousel, 1, () => section.getByTestId('carousel-next').click());
      await movesOn(carousel, -1, () => section.getByTestId('carousel-previous').click());
      // A touchpad's swipe: many small moves, gliding on.
      await movesOn(carousel, 1, async () => {
        for (let i = 0; i < 20; i++) await page.mouse.wheel(15, 2);
      });
      await movesOn(carousel, 1, async () => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 - 200, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
      });
      // The card under the drag was not opened.
      expect(await page.getByTestId('product-page').count()).toBe(0);

      const scrolled = () =>
        carousel.evaluate((node) => {
          for (let e: Element | null = node; e; e = e.parentElement)
            if (e.scrollTop > 0) return e.scrollTop;
          return 0;
        });
      const front = await frontCard(carousel);
      const top = await scrolled();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -200);
      await page.waitForTimeout(600);
      expect(await scrolled()).toBeLessThan(top);
      expect(await frontCard(carousel)).toBe(front);
      await screenshot(page, 'window-1280x800-carousel-arrows');
    },
    seedReturning,
  );
});

describe.each([
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
])('the purchase’s player at $width x $height', (size) => {
  road(
    'shows the picture at the top and the controls in the lower half',
    async (page) => {
      await page.setViewportSize(size);
      await homePlayerReady(page);
      await pushPage(page, 'SingleOrderPage', { productId: 49934, idx: 0 });
      const orderPage = page.getByTestId('order-page');
      await orderPage.getByTestId('player-picture').waitFor();
      await page.waitForTimeout(800);
      const picture = (await orderPage.getByTestId('player-picture').boundingBox())!;
      const panel = (await orderPage.getByTestId('player-panel').boundingBox())!;
      const play = (await orderPage.getByRole('button', { name: 'Воспроизвести' }).boundingBox())!;
      expect(picture.y + picture.height).toBeLessThanOrEqual(panel.y + 1);
      // Large: most of the width.
      expect(picture.width).toBeGreaterThan(size.width * 0.8);
      expect(play.y).toBeGreaterThan(size.height / 2);
      expect(panel.y + panel.height).toBeLessThanOrEqual(size.height + 1);
      await screenshot(page, `player-${size.width}x${size.height}`);
    },
    seedReturning,
  );
});

describe('a table of the shop on a phone', () => {
  road(
    'breaks no word across lines',
    async (page) => {
      await homePlayerReady(page);
      await pushPage(page, 'SingleProductPage', { productId: 105 });
      const table = page.getByTestId('product-page').getByTestId('shop-html-table');
      await table.getByText('Длительность').waitFor();
      const broken = await table.evaluate((box) => {
        const found: string[] = [];
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (const match of text.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) found.push(match[0]);
          }
        }
        return found;
      });
      expect(broken).toEqual([]);
    },
    seedReturning,
  );
});
