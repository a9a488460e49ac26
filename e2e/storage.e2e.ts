/*
 * Downloads one purchased meditation, cuts the page off from the shop, then checks that the
 * storage page can still list it, give its size and delete it. The expected size comes from the
 * shop's own files, fetched by the test process and not by the page. Deletion is checked in three
 * places: the page's empty message, the download directory and the order card.
 */
import type { Page } from 'playwright-core';

import { formatFileSize } from '../src/utils/fileSize';
import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { seedSignedIn } from './support/shopAccount';
import { roads } from './support/road';
import { downloadedFiles } from './support/downloadedFiles';
import { tab } from './support/tabs';

// Every road is the demo customer's, signed in earlier.
const road = roads({ prepare: seedSignedIn });

const PROSHENIE = 'Медитация «Прощение»';
const AUDIO = '/media/proshenie.mp3';
const PICTURE =
  '/wp-content/uploads/Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg';

const storagePage = (page: Page) => page.getByTestId('storage-page');

/**
 * Runs in Node, so the routes blocked on the page do not touch it and it can still measure the
 * files after the shop is cut off there.
 */
async function shopBytes(shopPath: string): Promise<number> {
  return (await (await fetch(`${SHOP_URL}${shopPath}`)).arrayBuffer()).byteLength;
}

describe('downloads on the phone', () => {
  road(
    'lists a downloaded meditation with its size, and "Удалить все загрузки" empties it',
    async (page) => {
      // The home tab's playlist is loaded first; a tab left before that loads nothing.
      await page.getByTestId('player').waitFor();
      // Downloaded on its card, as a customer does.
      await tab(page, 'Покупки').click();
      const card = page.getByTestId('order-card-7204-0');
      await card.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).click();
      // The button turns to deleting once the download is done; blocking the routes before that
      // could break it off.
      await card.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();

      const open = page.getByRole('button', { name: 'Загрузки на этом устройстве' });
      // From here on the shop is out of reach: the page reads only the phone.
      await page.route('**/wp-json/**', (route) => route.abort());
      await page.route('**/media/**', (route) => route.abort());
      await page.route('**/wp-content/**', (route) => route.abort());
      await open.click();

      const row = storagePage(page).getByTestId('storage-row-7204-0');
      await row.waitFor();
      expect(await row.getByText(PROSHENIE).count()).toBe(1);
      // The bytes of audio and picture are added before formatting, as two sizes rounded apart
      // could add up to another figure. The same text is expected in the row, the total and the
      // dialog, since this is the one download.
      const size = formatFileSize((await shopBytes(AUDIO)) + (await shopBytes(PICTURE)));
      expect(await row.getByTestId('storage-row-size').textContent()).toBe(size);
      expect(await storagePage(page).getByTestId('storage-total').textContent()).toBe(size);
      await screenshot(page, 'storage-page');

      // The player closed, nothing holds the meditation: the dialog says only what goes.
      await page
        .getByTestId('now-playing')
        .filter({ visible: true })
        .getByRole('button', { name: 'Закрыть плеер' })
        .click();
      await storagePage(page).getByRole('button', { name: 'Удалить все загрузки' }).click();
      const dialog = page.getByTestId('confirm-remove-all');
      await dialog
        .getByText(
          `С этого устройства будут удалены все загрузки (1 медитация) вместе с картинками. Освободится ${size}.`,
          { exact: true },
        )
        .waitFor();
      await screenshot(page, 'storage-confirm-all');
      await dialog.getByRole('button', { name: 'Удалить все' }).click();

      await storagePage(page).getByText('На этом устройстве нет загруженных медитаций.').waitFor();
      await screenshot(page, 'storage-empty');
      // An empty list on screen does not prove the files are gone, so the directory itself is
      // read; it also counts as empty when it does not exist.
      expect(await downloadedFiles(page)).toEqual([]);

      await storagePage(page).getByRole('button', { name: 'Назад' }).click();
      await storagePage(page).waitFor({ state: 'detached' });
      // The locator is looked up anew here, so it sees the card as it is now, offering the
      // download again.
      await card.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).waitFor();
    },
  );
});
