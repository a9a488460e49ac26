/*
 * Checks that the browser's back button closes one layer at a time: a dialog or sheet first, then
 * the page beneath. Roads start with onboarding skipped, open a layer, step back and look at what
 * is left.
 */
import type { Page } from 'playwright-core';

import { roads } from './support/road';

const road = roads({ start: (page) => page.getByText('Пропустить').click() });

/** A paid meditation's page, opened from the shop. */
async function openPaidProduct(page: Page) {
  await page.getByRole('tab', { name: 'Магазин' }).click();
  await page.getByTestId('shop-paid').getByText('490 ₽').first().click();
  await page.getByTestId('product-page').waitFor();
}

/**
 * Locators are looked up anew on each use, so the same call serves to await the dialog's arrival
 * and its removal.
 */
const confirmation = (page: Page) => page.getByRole('alertdialog');

describe("the browser's back button and dialogs", () => {
  road('closes only the open dialog; the next back closes the page', async (page) => {
    await openPaidProduct(page);
    await page.getByTestId('product-page').getByRole('button', { name: 'Купить' }).click();
    await confirmation(page).waitFor();

    await page.goBack();
    await confirmation(page).waitFor({ state: 'detached' });
    // isVisible answers at once without waiting, so it has to follow the wait for the dialog to
    // go.
    expect(await page.getByTestId('product-page').isVisible()).toBe(true);

    await page.goBack();
    await page.getByTestId('product-page').waitFor({ state: 'detached' });
    await page.getByText('Платные медитации', { exact: true }).waitFor();
  });

  road('a dialog closed by Escape leaves the history as it was', async (page) => {
    await openPaidProduct(page);
    await page.getByTestId('product-page').getByRole('button', { name: 'Купить' }).click();
    await confirmation(page).waitFor();
    await page.keyboard.press('Escape');
    await confirmation(page).waitFor({ state: 'detached' });

    // Had Escape left the dialog's history entry behind, this step would be spent on it, the
    // product page would stay and the wait below would time out.
    await page.goBack();
    await page.getByTestId('product-page').waitFor({ state: 'detached' });
  });

  road('closes the track list sheet and leaves the home tab as it is', async (page) => {
    await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
    await page.getByLabel('Список медитаций').click();
    const sheet = page.getByTestId('track-list-sheet');
    await sheet.getByTestId('item-1').waitFor();
    await page.goBack();
    // "hidden" also accepts an item that stays in the document unseen, where "detached" would not.
    await sheet.getByTestId('item-1').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('player').isVisible()).toBe(true);
  });
});
