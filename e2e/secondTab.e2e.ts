/*
 * Opens the app twice in one browser context and checks that the second page only waits while the
 * first is open. A snapshot of the shared storage, taken before the second page exists, is
 * compared with one taken after it has had time to act.
 */
import { SHOP_URL } from './support/config';
import { screenshot } from './support/browser';
import { roads } from './support/road';
import { seedSignedIn } from './support/shopAccount';

// The first tab: the demo customer, signed in earlier.
const road = roads({ prepare: seedSignedIn });

/** What the first tab keeps in the storage the tabs share. */
const storageOf = (page: import('playwright-core').Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    // Only top-level names are read, so a change inside an existing file would not show.
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    // Directory iteration promises no order; sorting makes two snapshots comparable.
    return { userId: localStorage.getItem('userId'), files: names.sort() };
  });

describe('a second tab of the app', () => {
  road(
    'waits without touching the first tab’s storage, and starts once that one closes',
    async (first) => {
      await first.getByText(/^Медитация: 1 из \d+$/).waitFor();
      const before = await storageOf(first);
      // Without a signed-in user, two empty snapshots could match and prove little.
      expect(before.userId).not.toBeNull();

      // The same context, because a new one would have its own storage.
      const second = await first.context().newPage();
      await second.goto(`${SHOP_URL}/`);
      await second.getByText('Приложение уже открыто в другой вкладке').waitFor();
      await second.getByText('Ждём, пока другая вкладка закроется…').waitFor();
      await screenshot(second, 'second-tab');
      // Given its time, it has touched nothing.
      await second.waitForTimeout(1_500);
      expect(await storageOf(first)).toEqual(before);
      await first.getByTestId('player').getByLabel('Воспроизвести').click();
      await first.getByTestId('player').getByLabel('Пауза').waitFor();

      await first.close();
      await second.getByRole('button', { name: 'Открыть здесь' }).click();
      await second.getByTestId('main-title').waitFor();
      await second.close();
    },
  );
});
