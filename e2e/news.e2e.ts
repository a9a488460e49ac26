/*
 * Drives the news tab in a browser: the list and its dates, a post's table and links, the
 * keyboard, a refresh that fails and a link that must do nothing. Every road gets past onboarding
 * through openNews, either directly or by way of openSchedule, which goes on into the one post
 * that holds the table and the links. The expected titles, times and the count of eight are those
 * of the demo shop's sample posts, so the two have to change together.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { roads } from './support/road';
import { injectFault } from './support/devshop';

const road = roads();

/** Past onboarding, on the news tab, with the posts shown. */
async function openNews(page: Page) {
  await page.getByText('Пропустить').click();
  await page.getByRole('tab', { name: 'Новости' }).click();
  await page.getByTestId('news-card').first().waitFor();
}

/**
 * Matches on any part of a card's text, so the title has to occur in one card only: Playwright
 * refuses to click a locator that finds several.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('news-card').filter({ hasText: title });

/**
 * Returns the post's own locator once its body is drawn. Callers search inside it, so the same
 * words elsewhere on the page cannot satisfy them.
 */
async function openSchedule(page: Page) {
  await openNews(page);
  await card(page, 'Расписание онлайн-практик').click();
  const post = page.getByTestId('news-page');
  await post.getByText('Присоединяйтесь к общим практикам').waitFor();
  return post;
}

describe('news', () => {
  road('lists the posts with their dates in the phone time zone', async (page) => {
    await openNews(page);
    await expect(page.getByTestId('news-card').count()).resolves.toBe(8);
    // The expected strings are Moscow time, three hours ahead of UTC: 07:30 becomes 10:30, and
    // midnight becomes 03:00 of the same day. They hold only while the browser runs in that zone.
    const dates: [string, string][] = [
      // 07:30 UTC
      ['Новая медитация «Сила рода»', '02.11.2026 10:30'],
      // No zone: as written.
      ['Расписание онлайн-практик', '05.10.2026 14:07'],
      // Midnight UTC.
      ['Практика в день равноденствия', '20.03.2026 03:00'],
      // Five minutes after midnight in Moscow: the new day's 00:05.
      ['С Новым годом!', '01.01.2026 00:05'],
    ];
    for (const [title, date] of dates) {
      await card(page, title).getByText(date, { exact: true }).waitFor();
    }
    // An excerpt in HTML reads as plain text.
    await card(page, 'С Новым годом!')
      .getByText('Встречаем год тишиной и\u00A0благодарностью…', { exact: true })
      .waitFor();
    await screenshot(page, 'news');
  });

  road(
    'shows a post with its table; a catalogue link opens the product in the app, another a new window',
    async (page) => {
      const post = await openSchedule(page);
      await post.getByText('05.10.2026 14:07', { exact: true }).waitFor();
      await post.getByText(/Ссылка на эфир придёт на почту/).waitFor();
      const table = post.getByTestId('shop-html-table');
      // Exact matches ask for each cell as a text of its own; a table flattened into one run of
      // words would not pass.
      for (const cell of ['День', 'Время', 'Практика', 'Вторник', '08:00', 'Четверг', '21:00']) {
        await table.getByText(cell, { exact: true }).waitFor();
      }
      await screenshot(page, 'news-post');
      await post.getByText('«Утреннее дыхание»').click();
      const productPage = page.getByTestId('product-page');
      await productPage.getByText('Утреннее дыхание', { exact: true }).waitFor();
      // Still a single page in the context: the product was opened inside the app and no window
      // came up.
      expect(page.context().pages()).toHaveLength(1);
      await page.goBack();
      await productPage.waitFor({ state: 'detached' });
      // Not a product of the app: the site's page, in a window of its own without an opener.
      const shown = page.url();
      // The wait for the new window is set up before the click. The other way round, the window
      // could open before anything listened for it, and the wait would run out.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        post.getByText('на сайте', { exact: true }).click(),
      ]);
      // The event can come before the new page has loaded, so its address and opener are read only
      // after this.
      await opened.waitForLoadState();
      expect(opened.url()).toBe(`${SHOP_URL}/?page_id=201`);
      await expect(opened.evaluate(() => window.opener)).resolves.toBeNull();
      expect(page.url()).toBe(shown);
    },
  );

  road(
    'goes through a post with the keyboard: back control, then links that open with Enter',
    async (page) => {
      await openNews(page);
      // Two Tabs from this control have to land on the schedule post. Another focusable control in
      // between, or a different order of posts, would make Enter open something else.
      await page.getByLabel('Режим офлайн: только загруженные медитации').focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const post = page.getByTestId('news-page');
      await post.getByText('Присоединяйтесь к общим практикам').waitFor();
      await page.keyboard.press('Tab');
      await expect(
        page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      ).resolves.toBe('Назад');
      // One more Tab goes from the back control to the first link in the text, which leads to a
      // product.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const productPage = page.getByTestId('product-page');
      await productPage.getByText('Утреннее дыхание', { exact: true }).waitFor();
      await productPage.getByLabel('Назад').focus();
      await page.keyboard.press('Enter');
      await productPage.waitFor({ state: 'detached' });
      await post.getByLabel('Назад').focus();
      await page.keyboard.press('Enter');
      await post.waitFor({ state: 'detached' });
      await card(page, 'Расписание онлайн-практик').waitFor();
    },
  );

  road(
    'a failed refresh keeps the posts and says so; "Повторить" loads them again',
    async (page) => {
      await openNews(page);
      // Set only after the first load, so there are posts on screen to keep. The road never lifts
      // the fault, so the retry below passes only if the one failed refresh has used it up.
      await injectFault({ path: '/wp-json/at/v1/posts', kind: 'status', status: 500 });
      await page.getByRole('button', { name: 'Обновить' }).click();
      const failed = page.getByTestId('refresh-failed');
      await failed.getByText('Не удалось обновить новости.').waitFor();
      await expect(page.getByTestId('news-card').count()).resolves.toBe(8);
      // It fades in: the picture waits until it has.
      await page.waitForTimeout(500);
      await screenshot(page, 'news-refresh-failed');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await failed.waitFor({ state: 'hidden' });
      await expect(page.getByTestId('news-card').count()).resolves.toBe(8);
    },
  );

  road(
    'leaves a javascript: link alone',
    async (page) => {
      const post = await openSchedule(page);
      const shown = page.url();
      // Drawn as the text around it: no link to follow, for a pointer or a screen reader.
      const text = post.getByText('Распечатать расписание');
      expect(await post.getByRole('link', { name: 'Распечатать расписание' }).count()).toBe(0);
      await text.click();
      // A moment for anything the press might have set off.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      expect(page.context().pages()).toHaveLength(1);
      expect(page.url()).toBe(shown);
      // The expected value is false, not undefined: that also shows the recorder below was
      // installed in this page.
      await expect(page.evaluate(() => (window as { printed?: boolean }).printed)).resolves.toBe(
        false,
      );
    },
    async (page) => {
      // Printing would show that the link's script ran.
      await page.addInitScript(() => {
        // An init script runs in each new document before the page's own scripts, so print is
        // already replaced by the time the app starts.
        const recorded = window as unknown as { printed: boolean; print: () => void };
        recorded.printed = false;
        recorded.print = () => (recorded.printed = true);
      });
    },
  );
});
