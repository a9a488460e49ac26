/*
 * Opens the app in two tabs of one browser context, which share storage, and checks that the
 * second waits while the first has the app. The first tab comes from the road already signed in;
 * each test opens the second and closes it at the end. The app passes over when the first tab
 * closes and the button is pressed in the second, but not when the first merely reloads and comes
 * back.
 */
import { SHOP_URL } from './support/config';
import { screenshot } from './support/browser';
import { roads } from './support/road';
import { seedSignedIn } from './support/shopAccount';

const WAITING = 'Ждём, пока другая вкладка закроется…';

// The first tab: the demo customer, signed in earlier.
const road = roads({ prepare: seedSignedIn });

/** What the first tab keeps in the storage the tabs share. */
const storageOf = (page: import('playwright-core').Page) =>
  page.evaluate(async () => {
    // The root of the origin's private file system, top level only: names are compared, not
    // contents.
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    // Sorted because the listing has no promised order, and two snapshots are compared with
    // toEqual.
    return { userId: localStorage.getItem('userId'), files: names.sort() };
  });

describe('a second tab of the app', () => {
  road(
    'waits without touching the first tab’s storage, and starts once that one closes',
    async (first) => {
      await first.getByText(/^Медитация: 1 из \d+$/).waitFor();
      const before = await storageOf(first);
      // Without a user id here, two signed-out snapshots would match and prove nothing about the
      // sign-in.
      expect(before.userId).not.toBeNull();

      const second = await first.context().newPage();
      await second.goto(`${SHOP_URL}/`);
      await second.getByText('Приложение уже открыто в другой вкладке').waitFor();
      await second.getByText(WAITING).waitFor();
      await screenshot(second, 'second-tab');
      // Given its time, it has touched nothing.
      await second.waitForTimeout(1_500);
      expect(await storageOf(first)).toEqual(before);
      // The first tab must still work, not just keep its files: it can start playing while the
      // other waits.
      await first.getByTestId('player').getByLabel('Воспроизвести').click();
      await first.getByTestId('player').getByLabel('Пауза').waitFor();

      await first.close();
      await second.getByRole('button', { name: 'Открыть здесь' }).click();
      await second.getByTestId('main-title').waitFor();
      // It starts with the sign-in the first tab had.
      await second.getByRole('tab', { name: 'Кабинет' }).click();
      await second.getByTestId('profile').waitFor();
      await second.close();
    },
  );

  road(
    'gives the app back to a tab that reloads; the waiting tab goes on waiting',
    async (first) => {
      await first.getByText(/^Медитация: 1 из \d+$/).waitFor();
      const second = await first.context().newPage();
      await second.goto(`${SHOP_URL}/`);
      await second.getByText(WAITING).waitFor();

      await first.reload();
      await first.getByTestId('main-title').waitFor();
      // The first tab has to be fully up before the click below; pressed earlier, the button could
      // win the app for the second tab.
      await first.getByText(/^Медитация: 1 из \d+$/).waitFor();
      // Offered while the first tab was away; now taken again.
      await second.getByRole('button', { name: 'Открыть здесь' }).click();
      await second.getByText(WAITING).waitFor();
      // count() does not wait, so it comes after the waiting text is back.
      expect(await second.getByTestId('main-title').count()).toBe(0);
      await second.close();
    },
  );
});
