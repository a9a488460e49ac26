/*
 * Walks a seeded customer through the tabs, a product and a post in one go, with the page's fonts
 * scaled by 1.3. At each stop it waits for something that belongs to that screen, takes a picture
 * and runs two checks: no texts overlap, and the reading check has no findings. All stops share
 * one page and one road, so a screen that fails ends the walk and the later ones go unchecked.
 */
import type { Page } from 'playwright-core';

import { seedReturning } from './support/appState';
import { screenshot } from './support/browser';
import { readingFindings } from './support/contrast';
import { overlappingTexts, scaleFonts } from './support/fontScale';
import { roads } from './support/road';
import { tab } from './support/tabs';

// A customer whose phone draws text 1.3 times larger: every screen still reads and holds.
const road = roads({
  prepare: async (page) => {
    await seedReturning(page);
    await scaleFonts(page, 1.3);
  },
});

/**
 * The screen's name stands on both sides of each comparison, so a failure's diff tells which
 * screen broke along with the texts at fault.
 */
async function holds(page: Page, screen: string) {
  // Taken before the checks, so the picture is there to look at when one of them fails.
  await screenshot(page, `font-1.3-${screen}`);
  expect({ screen, overlapping: await overlappingTexts(page) }).toEqual({
    screen,
    overlapping: [],
  });
  expect({ screen, findings: await readingFindings(page) }).toEqual({ screen, findings: [] });
}

describe('text 1.3 times larger', () => {
  road(
    'the home player, the shop, a product, the news, a post and the purchases hold',
    async (page) => {
      await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
      await holds(page, 'home');

      await tab(page, 'Магазин').click();
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      await holds(page, 'shop');
      await page.getByTestId('shop-paid').getByText('490 ₽').first().click();
      await page.getByTestId('product-page').waitFor();
      await holds(page, 'product');
      await page.goBack();

      await tab(page, 'Новости').click();
      await page.getByTestId('news-card').first().waitFor();
      await holds(page, 'news');
      await page.getByTestId('news-card').first().click();
      await page.getByTestId('news-page').waitFor();
      await holds(page, 'post');
      await page.goBack();

      await tab(page, 'Покупки').click();
      await page.getByTestId('order-card-7204-0').waitFor();
      await holds(page, 'purchases');

      await tab(page, 'Кабинет').click();
      await page.getByTestId('login-form').waitFor();
      await holds(page, 'account');
    },
  );
});
