import type { Page } from 'playwright-core';

import { formatFileSize } from '../src/utils/fileSize';
import { screenshot } from './support/browser';
import { SHOP_URL } from './support/config';
import { seedSignedIn } from './support/shopAccount';
import { playlistSettled } from './support/homePlaylist';
import { roads } from './support/road';
import { injectFault } from './support/devshop';
import { downloadedFiles } from './support/downloadedFiles';
import { tab } from './support/tabs';

// A tap on a purchase card's title, away from its controls, opens the purchase's page.
const CARD_TITLE = { x: 40, y: 16 };

// Every road ends up on the purchases tab: a new customer's past the onboarding, unless the road
// prepared the profile itself.
const road = roads({
  start: async (page, prepared) => {
    if (!prepared) await page.getByText('Пропустить').click();
    await toPurchases(page);
  },
});

/**
 * Written exactly as the app shows them: `button` compares whole names, and `stopButton` puts a
 * title into a pattern unescaped, so a title with parentheses or a question mark would no longer
 * match itself there.
 */
const PROSHENIE = 'Медитация «Прощение»';
const SOEDINENIE = 'Медитация «Соединение с женской силой»';
/**
 * Relative to `SHOP_URL`; the same path sets the faults and measures the size the card should
 * show.
 */
const PROSHENIE_AUDIO = '/media/proshenie.mp3';

const card = (page: Page, key: string) => page.getByTestId(`order-card-${key}`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The download button before the first byte: a press stops it. */
const startingButton = (page: Page, title: string) =>
  button(page, `Загрузка начинается, остановить загрузку: ${title}`);
/** The download button while it downloads: its name tells the share. */
const stopButton = (page: Page, title: string) =>
  page.getByRole('button', {
    // (Playwright reads the no-break space as a space.)
    name: new RegExp(`^Загружено \\d+\\s%, остановить загрузку: ${title}$`),
  });

async function toPurchases(page: Page) {
  // The home tab's catalogue merge first: the purchases then hold the shop's free meditations.
  await playlistSettled(page);
  await tab(page, 'Покупки').click();
  await page.getByTestId('main-title').filter({ hasText: 'Ваши покупки' }).waitFor();
  await card(page, '7204-0').waitFor();
}

/** Waits until the download directory holds no part file. */
function noPartFiles(page: Page) {
  // Polled, since a stopped button can be back on its first name while the file is still being
  // deleted. Call it before comparing the whole directory after a stop or a restart.
  return page.waitForFunction(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the directory makes a missing one count as empty; otherwise the lookup would reject
    // and break off the wait.
    const dir = await root.getDirectoryHandle('download', { create: true });
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name.endsWith('.part')) return false;
    }
    return true;
  });
}

/**
 * Asked from the test process, so the page's throttling does not slow it. It is a request to the
 * shop all the same: between `fault` and the press it would take the fault meant for the app.
 */
async function shopBytes(shopPath: string): Promise<number> {
  return (await (await fetch(`${SHOP_URL}${shopPath}`)).arrayBuffer()).byteLength;
}

/** The width and height of the download button of `key`. */
async function buttonSize(page: Page, key: string) {
  // `boundingBox` gives null for a button that is not visible, and the null is passed on. Rounding
  // hides fractions of a pixel: 43.8 by 44.1 becomes 44 by 44.
  const box = await page.getByTestId(`download-${key}`).boundingBox();
  return box && { width: Math.round(box.width), height: Math.round(box.height) };
}

/** Holds the page's network to `bytesPerSecond` (Chromium's throttling) until `release`. */
async function throttle(page: Page, bytesPerSecond: number) {
  // The limit lasts as long as this session, so detaching lifts it. An upload rate of -1 means no
  // limit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
  return { release: () => cdp.detach() };
}

declare global {
  interface Window {
    __buttonStates: string[];
  }
}

/** Keeps every name and value the download button of `key` takes, from now on. */
async function recordButton(page: Page, key: string) {
  // Watches the one element found now: the button has to stay the same DOM node throughout the
  // download, and a reload loses the record.
  await page.evaluate((testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`)!;
    window.__buttonStates = [];
    const note = () => {
      const value = element.getAttribute('aria-valuenow');
      // The value follows the name when there is one: "Загружено 40 %, остановить загрузку:
      // Медитация «Прощение» 40". Without a value the state is the name alone.
      const state = `${element.getAttribute('aria-label')}${value === null ? '' : ` ${value}`}`;
      // The observer also fires for attributes that are not recorded, such as a style; comparing
      // with the last entry keeps those from adding repeats.
      if (window.__buttonStates.at(-1) !== state) window.__buttonStates.push(state);
    };
    // The observer reports only changes, so the name before the press is noted by hand and becomes
    // `states[0]`.
    note();
    new MutationObserver(note).observe(element, { attributes: true });
  }, `download-${key}`);
}

describe('purchases tab', () => {
  road('of a new customer lists the seeded meditations and the free ones', async (page) => {
    const first = card(page, '7204-0');
    await first.getByText(PROSHENIE).waitFor();
    await card(page, '49934-0').getByText(SOEDINENIE).waitFor();
    expect(await button(page, `Загрузить: ${PROSHENIE}`).count()).toBe(1);
    expect(await page.getByRole('switch', { name: `В плейлисте: ${PROSHENIE}` }).isChecked()).toBe(
      true,
    );
    // The free meditations of the catalogue follow, a file of several with its part.
    await card(page, '102-1').scrollIntoViewIfNeeded();
    await screenshot(page, 'orders');
  });

  road(
    'of the demo customer has the meditation it bought',
    async (page) => {
      const bought = card(page, '108-0');
      await bought.scrollIntoViewIfNeeded();
      await bought.getByText('Отпускание обид').waitFor();
      expect(await button(page, 'Загрузить: Отпускание обид').count()).toBe(1);
      await screenshot(page, 'orders-demo-customer');
    },
    seedSignedIn,
  );

  road('opens the purchased meditation page from a card', async (page) => {
    await button(page, `Открыть медитацию: ${SOEDINENIE}`).click({ position: CARD_TITLE });
    const orderPage = page.getByTestId('order-page');
    await orderPage.getByTestId('player').waitFor();
    expect(await orderPage.getByTestId('player-title').textContent()).toBe(SOEDINENIE);
    await orderPage.getByLabel('Назад', { exact: true }).click();
    await orderPage.waitFor({ state: 'detached' });
    await card(page, '49934-0').waitFor();
  });
});

describe('a download', () => {
  road('fills its ring, ends on "Удалить" with its files, and is removed', async (page) => {
    await recordButton(page, '7204-0');
    const idle = await buttonSize(page, '7204-0');
    // Slow enough to see the ring fill.
    const slow = await throttle(page, 24_000);
    await button(page, `Загрузить: ${PROSHENIE}`).click();
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="download-7204-0"]')?.getAttribute('aria-valuenow'),
        ) >= 40,
    );
    // The same button, as large as before; the share beside its ring.
    expect(await buttonSize(page, '7204-0')).toEqual(idle);
    const shown = await page.getByTestId('download-7204-0-share').textContent();
    expect(shown).toMatch(/^\d+\u00a0%$/);
    await screenshot(page, 'orders-downloading');
    await button(page, `Удалить загрузку: ${PROSHENIE}`).waitFor({ timeout: 30_000 });
    await slow.release();

    const states = await page.evaluate(() => window.__buttonStates);
    expect(states[0]).toBe(`Загрузить: ${PROSHENIE}`);
    expect(states[1]).toBe(`Загрузка начинается, остановить загрузку: ${PROSHENIE}`);
    expect(states.at(-1)).toBe(`Удалить загрузку: ${PROSHENIE}`);
    const shares = states.slice(2, -1).map((state) => {
      const [, share, title, value] =
        /^Загружено (\d+)\u00a0%, остановить загрузку: (.*) (\d+)$/.exec(state) ?? [];
      expect(title).toBe(PROSHENIE);
      // The name tells the share the value does.
      expect(share).toBe(value);
      return Number(value);
    });
    expect(shares.length).toBeGreaterThan(3);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // The ring fills up as the label comes back.
    await page.waitForFunction(
      (id) =>
        ['right', 'left'].every(
          (half) =>
            (document.querySelector(`[data-testid="${id}-ring-${half}"]`) as HTMLElement).style
              .transform === 'rotate(225deg)',
        ),
      'download-7204-0',
    );
    await card(page, '7204-0').getByText('Удалить', { exact: true }).waitFor();
    expect(await downloadedFiles(page)).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);
    // Downloaded: a mark with its size, beside its removal.
    const size = formatFileSize(await shopBytes(PROSHENIE_AUDIO));
    await card(page, '7204-0').getByLabel(`Загружено, ${size}`).waitFor();
    expect(await page.getByTestId('download-7204-0-size').textContent()).toBe(size);
    await page.waitForTimeout(600);
    await screenshot(page, 'orders-downloaded');

    // Asked first; Escape is "Отмена".
    await button(page, `Удалить загрузку: ${PROSHENIE}`).click();
    // It says what it frees: the audio file (the picture stays).
    const dialog = page.getByText(
      `Загрузка «Медитация „Прощение“» будет удалена с этого устройства. Медитация останется в покупках, и её можно будет загрузить снова. Освободится ${size}.`,
      { exact: true },
    );
    await dialog.waitFor();
    await page.getByText('Удалить загрузку?').waitFor();
    await screenshot(page, 'orders-remove-dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    expect(await downloadedFiles(page)).toEqual(['image-7204-0.jpg', 'media-7204-0.mp3']);

    await button(page, `Удалить загрузку: ${PROSHENIE}`).click();
    await page
      .getByTestId('remove-dialog')
      .getByRole('button', { name: 'Удалить', exact: true })
      .click();
    await button(page, `Загрузить: ${PROSHENIE}`).waitFor();
    // The picture stays: a later download replaces it.
    expect(await downloadedFiles(page)).toEqual(['image-7204-0.jpg']);
    // Gone for good: the tab read again says the same.
    await tab(page, 'Главная').click();
    await toPurchases(page);
    await button(page, `Загрузить: ${PROSHENIE}`).waitFor();
    expect(
      await card(page, '7204-0')
        .getByLabel(/^Загружено/)
        .count(),
    ).toBe(0);
  });

  road('downloaded in an earlier run shows its size once the app starts again', async (page) => {
    await button(page, `Загрузить: ${PROSHENIE}`).click();
    await button(page, `Удалить загрузку: ${PROSHENIE}`).waitFor();
    await page.reload();
    await toPurchases(page);
    const size = formatFileSize(await shopBytes(PROSHENIE_AUDIO));
    await card(page, '7204-0').getByLabel(`Загружено, ${size}`).waitFor();
    expect(await page.getByTestId('download-7204-0-size').textContent()).toBe(size);
  });

  road(
    'spins while the shop does not answer, and is stopped before the first byte',
    async (page) => {
      await injectFault({ path: PROSHENIE_AUDIO, kind: 'silent' });
      await button(page, `Загрузить: ${PROSHENIE}`).click();
      await startingButton(page, PROSHENIE).waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, 'orders-fetching');
      await startingButton(page, PROSHENIE).click();
      await button(page, `Загрузить: ${PROSHENIE}`).waitFor();
      await noPartFiles(page);
      expect(await downloadedFiles(page)).toEqual([]);
      expect(await page.getByText(/Не удалось/).count()).toBe(0);
    },
  );

  road(
    'broken off by a reload: the app starts again with only what it can go on from',
    async (page) => {
      await injectFault({ path: PROSHENIE_AUDIO, kind: 'stall' });
      await button(page, `Загрузить: ${PROSHENIE}`).click();
      await stopButton(page, PROSHENIE).waitFor();
      expect(await downloadedFiles(page)).toContain('media-7204-0.mp3.part');
      await page.reload();
      await toPurchases(page);
      // The audio's part stays with its record (e2e/downloadResume.e2e.ts goes on from it); nothing
      // else of the broken transfer, and nothing marked downloaded.
      await button(page, `Загрузить: ${PROSHENIE}`).waitFor();
      const left = await downloadedFiles(page);
      expect(
        left.filter((name) => !/^(media-7204-0\.mp3|image-7204-0\.jpg)\.part(\.json)?$/.test(name)),
      ).toEqual([]);
    },
  );

  road('cut short by the shop: says so, offers to go on, no file marked', async (page) => {
    await injectFault({ path: PROSHENIE_AUDIO, kind: 'truncate' });
    await button(page, `Загрузить: ${PROSHENIE}`).click();
    const message = page.getByText(`Не удалось загрузить медитацию: ${PROSHENIE}`);
    await message.waitFor();
    await page
      .getByRole('button', {
        name: new RegExp(`^(Ожидает сети|Повторить загрузку).*: ${PROSHENIE}$`),
      })
      .waitFor();
    await screenshot(page, 'orders-download-failed');
    const left = await downloadedFiles(page);
    expect(left.filter((name) => !name.endsWith('.part') && !name.endsWith('.part.json'))).toEqual(
      [],
    );
    await button(page, 'Закрыть сообщение').click();
    await message.waitFor({ state: 'hidden' });
  });

  road('stopped with the stop mark: back on "Загрузить", no file', async (page) => {
    await injectFault({ path: PROSHENIE_AUDIO, kind: 'stall' });
    await button(page, `Загрузить: ${PROSHENIE}`).click();
    const stop = stopButton(page, PROSHENIE);
    await stop.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'orders-stalled');
    await stop.click();
    await button(page, `Загрузить: ${PROSHENIE}`).waitFor();
    await noPartFiles(page);
    // The picture's part may outlive the stop in the browser's files until the next start's
    // sweep; the audio goes at once, and nothing is marked.
    const left = await downloadedFiles(page);
    expect(left.filter((name) => name !== 'image-7204-0.jpg.part')).toEqual([]);
    expect(await page.getByText(/Не удалось/).count()).toBe(0);
  });
});

describe('playlist switch', () => {
  // What the home player then plays: e2e/player.e2e.ts.
  road('writes its row: still off when the app starts again', async (page) => {
    const toggle = page.getByRole('switch', { name: `В плейлисте: ${PROSHENIE}` });
    await toggle.click();
    expect(await toggle.isChecked()).toBe(false);
    // As a customer would before closing the app: the home playlist has let it go.
    await tab(page, 'Главная').click();
    await playlistSettled(page);
    await page.getByLabel('Список медитаций').click();
    const sheet = page.getByTestId('track-list-sheet');
    await sheet.getByText(SOEDINENIE, { exact: true }).waitFor();
    expect(await sheet.getByText(PROSHENIE).count()).toBe(0);
    await page.reload();
    await toPurchases(page);
    expect(await toggle.isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: `В плейлисте: ${SOEDINENIE}` }).isChecked()).toBe(
      true,
    );
  });
});
