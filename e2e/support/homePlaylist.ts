import type { Locator, Page } from 'playwright-core';

/**
 * The home playlist as a customer finds it once the shop's catalogue has joined the seeded
 * meditations to the free ones (in place, while the player shows): its counter no longer changes
 * and the popular carousel is shown. Returns how many meditations it holds then. `on`: the counter
 * it is to show first (its first meditation unless told: after a reload, the one it was left on).
 */
export async function playlistSettled(
  page: Page,
  on: RegExp = /^Медитация: 1 из \d+$/,
): Promise<number> {
  await page.getByText(on).waitFor();
  await page.getByTestId('home-popular').waitFor();
  const counter = page.getByText(/^Медитация: \d+ из \d+$/);
  let last: string | null = null;
  for (;;) {
    const now = await counter.textContent();
    if (now === last) return Number(/из (\d+)/.exec(now ?? '')![1]);
    last = now;
    await page.waitForTimeout(400);
  }
}

/** Chooses a meditation of the home playlist by its name in the track list, as a customer would. */
export async function chooseInPlaylist(page: Page, title: string): Promise<void> {
  const player = page.getByTestId('player');
  await player.getByLabel('Список медитаций').click();
  const row = page.getByTestId('track-list-sheet').getByText(title, { exact: true });
  await row.click();
  await row.waitFor({ state: 'hidden' });
  await player.getByTestId('player-title').filter({ hasText: title }).waitFor();
}

/**
 * Obtains the free gift `title` from the home tab's popular meditations, as a customer does: its
 * page, its button, then the dialog's own button (the page's button of the same name stays behind
 * it). The product page, still open.
 */
export async function obtainFromPopular(page: Page, title = 'Минута тишины'): Promise<Locator> {
  await page
    .getByTestId('home-popular')
    .getByText(title, { exact: true })
    .first()
    .dispatchEvent('click');
  const productPage = page.getByTestId('product-page');
  await productPage.getByRole('button', { name: /Купить|Получить/ }).click();
  await page
    .getByTestId('buy-confirm')
    .getByRole('button', { name: /Открыть сайт|Получить/ })
    .click();
  return productPage;
}
