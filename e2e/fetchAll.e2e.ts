/*
 * Checks fetching all purchases at once, and what the app does when a fetched file disappears.
 * Each road begins on the purchases tab as a signed-in customer and downloads one meditation by
 * its own button. The first road then runs the batch, cancels it midway, runs it again and
 * compares the files and the storage list with the count on the button. The second deletes the
 * file directly from the browser's storage and restarts the app to see the loss noticed.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { seedSignedIn } from './support/shopAccount';
import { roads } from './support/road';
import { injectFault } from './support/devshop';
import { downloadedFiles } from './support/downloadedFiles';
import { tab } from './support/tabs';

// The demo customer, signed in earlier: the free meditations and the one bought.
const road = roads({ prepare: seedSignedIn, start: (page) => toPurchases(page) });

const PROSHENIE = 'Медитация «Прощение»';

/**
 * A string name matches any part of a label by default; exact keeps these short names from
 * catching longer ones.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Serves as the start of each road and is called again after a reload, which loses the open tab.
 */
async function toPurchases(page: Page) {
  // The home tab's catalogue merge first: the purchases then hold every one of them.
  await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
  await tab(page, 'Покупки').click();
  await page.getByTestId('main-title').filter({ hasText: 'Ваши покупки' }).waitFor();
  await page.getByTestId('order-card-7204-0').waitFor();
}

describe('"Загрузить все"', () => {
  road('fetches every purchase not on the phone; the storage view lists them all', async (page) => {
    // One file is fetched before the batch, so later totals are the button's count plus one.
    const proshenie = page.getByTestId('order-card-7204-0');
    await proshenie.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).click();
    await proshenie.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();
    const all = page.getByRole('button', {
      name: /^Загрузить все покупки, которых нет на этом устройстве: \d+$/,
    });
    // The count is read from the end of the label: one ending in ": 4" gives 4, and the checks
    // below then expect 5 files and 5 rows.
    const pending = Number((await all.getAttribute('aria-label'))!.match(/\d+$/)![0]);
    expect(pending).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'orders-download-all');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(600);
    await screenshot(page, 'orders-download-all-wide');
    // Back to the narrow window before the batch begins; the wide size was for the picture.
    await page.setViewportSize({ width: 390, height: 844 });

    // One file stalls: the batch runs on under one progress until it is cancelled as a whole.
    await injectFault({ path: '/media/meditacija-soedinenie-s-zhenskoj-siloj.mp3', kind: 'stall' });
    // The fault has to be set before this click, or the batch could finish before there is
    // anything to cancel.
    await all.click();
    await page.getByText(new RegExp(`^Загружено \\d из ${pending} · `)).waitFor();
    const cancel = button(page, 'Отменить загрузку всех покупок');
    await cancel.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'orders-download-all-progress');
    await cancel.click();
    // What the cancel stopped is offered again; the rest stayed on the phone.
    await all.waitFor();
    await all.click();

    // The button goes away once nothing is left to fetch, so its absence marks the end of the
    // second run.
    await all.waitFor({ state: 'detached' });
    await page.getByTestId('download-all-progress').waitFor({ state: 'detached' });
    // Counts audio alone, so files of other kinds do not disturb the total.
    expect((await downloadedFiles(page)).filter((name) => name.endsWith('.mp3'))).toHaveLength(
      pending + 1,
    );

    await button(page, 'Загрузки на этом устройстве').click();
    const storage = page.getByTestId('storage-page');
    await storage.getByTestId('storage-list').waitFor();
    expect(await storage.getByTestId(/^storage-row-\d+-\d+$/).count()).toBe(pending + 1);
    await screenshot(page, 'storage-after-download-all');
  });

  road(
    'a file removed behind the app is found at the next start: "Загрузить" again',
    async (page) => {
      const proshenie = page.getByTestId('order-card-7204-0');
      await proshenie.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).click();
      await proshenie.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();
      // Removes the file through the browser's private file system, so the app is not told and its
      // own record of the download is not touched here.
      await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const dir = await root.getDirectoryHandle('download');
        await dir.removeEntry('media-7204-0.mp3');
      });

      await page.reload();
      await toPurchases(page);
      // Offering the download again shows that the start compared its records with the files; the
      // notice below must count exactly one loss.
      await proshenie.getByRole('button', { name: `Загрузить: ${PROSHENIE}` }).waitFor();
      await button(page, 'Загрузки на этом устройстве').click();
      await page
        .getByTestId('storage-healed')
        .filter({ hasText: 'найдены пропавшие или повреждённые файлы: 1 медитация' })
        .waitFor();
    },
  );
});
