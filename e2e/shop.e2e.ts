/*
 * Walks through the shop as a customer does: first start, catalogue, a gift, a purchase, product
 * pages and offline mode. Roads begin at the onboarding and skip it through one helper, except the
 * purchase, which is seeded with a signed-in customer. They wait for an element before counting
 * others, because count() answers at once and would pass on a page still loading. One road makes
 * the product list fail on the demo shop, and one completes its purchase in a popup window.
 */
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { seedSignedIn } from './support/shopAccount';
import { roads } from './support/road';
import { injectFault } from './support/devshop';
import { tab } from './support/tabs';

const road = roads();

/** A dialog fades in: a picture of it waits until it has. */
const dialogShown = (page: Page) => page.waitForTimeout(500);

/**
 * Returns once the home heading shows, so a caller can go straight to the tabs. The exact match
 * keeps longer texts that contain the word from ending the wait early.
 */
async function skipOnboarding(page: Page) {
  await page.getByText('Пропустить').click();
  await page.getByText('Медитации', { exact: true }).first().waitFor();
}

describe('first start', () => {
  road(
    'greets, leads to the main page, and opens the main page directly next time',
    async (page) => {
      await page.getByText('С любовью').waitFor();
      await screenshot(page, 'onboarding');
      await skipOnboarding(page);
      await screenshot(page, 'home');
      await page.reload();
      // The tab bar shows that the app is up; the absence of the onboarding means something only
      // after that.
      await tab(page, 'Магазин').waitFor();
      expect(await page.getByText('Пропустить').count()).toBe(0);
    },
  );
});

describe('shop', () => {
  road('shows the demo catalogue in its three sections', async (page) => {
    await skipOnboarding(page);
    await tab(page, 'Магазин').click();
    for (const heading of ['Бесплатные медитации', 'Популярные медитации', 'Платные медитации']) {
      await page.getByText(heading, { exact: true }).waitFor();
    }
    // A free meditation says so, taken or not.
    await page.getByText('Бесплатно').first().waitFor();
    await page.getByText('490 ₽').first().waitFor();
    await screenshot(page, 'shop');
  });

  road(
    'obtains a gift on its page, then leads on to listening and to the purchases',
    async (page) => {
      await skipOnboarding(page);
      await tab(page, 'Магазин').click();
      await page.getByText('В дар').first().click();
      const productPage = page.getByTestId('product-page');
      await productPage.getByText('Получить в дар').click();
      const dialog = page.getByTestId('buy-confirm');
      await dialog.getByText('Получить в дар?').waitFor();
      // Nothing in the dialog of a gift may speak of buying. The stem, in either case, catches
      // «Купить» and «Купите» alike.
      await expect(dialog.getByText(/купи/i).count()).resolves.toBe(0);
      await dialogShown(page);
      await screenshot(page, 'product-gift-confirm');
      await dialog.getByRole('button', { name: 'Получить в дар' }).click();
      await productPage.getByText('Подарок', { exact: true }).waitFor();
      // The label «Подарок» has already replaced the offer by now, so this zero is not just a page
      // caught halfway.
      expect(await productPage.getByText('Получить в дар').count()).toBe(0);
      await dialog.waitFor({ state: 'hidden' });
      // A notice says it is theirs now and offers to listen.
      const notice = productPage.getByTestId('gift-taken');
      await notice.getByText('Медитация «Минута тишины» теперь ваша: она в покупках.').waitFor();
      await notice.getByRole('button', { name: 'Слушать' }).waitFor();
      await screenshot(page, 'product-obtained');
      // Two buttons named «Слушать» can be on the page, one in the notice and one in the next
      // steps; the test id picks the second.
      await productPage
        .getByTestId('product-next-steps')
        .getByRole('button', { name: 'Слушать' })
        .click();
      const purchase = page.getByTestId('order-page');
      await purchase.getByText('Минута тишины').first().waitFor();
      await page
        .getByTestId('order-page-bar')
        .getByRole('button', { name: 'Назад', exact: true })
        .click();
      // Waits until the page is gone from the document, so that the next click lands on the
      // product page and not on the one closing above it.
      await purchase.waitFor({ state: 'detached' });
      await productPage.getByRole('button', { name: 'К покупкам' }).click();
      await productPage.waitFor({ state: 'detached' });
      await page.getByText('Ваши покупки', { exact: true }).waitFor();
      await page.getByText('Минута тишины').first().waitFor();
      // Leaving for the purchases closes the product page and takes its address away too.
      expect(new URL(page.url()).pathname).toBe('/');
    },
  );

  road(
    'shows a table of a description, and opens a link to another meditation in the app',
    async (page) => {
      await skipOnboarding(page);
      await tab(page, 'Магазин').click();
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      // The click is dispatched straight to the element, with no scrolling and no visibility
      // check, since a card of a carousel may lie out of view.
      await page
        .getByText('Исцеление внутреннего ребёнка', { exact: true })
        .first()
        .dispatchEvent('click');
      const productPage = page.getByTestId('product-page');
      const table = productPage.getByTestId('shop-html-table');
      for (const cell of [
        'Часть',
        'Длительность',
        'Встреча',
        '25 минут',
        'Третий день, перед сном',
      ]) {
        await table.getByText(cell, { exact: true }).waitFor();
      }
      await screenshot(page, 'product-table');
      await productPage.getByText('«Тишину внутри»').click();
      await page.getByRole('heading', { name: 'Тишина внутри' }).waitFor();
      // Still one browser tab: the link was followed inside the app. The new product page is
      // stacked on the first, hence two in the document, and the productPage locator would now be
      // ambiguous for a click.
      expect(page.context().pages()).toHaveLength(1);
      await expect(page.getByTestId('product-page').count()).resolves.toBe(2);
    },
  );

  road(
    'a failed refresh keeps the sections and says so; "Повторить" loads them again',
    async (page) => {
      await skipOnboarding(page);
      await tab(page, 'Магазин').click();
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      // Set after the first list has loaded, so that it meets the refresh and not the opening of
      // the shop. Nothing here lifts it, and the retry below has to succeed, so the road counts on
      // the fault being spent by then.
      await injectFault({ path: '/wp-json/at/v1/products', kind: 'status', status: 500 });
      await page.getByRole('button', { name: 'Обновить' }).click();
      const failed = page.getByTestId('refresh-failed');
      await failed.getByText('Не удалось обновить список медитаций.').waitFor();
      // The old sections stay on screen beside the failure notice.
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      // It fades in: the picture waits until it has.
      await page.waitForTimeout(500);
      await screenshot(page, 'shop-refresh-failed');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await failed.waitFor({ state: 'hidden' });
      await page.getByText('490 ₽').first().waitFor();
    },
  );

  road(
    'buys a paid meditation on the purchase page and shows it as bought after closing it',
    async (page) => {
      // No onboarding to skip: this road is prepared by seedSignedIn, its last argument.
      await tab(page, 'Магазин').click();
      // A card in view, the paid section's front one: the page's first "490" is out of view in
      // the popular section, and a carousel does not scroll sideways to show it.
      await page.getByTestId('shop-paid').getByText('490 ₽').first().click();
      await screenshot(page, 'product');
      // The wait for the popup is set up before the click; the other way round, a window that
      // opens quickly would be missed and the wait would time out.
      const [purchase] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByText('Купить').click(),
      ]);
      // The page number is left open, but nothing may follow it in the address.
      expect(purchase.url()).toMatch(new RegExp(`^${SHOP_URL}/\\?page_id=\\d+$`));
      await purchase.getByLabel('E-mail').fill(DEMO_CUSTOMER.email);
      await purchase.getByLabel('Пароль').fill(DEMO_CUSTOMER.password);
      await purchase.getByRole('button', { name: 'Купить' }).click();
      await purchase.getByText('Спасибо за покупку').waitFor();
      // The app's own page has to learn of the purchase after this window closes: the label below
      // is awaited without a reload.
      await purchase.close();
      const productPage = page.getByTestId('product-page');
      await productPage.getByText('Куплено', { exact: true }).waitFor();
      await screenshot(page, 'product-bought');
      // Bought on the site: its file is found among the purchases, read anew.
      await productPage.getByRole('button', { name: 'Слушать' }).click();
      await page.getByTestId('order-page').getByText('Благодарность').first().waitFor();
      // Two steps back, one for the purchase page and one for the product page beneath it.
      await page.goBack();
      await page.goBack();
      await screenshot(page, 'shop-after-purchase');
    },
    seedSignedIn,
  );
});

describe('product page', () => {
  road(
    'shows the sale price, leaves the dialog with Escape, closes with the browser back button',
    async (page) => {
      await skipOnboarding(page);
      await tab(page, 'Магазин').click();
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      // The card of the meditation on sale, in the popular section's pages.
      await page.getByText('Энергия изобилия', { exact: true }).first().dispatchEvent('click');
      const productPage = page.getByTestId('product-page');
      await productPage.getByLabel('790 ₽ вместо 990 ₽').waitFor();
      // Nobody is signed in on this road, so buying first asks whether to go on without an
      // account.
      await productPage.getByText('Купить').click();
      await page.getByText('Купить без входа?').waitFor();
      await dialogShown(page);
      await screenshot(page, 'product-confirm');
      await page.keyboard.press('Escape');
      await page.getByText('Купить без входа?').waitFor({ state: 'hidden' });
      // Escape closes the dialog alone; the product page under it stays, and it takes the back
      // button to close that.
      await productPage.getByText('Купить').waitFor();
      await page.goBack();
      await productPage.waitFor({ state: 'detached' });
      await tab(page, 'Магазин').waitFor();
      expect(new URL(page.url()).pathname).toBe('/');
    },
  );

  road('after a reload on its address, stays on the product; back closes it', async (page) => {
    await skipOnboarding(page);
    await tab(page, 'Магазин').click();
    await page.getByText('Утреннее дыхание', { exact: true }).first().dispatchEvent('click');
    const productPage = page.getByTestId('product-page');
    await productPage.waitFor();
    // The product has an address of its own, which is what lets the reload below return to it.
    expect(new URL(page.url()).pathname).toBe('/product/101');
    await page.reload();
    await productPage.getByText('Утреннее дыхание').first().waitFor();
    // The reload has dropped the app's state, and back must still close the product and not leave
    // the app. It lands where the tabs are, with «Главная» among them.
    await page.goBack();
    await productPage.waitFor({ state: 'detached' });
    await tab(page, 'Главная').waitFor();
  });
});

describe('offline mode', () => {
  road('switches from the account tab to the offline home tab and back', async (page) => {
    await skipOnboarding(page);
    await tab(page, 'Кабинет').click();
    await page.getByText('Личный кабинет', { exact: true }).waitFor();
    await page.getByLabel('Режим офлайн: только загруженные медитации').click();
    await page.getByLabel('Выйти из режима офлайн').waitFor();
    // Offline leaves two tabs of the five, and the support button goes as well. The exit button
    // awaited above shows that the switch is done before anything is counted.
    expect(await page.getByRole('tab').count()).toBe(2);
    expect(await page.getByLabel('Написать в поддержку').count()).toBe(0);
    await page.getByText('Медитации', { exact: true }).first().waitFor();
    await screenshot(page, 'offline-home');
    await page.getByLabel('Выйти из режима офлайн').click();
    await tab(page, 'Магазин').waitFor();
    // All five tabs are back, counted once the shop tab has returned.
    expect(await page.getByRole('tab').count()).toBe(5);
  });
});
