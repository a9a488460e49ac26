import type { Browser, Page } from 'playwright-core';

import { formatFileSize } from '../src/utils/fileSize';
import {
  launchBrowser,
  onFailureScreenshot,
  openApp,
  resetShop,
  screenshot,
} from './support/browser';
import { SHOP_URL } from './support/config';
import { seedSignedIn } from './support/shopAccount';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => resetShop());

/** A test in the app as the demo customer, signed in earlier; no page errors allowed. */
function road(name: string, body: (page: Page) => Promise<void>) {
  it(name, async () => {
    const app = await openApp(browser, seedSignedIn);
    try {
      await onFailureScreenshot(app.page, name.replace(/\W+/g, '-'), () => body(app.page));
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
}

const PROSHENIE = 'Медитация "Прощение"';
const AUDIO = '/media/proshenie.mp3';
const PICTURE =
  '/wp-content/uploads/Higher-Spirit-Healing-Healing-with-the-Light-realms-of-the-1.jpg';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const storagePage = (page: Page) => page.getByTestId('storage-page');

/** Puts a file of the shop into the app's download directory, as a finished download leaves it. */
async function placeDownloadedFile(page: Page, shopPath: string, name: string) {
  await page.evaluate(
    async ({ url, name }) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('download', { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    },
    { url: `${SHOP_URL}${shopPath}`, name },
  );
}

/** The names in the app's download directory. */
function downloadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('download', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

/**
 * Marks a purchase downloaded, or reads whether it is, on the products store's own object and
 * (marking) in the database through the store's database service, as the download service does.
 * The purchases tab's download button is not on this branch yet: it reaches them through the
 * React tree.
 */
async function purchase(page: Page, productId: number, idx: number, mark: boolean) {
  return page.evaluate(
    async ({ productId, idx, mark }) => {
      type Order = { downloaded: boolean; markDownloaded(): void };
      type Store = {
        orderFor(productId: number, idx: number): Order | undefined;
        dbService: { updateOrder(order: Order): Promise<void> };
      };
      type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber };
      const node = document.querySelector('[data-testid="main-title"]');
      const fiberKey = node && Object.keys(node).find((key) => key.startsWith('__reactFiber$'));
      let fiber = fiberKey ? ((node as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
      let store: Store | undefined;
      while (fiber && !store) {
        const registry = fiber.memoizedProps?.registry as
          { byType: Map<unknown, unknown> } | undefined;
        for (const service of registry?.byType.values() ?? []) {
          if (typeof (service as Store).orderFor === 'function') store = service as Store;
        }
        fiber = fiber.return ?? null;
      }
      const order = store?.orderFor(productId, idx);
      if (!store || !order) throw new Error(`No purchase ${productId}-${idx} in the store`);
      if (mark) {
        order.markDownloaded();
        await store.dbService.updateOrder(order);
      }
      return order.downloaded;
    },
    { productId, idx, mark },
  );
}

async function shopBytes(shopPath: string): Promise<number> {
  return (await (await fetch(`${SHOP_URL}${shopPath}`)).arrayBuffer()).byteLength;
}

describe('downloads on the phone', () => {
  road(
    'lists a downloaded meditation with its size, and "Удалить все загрузки" empties it',
    async (page) => {
      // The home tab has read the purchases.
      await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
      await placeDownloadedFile(page, AUDIO, 'media-7204-0.mp3');
      await placeDownloadedFile(page, PICTURE, 'image-7204-0.jpg');
      await purchase(page, 7204, 0, true);

      await tab(page, 'Кабинет').click();
      const open = page.getByRole('button', { name: 'Загрузки на телефоне' });
      await open.waitFor();
      // From here on the shop is out of reach: the page reads only the phone.
      await page.route('**/wp-json/**', (route) => route.abort());
      await page.route('**/media/**', (route) => route.abort());
      await page.route('**/wp-content/**', (route) => route.abort());
      await open.click();

      const row = storagePage(page).getByTestId('storage-row-7204-0');
      await row.waitFor();
      expect(await row.getByText(PROSHENIE).count()).toBe(1);
      const size = formatFileSize((await shopBytes(AUDIO)) + (await shopBytes(PICTURE)));
      expect(await row.getByTestId('storage-row-size').textContent()).toBe(size);
      expect(await storagePage(page).getByTestId('storage-total').textContent()).toBe(size);
      await screenshot(page, 'storage-page');

      await storagePage(page).getByRole('button', { name: 'Удалить все загрузки' }).click();
      const dialog = page.getByTestId('confirm-remove-all');
      await dialog
        .getByText(`Все загруженные медитации и их картинки (${size})`, { exact: false })
        .waitFor();
      await screenshot(page, 'storage-confirm-all');
      await dialog.getByRole('button', { name: 'Удалить все' }).click();

      await storagePage(page).getByText('На телефоне нет загруженных медитаций').waitFor();
      await screenshot(page, 'storage-empty');
      expect(await downloadedFiles(page)).toEqual([]);

      await storagePage(page).getByRole('button', { name: 'Назад' }).click();
      await storagePage(page).waitFor({ state: 'detached' });
      await tab(page, 'Покупки').click();
      // Until the purchases tab lands, its card's state is read from the store it draws from.
      // With it: await page.getByRole('button', { name: 'Загрузить' }).first().waitFor();
      expect(await purchase(page, 7204, 0, false)).toBe(false);
    },
  );
});
