/*
 * Walks the app screen by screen in a real browser, in both colour schemes, and checks that each
 * screen can be used with a screen reader and read by eye. The stops are data in TOUR: each says
 * what to store beforehand, how to reach the screen and, where needed, what else it must offer.
 * The loop at the end turns every stop into a test that reaches the screen, takes its picture,
 * collects the findings and then runs the extra check. The helpers before the table are the shared
 * steps and extra checks that the stops are built from.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { screenshot } from './support/browser';
import { readingFindings } from './support/contrast';
import { accessibilityFindings, focusedAsReaderSees } from './support/accessibilityTree';
import { pushPage, seedReturning } from './support/appState';
import { roads } from './support/road';
import { seedSignedIn } from './support/shopAccount';
import { injectFault } from './support/devshop';
import { tab } from './support/tabs';

// The tour is taken in the system's light look and in its dark one.
const SCHEMES = ['light', 'dark'] as const;

/**
 * Playwright matches names by substring unless told otherwise; exact keeps a short name from also
 * finding a longer one that contains it.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * The total is left open, so the wait does not depend on how many meditations there are, but the
 * player must stand at the first.
 */
async function homePlayerReady(page: Page) {
  await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
}

async function openShop(page: Page) {
  await tab(page, 'Магазин').click();
  await page.getByText('Платные медитации', { exact: true }).waitFor();
}

/**
 * The click is dispatched straight to the element, so a card that lies outside the visible part of
 * its carousel opens too. The name is also written on the shop tab, which is why the last wait
 * looks for it inside the product page.
 */
async function openProduct(page: Page, name: string) {
  await openShop(page);
  await page.getByText(name, { exact: true }).first().dispatchEvent('click');
  await page.getByTestId('product-page').getByText(name, { exact: true }).waitFor();
}

async function openAccount(page: Page) {
  await tab(page, 'Кабинет').click();
  await page.getByTestId('account-tab').waitFor();
}

/**
 * Every card of a carousel is reached without a swipe: Tab goes from card to card, each comes to
 * the front of its carousel (on screen, inside the carousel's box) and is what a screen reader
 * is given, by its name.
 */
async function everyCardReachedWithTab(page: Page, carousel: Locator) {
  // Cards hidden from the accessibility tree are counted as well; otherwise those away from the
  // front would be missed and the walk would end too early.
  const cards = carousel.getByRole('button', { includeHidden: true });
  const count = await cards.count();
  // Names are compared as sets, so two cards with the same name count as one here, while the loop
  // still steps through every node.
  const names = new Set(
    await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
  );
  const reached = new Set<string>();
  // The first card is focused directly and Tab is pressed from the second on: three cards take one
  // focus call and two presses.
  await cards.first().focus();
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.keyboard.press('Tab');
    // Measured again for every card, in the same viewport coordinates that getBoundingClientRect
    // uses inside the page.
    const box = (await carousel.boundingBox())!;
    await page.waitForFunction(
      ({ left, right }) => {
        // This is polled until it holds, which gives the carousel time to scroll. The one pixel of
        // slack absorbs fractional positions: a box at x 16 and 358 wide accepts a card between 15
        // and 375.
        const focused = document.activeElement;
        if (!focused || focused.closest('[aria-hidden="true"]')) return false;
        const card = focused.getBoundingClientRect();
        return card.left >= left - 1 && card.right <= right + 1 && card.width > 0;
      },
      { left: box.x, right: box.x + box.width },
    );
    const seen = await focusedAsReaderSees(page);
    expect(seen?.role).toBe('button');
    reached.add(seen!.name);
  }
  // Equality works both ways: a skipped card leaves a name out, and focus landing on some other
  // button brings in a foreign one.
  expect([...reached].sort()).toEqual([...names].sort());
}

/** A list that refreshes when pulled down offers the same refresh as a button. */
async function refreshWithoutPulling(page: Page, restPath: string) {
  // The wait is set up before the click, so a quick answer cannot slip past it. The address is
  // compared by its end, so a request with a query string would not count.
  await Promise.all([
    page.waitForResponse((response) => response.url().endsWith(`/wp-json/at/v1${restPath}`)),
    button(page, 'Обновить').click(),
  ]);
}

/** An opened dialog has the keyboard focus, so that Tab reaches its actions next. */
async function focusInside(page: Page, dialog: Locator) {
  // Polled inside the page, because focus may move a moment after the dialog appears. A node
  // contains itself, so focus on the dialog element is accepted as well as focus on something in
  // it.
  await page.waitForFunction(
    (node) => node !== null && node.contains(document.activeElement),
    await dialog.locator('[role="alertdialog"]').elementHandle(),
  );
}

/**
 * The order is before, reach, the picture and the findings, then also. The screen text names both
 * the test and the picture file, so it has to be unique within TOUR.
 */
interface Stop {
  screen: string;
  /** What the app had stored before it started: nothing (a first start) unless given. */
  before?: (page: Page) => Promise<void>;
  /** How to get there from the start of the app. */
  reach: (page: Page) => Promise<void>;
  /** What it must offer beyond labels, so that nothing needs a gesture. */
  also?: (page: Page) => Promise<void>;
}

/**
 * Used inside the names of the download and removal buttons, which are matched exactly, so it must
 * be spelled as the app shows it, quotation marks included.
 */
const PROSHENIE = 'Медитация «Прощение»';

/**
 * Waiting for this one order's card means the list has been filled, not just that the tab was
 * opened.
 */
async function openPurchases(page: Page) {
  await tab(page, 'Покупки').click();
  await page.getByTestId('order-card-7204-0').waitFor();
}

/**
 * Each entry becomes a test of its own in each scheme, so its reach describes the whole way from
 * the start of the app and does not build on the entry before it.
 */
const TOUR: Stop[] = [
  { screen: 'onboarding', reach: (page) => page.getByText('С любовью').waitFor() },
  {
    screen: 'home, online, the player and the popular meditations',
    before: seedReturning,
    // The player and the popular cards are waited for separately; readiness of one says nothing
    // about the other, and the picture needs both.
    reach: async (page) => {
      await homePlayerReady(page);
      await page.getByTestId('home-popular').getByRole('button').first().waitFor();
    },
    also: (page) =>
      everyCardReachedWithTab(
        page,
        page.getByTestId('home-popular').getByTestId('product-carousel'),
      ),
  },
  {
    screen: 'home player, the track list',
    before: seedReturning,
    reach: async (page) => {
      await homePlayerReady(page);
      await page.getByLabel('Список медитаций').click();
      await page.getByTestId('item-0').waitFor();
      // The sheet slides and fades in: its picture waits until it has.
      await page.waitForTimeout(500);
    },
  },
  {
    screen: 'home, offline, nothing downloaded',
    before: seedReturning,
    reach: async (page) => {
      await homePlayerReady(page);
      await page.getByLabel('Режим офлайн: только загруженные медитации').click();
      await page.getByText(/нет загруженных медитаций/).waitFor();
    },
  },
  {
    screen: 'purchased meditation page',
    before: seedReturning,
    reach: async (page) => {
      await homePlayerReady(page);
      // Opens the page directly with its parameters instead of tapping through the purchases tab.
      await pushPage(page, 'SingleOrderPage', { productId: 49934, idx: 0 });
      await page.getByTestId('order-page').getByTestId('player').waitFor();
    },
  },
  {
    screen: 'news tab',
    before: seedReturning,
    reach: async (page) => {
      await tab(page, 'Новости').click();
      await page.getByTestId('news-card').first().waitFor();
    },
    // Expands to a response whose address ends in /wp-json/at/v1/posts.
    also: (page) => refreshWithoutPulling(page, '/posts'),
  },
  {
    screen: 'news tab, not loaded',
    // The fault is set up before the app is opened, so the first request for the news already
    // meets it.
    before: async (page) => {
      await injectFault({ path: '/wp-json/at/v1/posts', kind: 'status', status: 500 });
      await seedReturning(page);
    },
    reach: async (page) => {
      await tab(page, 'Новости').click();
      await page.getByText('Не удалось получить данные.').waitFor();
    },
  },
  {
    screen: 'news page',
    before: seedReturning,
    reach: async (page) => {
      await tab(page, 'Новости').click();
      await page.getByTestId('news-card').first().click();
      await page.getByTestId('news-page').getByRole('heading').waitFor();
    },
  },
  {
    screen: 'shop tab',
    before: seedReturning,
    reach: openShop,
    // The sections are walked one after another, each starting from its own first card. The
    // refresh comes last, so that reloaded lists cannot replace cards during the walk.
    also: async (page) => {
      for (const section of ['shop-free', 'shop-popular', 'shop-paid'])
        await everyCardReachedWithTab(
          page,
          page.getByTestId(section).getByTestId('product-carousel'),
        );
      await refreshWithoutPulling(page, '/products');
    },
  },
  {
    screen: 'shop tab, loading',
    // The products answer is held back for 20 seconds, so the progress mark stays on screen while
    // the picture is taken and the findings are collected.
    before: async (page) => {
      await injectFault({ path: '/wp-json/at/v1/products', kind: 'delay', delayMs: 20_000 });
      await seedReturning(page);
    },
    reach: async (page) => {
      await tab(page, 'Магазин').click();
      await page.getByRole('progressbar', { name: 'Загрузка…' }).first().waitFor();
    },
  },
  {
    screen: 'product page',
    before: seedReturning,
    reach: (page) => openProduct(page, 'Энергия изобилия'),
  },
  {
    screen: 'product page, the buying confirmation',
    before: seedReturning,
    reach: async (page) => {
      await openProduct(page, 'Благодарность');
      await page.getByTestId('product-page').getByText('Купить').click();
      await page.getByText('Купить без входа?').waitFor();
    },
    // Opening the dialog is part of reach; whether it took the focus is checked once the findings
    // are in.
    also: (page) => focusInside(page, page.getByTestId('buy-confirm')),
  },
  {
    screen: 'product page, the sign-in offer after a purchase',
    before: seedReturning,
    reach: async (page) => {
      await openProduct(page, 'Благодарность');
      await page.getByTestId('product-page').getByText('Купить').click();
      // The purchase opens in a window of its own. The listener has to be in place before the
      // click, or the popup event could be missed.
      const [purchase] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByText('Открыть сайт').click(),
      ]);
      await purchase.getByLabel('E-mail').fill(DEMO_CUSTOMER.email);
      await purchase.getByLabel('Пароль').fill(DEMO_CUSTOMER.password);
      await purchase.getByRole('button', { name: 'Купить' }).click();
      await purchase.getByText('Спасибо за покупку').waitFor();
      // The sign-in offer waited for next belongs to the app's page and comes after the shop's
      // window is closed.
      await purchase.close();
      await page.getByTestId('purchase-sign-in').getByRole('button', { name: 'Войти' }).waitFor();
    },
  },
  {
    screen: 'account tab, the sign-in form',
    before: seedReturning,
    reach: async (page) => {
      await openAccount(page);
      await page.getByTestId('login-form').waitFor();
    },
  },
  {
    screen: 'account tab, the profile',
    before: seedSignedIn,
    reach: async (page) => {
      await openAccount(page);
      await page.getByTestId('profile').waitFor();
    },
  },
  {
    screen: 'account tab, the sign-out confirmation',
    before: seedSignedIn,
    reach: async (page) => {
      await openAccount(page);
      await button(page, 'Выход').click();
      await page.getByText('Выйти из аккаунта?').waitFor();
    },
    also: (page) => focusInside(page, page.getByTestId('confirm-logout')),
  },
  {
    screen: 'account tab, the deletion confirmation',
    before: seedSignedIn,
    reach: async (page) => {
      await openAccount(page);
      await button(page, 'Удалить аккаунт').click();
      await page.getByText('Удалить аккаунт?').waitFor();
    },
    also: (page) => focusInside(page, page.getByTestId('confirm-delete')),
  },
  {
    screen: 'registration page',
    before: seedReturning,
    reach: async (page) => {
      await openAccount(page);
      await button(page, 'Регистрация').click();
      await page.getByTestId('registration-page').waitFor();
    },
  },
  {
    screen: 'password restore page',
    before: seedReturning,
    reach: async (page) => {
      await openAccount(page);
      await button(page, 'Забыли пароль?').click();
      await page.getByTestId('restore-page').waitFor();
    },
  },
  {
    screen: 'purchases tab',
    before: seedReturning,
    reach: openPurchases,
  },
  {
    screen: 'purchases tab, a download on its way with its stop mark',
    before: seedReturning,
    reach: async (page) => {
      await openPurchases(page);
      // Set after the list is shown but before the download is started, so the file request stalls
      // and the stop button remains. Its name carries a changing percentage, hence the pattern in
      // the wait below.
      await injectFault({ path: '/media/proshenie.mp3', kind: 'stall' });
      await button(page, `Загрузить: ${PROSHENIE}`).click();
      await page.getByRole('button', { name: /^Загружено \d+ %, остановить загрузку/ }).waitFor();
    },
  },
  {
    screen: 'purchases tab, a downloaded meditation and its removal dialog',
    before: seedReturning,
    reach: async (page) => {
      await openPurchases(page);
      await button(page, `Загрузить: ${PROSHENIE}`).click();
      // The removal button appears once the file is stored, so this click also serves as the wait
      // for the download to finish.
      await button(page, `Удалить загрузку: ${PROSHENIE}`).click();
      // Checked here rather than in also, so the focus has settled inside the dialog before the
      // picture is taken.
      await focusInside(page, page.getByTestId('remove-dialog'));
    },
  },
  {
    screen: 'purchases tab, offline',
    before: seedReturning,
    reach: async (page) => {
      await homePlayerReady(page);
      // Nothing has been downloaded at this stop, so switching to offline leaves the purchases tab
      // with its empty state.
      await page.getByLabel('Режим офлайн: только загруженные медитации').click();
      await tab(page, 'Покупки').click();
      await page.getByTestId('orders-empty').waitFor();
    },
  },
  {
    screen: 'storage view',
    before: seedReturning,
    reach: async (page) => {
      await openPurchases(page);
      await button(page, `Загрузить: ${PROSHENIE}`).click();
      // The storage view is opened after the download has finished, so that it has a row to show.
      await button(page, `Удалить загрузку: ${PROSHENIE}`).waitFor();
      await button(page, 'Загрузки на этом устройстве').click();
      await page.getByTestId('storage-row-7204-0').waitFor();
    },
  },
  {
    screen: 'home player, the sleep timer',
    before: seedReturning,
    reach: async (page) => {
      await homePlayerReady(page);
      await page.getByRole('button', { name: /^Таймер сна/ }).click();
      await page.getByText('В конце медитации').waitFor();
      // The same pause as for the track list, so the picture is not taken halfway through the
      // opening.
      await page.waitForTimeout(500);
    },
  },
  {
    screen: 'practice page',
    before: seedReturning,
    reach: async (page) => {
      await homePlayerReady(page);
      await page.getByRole('link', { name: /^Моя практика/ }).click();
      await page.getByTestId('practice-content').waitFor();
    },
  },
  {
    screen: 'support page',
    before: seedReturning,
    reach: async (page) => {
      await page.getByLabel('Написать в поддержку').click();
      await page.getByTestId('message-page').waitFor();
    },
  },
];

// Calling roads inside the describe gives each scheme its own runner, so every stop is tested once
// light and once dark.
describe.each(SCHEMES)('a screen reader’s tour, %s', (colorScheme) => {
  const road = roads({ colorScheme });
  for (const stop of TOUR) {
    road(
      `${stop.screen}: every control named in Russian, every picture described or hidden, every text readable`,
      async (page) => {
        await stop.reach(page);
        const suffix = colorScheme === 'dark' ? '-dark' : '';
        // Each run of characters outside Latin letters, digits and the underscore becomes one
        // dash: "news tab, not loaded" in the dark scheme gives "a11y-news-tab-not-loaded-dark".
        await screenshot(page, `a11y-${stop.screen.replace(/\W+/g, '-')}${suffix}`);
        // Comparing with an empty list, rather than checking a length, makes a failing test print
        // the findings themselves.
        expect(await accessibilityFindings(page)).toEqual([]);
        expect(await readingFindings(page)).toEqual([]);
        // Runs last because these checks move the focus or reload lists; the picture and the
        // findings must describe the screen as it was reached.
        await stop.also?.(page);
      },
      stop.before,
    );
  }
});
