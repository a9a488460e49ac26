/*
 * Checks that the dark look holds from the first frame, by logging the background colours a page
 * shows while it starts. A script installed before a reload samples the colour on each animation
 * frame and keeps the list on the window, where the road reads it once the app has drawn. One road
 * chooses the look by hand, another takes it from the system setting, and the last ones walk
 * through the main screens at two window sizes for screenshots. Recording has to be set up before
 * the reload, since it does not reach the document already open.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { seedReturning } from './support/appState';
import { roads } from './support/road';
import { seedSignedIn } from './support/shopAccount';
import { tab } from './support/tabs';

/**
 * The grounds shown, each frame: the page's own until the app draws, then the first opaque one in
 * the top right corner of the window (the page's ground, by its bar).
 */
async function recordGrounds(page: Page) {
  // Init scripts run in each new document before the page's own scripts, so every load begins with
  // an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { grounds: string[] }).grounds = seen;
    const look = () => {
      if (!document.body?.innerText.trim()) {
        // Before the app draws: the page's own ground, a light canvas unless told otherwise.
        const ground = getComputedStyle(document.documentElement).backgroundColor;
        // An unset background computes to "rgba(0, 0, 0, 0)", which fails the "rgb(" test and is
        // logged as white.
        const shown = ground.startsWith('rgb(') ? ground : 'rgb(255, 255, 255)';
        // Logs changes, not frames: a steady dark start gives one entry, while a white flash
        // before it gives two.
        if (seen.at(-1) !== shown) seen.push(shown);
      } else {
        // The elements come topmost first, so the loop goes down from what the customer sees.
        for (const element of document.elementsFromPoint(innerWidth - 8, 8)) {
          const ground = getComputedStyle(element).backgroundColor;
          // The first opaque ground: a translucent panel shows what is under it.
          if (ground.startsWith('rgb(')) {
            if (seen.at(-1) !== ground) seen.push(ground);
            break;
          }
        }
      }
      // Sampling goes on until 20 changes are logged, which bounds the list if the colour keeps
      // flickering.
      if (seen.length < 20) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const grounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { grounds: string[] }).grounds);

// The dark ground of the app's pages.
const DARK = 'rgb(20, 16, 17)';

describe('the dark look', () => {
  const light = roads();
  light(
    'chosen in the account tab on a light system: at once, and from the first frame of the next start',
    async (page) => {
      await tab(page, 'Кабинет').click();
      await page.getByTestId('theme-choice').waitFor();
      await page.getByRole('radio', { name: 'Тёмная' }).click();
      // The look must apply without a reload. Recording starts after this wait, so the light
      // frames before the choice stay out of the list.
      await page.waitForFunction(
        (dark) => getComputedStyle(document.body).backgroundColor === dark,
        DARK,
      );
      await recordGrounds(page);
      await page.reload();
      await tab(page, 'Кабинет').waitFor();
      // Leaves time for more frames, so a late switch of colour would still be logged before the
      // list is read.
      await page.waitForTimeout(300);
      expect(await grounds(page)).toEqual([DARK]);
      await tab(page, 'Кабинет').click();
      expect(await page.getByRole('radio', { name: 'Тёмная' }).isChecked()).toBe(true);
    },
    seedReturning,
  );

  const dark = roads({ colorScheme: 'dark' });
  dark('follows a dark system from the first frame of a first start', async (page) => {
    // The page is already open when the road begins; the reload repeats the start with the
    // recorder in place.
    await recordGrounds(page);
    await page.reload();
    await page.getByText('С любовью').waitFor();
    expect(await grounds(page)).toEqual([DARK]);
  });

  describe.each([
    [390, 844],
    [1280, 800],
  ])('every main screen at %i x %i, for a look', (width, height) => {
    const shots = async (page: Page, name: string) => {
      // A fixed pause before each picture, so that movement on the screen can settle.
      await page.waitForTimeout(600);
      await screenshot(page, `dark-${width}-${name}`);
    };
    dark(
      'home, shop, news, purchases, account',
      async (page) => {
        await page.setViewportSize({ width, height });
        await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
        await shots(page, 'home');
        await tab(page, 'Магазин').click();
        await page.getByText('Платные медитации', { exact: true }).waitFor();
        await shots(page, 'shop');
        await page.getByText('Энергия изобилия', { exact: true }).first().dispatchEvent('click');
        await page.getByTestId('product-page').waitFor();
        await shots(page, 'product');
        await page.goBack();
        await tab(page, 'Новости').click();
        await page.getByTestId('news-card').first().waitFor();
        await shots(page, 'news');
        await tab(page, 'Покупки').click();
        await page.getByTestId('order-card-7204-0').waitFor();
        await shots(page, 'purchases');
        await tab(page, 'Кабинет').click();
        await page.getByTestId('profile').waitFor();
        await shots(page, 'account');
        await page.getByTestId('theme-choice').scrollIntoViewIfNeeded();
        await shots(page, 'account-theme');
        // The pictures are for the eye; this is the one colour the walk itself asserts.
        expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
          DARK,
        );
      },
      seedSignedIn,
    );
  });
});
