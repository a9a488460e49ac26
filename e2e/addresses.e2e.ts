/*
 * Drives a browser into the shop by typed addresses and checks both what is drawn and where the
 * back button leads. Each road first skips onboarding and moves to a shop page without the app, so
 * the history holds an outside entry beneath whatever the app adds. The roads then open a product,
 * a post, a missing product or the root, and step back through Home. The order matters: without
 * that outside entry the last step back would have nowhere to land.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { roads } from './support/road';
import { tab } from './support/tabs';

const road = roads();

// A page of the shop that is not the app: where a customer comes from and goes back to.
const ELSEWHERE = `${SHOP_URL}/?page_id=107`;

/**
 * The same test id carries the title of other tabs too, so the text filter is what tells Home
 * apart. It returns the wait's promise, so callers must await it.
 */
const homeShown = (page: Page) =>
  page.getByTestId('main-title').filter({ hasText: 'Медитации' }).waitFor();

/** Past onboarding, then away from the app: the next address opened is a way in from outside. */
async function onboardedThenAway(page: Page) {
  await page.getByText('Пропустить').click();
  await tab(page, 'Магазин').waitFor();
  // A full page load, not a step inside the app: the next goto starts the app afresh.
  await page.goto(ELSEWHERE);
  await page.getByText('Сила рода').first().waitFor();
}

describe('addresses', () => {
  road(
    'opens a product by its address, keeps it through a reload; back: Home, then out',
    async (page) => {
      await onboardedThenAway(page);
      await page.goto(`${SHOP_URL}/product/105`);
      const productPage = page.getByTestId('product-page');
      await productPage.getByText('Исцеление внутреннего ребёнка').first().waitFor();
      await screenshot(page, 'product-by-address');

      await page.reload();
      await productPage.getByText('Исцеление внутреннего ребёнка').first().waitFor();
      // The text alone would not show that the address survived the reload, so the path is
      // compared as well.
      expect(new URL(page.url()).pathname).toBe('/product/105');

      // One goto, yet two steps back: the first must stay in the app and uncover Home, the second
      // reaches the outside page. The detached wait comes first because Playwright counts a
      // covered title as visible.
      await page.goBack();
      await productPage.waitFor({ state: 'detached' });
      await homeShown(page);
      await page.goBack();
      await page.waitForURL(ELSEWHERE);
    },
  );

  road('opens a post by its address over the main page', async (page) => {
    await onboardedThenAway(page);
    await page.goto(`${SHOP_URL}/news/503`);
    const post = page.getByTestId('news-page');
    await post.getByText('Как подготовиться к медитации').first().waitFor();
    await page.goBack();
    await post.waitFor({ state: 'detached' });
    await homeShown(page);
  });

  road('says a product of no such address is not there, and leads Home', async (page) => {
    await onboardedThenAway(page);
    await page.goto(`${SHOP_URL}/product/99999`);
    const productPage = page.getByTestId('product-page');
    await productPage.getByText('Этой медитации больше нет в магазине.').waitFor();
    await screenshot(page, 'product-by-address-gone');
    await productPage.getByRole('button', { name: 'На главную' }).click();
    await productPage.waitFor({ state: 'detached' });
    await homeShown(page);
  });

  road('back from a tab goes Home before it leaves the app', async (page) => {
    await onboardedThenAway(page);
    await page.goto(`${SHOP_URL}/`);
    await tab(page, 'Покупки').click();
    await page.getByTestId('main-title').filter({ hasText: 'Ваши покупки' }).waitFor();
    await tab(page, 'Магазин').click();
    await page.getByTestId('main-title').filter({ hasText: 'Магазин' }).waitFor();
    // A page opened from the tab closes back onto the tab.
    await page.getByText('Сила рода', { exact: true }).first().dispatchEvent('click');
    await page.getByTestId('product-page').waitFor();
    await page.goBack();
    await page.getByTestId('product-page').waitFor({ state: 'detached' });
    await page.getByTestId('main-title').filter({ hasText: 'Магазин' }).waitFor();
    // The tab's own step back is in place again once the page closed (a frame later).
    await page.waitForFunction(() =>
      String((history.state as { id?: unknown } | null)?.id ?? '').startsWith('tab-step-'),
    );

    // Two tabs were visited, Покупки and then Магазин, but a single step back must show Home, not
    // Покупки; the next one leaves the app.
    await page.goBack();
    await homeShown(page);
    await page.goBack();
    await page.waitForURL(ELSEWHERE);
  });
});
