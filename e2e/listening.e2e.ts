import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { pushPage } from './support/appState';
import { screenshot } from './support/browser';
import { SHOP_URL, SLEEP_TIMER_MINUTE_SECONDS } from './support/config';
import { seedSignedIn } from './support/shopAccount';
import { recordAudios } from './support/audio';
import { chooseInPlaylist, playlistSettled } from './support/homePlaylist';
import { roads } from './support/road';

// Every road records the audio elements the page plays.
const road = roads({ prepare: recordAudios });

/** The audio element that plays `file` (the last one made for it). */
function audioOf(page: Page, file: string) {
  return page.evaluate((file) => {
    const audio = window.__audios.filter((a) => a.src.endsWith(file)).at(-1);
    return audio ? { at: audio.currentTime, paused: audio.paused, volume: audio.volume } : null;
  }, file);
}

async function waitUntilSounding(page: Page, file: string, fromSeconds: number) {
  await page.waitForFunction(
    ({ file, fromSeconds }) =>
      window.__audios.some(
        (audio) => !audio.paused && audio.src.endsWith(file) && audio.currentTime >= fromSeconds,
      ),
    { file, fromSeconds },
  );
}

/** The demo customer buys "Сила рода" (107, 40 s) on the shop's purchase page. */
async function buySilaRoda() {
  const response = await fetch(`${SHOP_URL}/?page_id=107`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  if (!response.ok) throw new Error(`purchase failed: ${response.status}`);
}

const SILA_RODA = 'media/sila-roda.mp3';

/**
 * The purchased meditation page of "Сила рода", its player loaded. On the first start the home
 * tab reads the purchases before its catalogue has written the bought meditation: the tab is
 * opened again once the catalogue is there, and reads them anew.
 */
async function openSilaRoda(page: Page, { firstStart = false } = {}) {
  await page.getByTestId('main-title').waitFor();
  if (firstStart) {
    await page.getByText('Популярные медитации').waitFor();
    await page.getByRole('tab', { name: 'Новости' }).click();
    await page.getByRole('tab', { name: 'Главная' }).click();
    await page.getByText('Популярные медитации').waitFor();
  }
  // The home player has the purchases read.
  await page.getByText(/^Медитация: 1 из \d+$/).waitFor();
  await pushPage(page, 'SingleOrderPage', { productId: 107, idx: 0 });
  const orderPage = page.getByTestId('order-page');
  await orderPage.getByTestId('player-title').filter({ hasText: 'Сила рода' }).waitFor();
  await orderPage.getByTestId('progress-total').filter({ hasText: '0:40' }).waitFor();
  return orderPage;
}

describe('resume where the meditation was left', () => {
  road(
    'a meditation paused at 0:20 plays on from there after a reload; "С начала" restarts it',
    async (page) => {
      let orderPage = await openSilaRoda(page, { firstStart: true });
      expect(await orderPage.getByText('С начала').count()).toBe(0);
      // To 0:20 with the bar's keyboard steps of 10 s, then a moment of playing, then pause.
      const current = orderPage.getByTestId('progress-current');
      await orderPage.getByTestId('progress-bar').focus();
      await page.keyboard.press('ArrowRight');
      await current.filter({ hasText: '0:10' }).waitFor();
      await page.keyboard.press('ArrowRight');
      await current.filter({ hasText: '0:20' }).waitFor();
      await orderPage.getByLabel('Воспроизвести').click();
      await waitUntilSounding(page, SILA_RODA, 20.3);
      await orderPage.getByLabel('Пауза').click();
      // The player has taken the pause in (its button says so), as a customer would see before
      // closing the tab.
      await orderPage.getByLabel('Воспроизвести').waitFor();
      const left = (await audioOf(page, SILA_RODA))!;
      expect(left.paused).toBe(true);
      expect(left.at).toBeGreaterThanOrEqual(20);
      expect(left.at).toBeLessThan(22);

      await page.reload();
      orderPage = await openSilaRoda(page);
      await orderPage.getByText('С начала').waitFor();
      expect(await current.textContent()).toBe(`0:${Math.floor(left.at)}`);
      await screenshot(page, 'order-page-resumed');
      await orderPage.getByLabel('Воспроизвести').click();
      await waitUntilSounding(page, SILA_RODA, left.at + 0.3);

      await orderPage.getByRole('button', { name: 'С начала' }).click();
      await orderPage.getByText('С начала').waitFor({ state: 'detached' });
      await page.waitForFunction(
        (file) => window.__audios.some((a) => a.src.endsWith(file) && a.currentTime < 3),
        SILA_RODA,
      );
      await current.filter({ hasText: /^0:0\d$/ }).waitFor();
    },
    async (page) => {
      await buySilaRoda();
      await seedSignedIn(page);
    },
  );
});

describe('sleep timer', () => {
  const PROSHENIE = 'media/proshenie.mp3';
  const timerSeconds = 5 * SLEEP_TIMER_MINUTE_SECONDS;

  road('"Через 5 минут" (test minutes) fades the meditation out and pauses it', async (page) => {
    await page.getByText('Пропустить').click();
    await playlistSettled(page);
    await chooseInPlaylist(page, 'Медитация «Прощение»');
    await page.getByTestId('progress-total').filter({ hasText: '0:30' }).waitFor();
    await page.getByLabel('Воспроизвести').click();
    await waitUntilSounding(page, PROSHENIE, 0.5);

    await page.getByRole('button', { name: 'Таймер сна' }).click();
    await page.getByTestId('sleep-timer-sheet').waitFor();
    await screenshot(page, 'sleep-timer-sheet');
    await page.getByRole('button', { name: 'Через 5 минут' }).click();
    const left = page.getByTestId('sleep-timer-left');
    await left.waitFor();
    expect(await left.textContent()).toMatch(/^0:1\d$/);
    await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached' });
    await screenshot(page, 'home-player-sleep-timer');

    // The volume over the timer's run, read from the audio element five times a second.
    const heard = await page.evaluate(
      async ({ file, seconds }) => {
        const audio = window.__audios.filter((a) => a.src.endsWith(file)).at(-1)!;
        const samples: { volume: number; paused: boolean }[] = [];
        for (let i = 0; i < (seconds + 2) * 5; i++) {
          samples.push({ volume: audio.volume, paused: audio.paused });
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
        return samples;
      },
      { file: PROSHENIE, seconds: timerSeconds },
    );
    const playingVolumes = heard.filter((s) => !s.paused).map((s) => s.volume);
    expect(playingVolumes[0]).toBe(1);
    // Down, never up again, while it played: a fade.
    expect(playingVolumes).toEqual([...playingVolumes].sort((a, b) => b - a));
    expect(playingVolumes.some((v) => v > 0.2 && v < 0.8)).toBe(true);
    expect(Math.min(...playingVolumes)).toBeLessThan(0.05);
    // Then paused, the volume full again for the next start.
    expect(heard.at(-1)).toEqual({ volume: 1, paused: true });
    await page.getByLabel('Воспроизвести').waitFor();
    await page.getByRole('button', { name: 'Таймер сна', exact: true }).waitFor();
    expect(await left.count()).toBe(0);
  });

  road('can be switched off while it runs; playback goes on', async (page) => {
    await page.getByText('Пропустить').click();
    await playlistSettled(page);
    await chooseInPlaylist(page, 'Медитация «Прощение»');
    await page.getByLabel('Воспроизвести').click();
    await waitUntilSounding(page, PROSHENIE, 0.5);
    await page.getByRole('button', { name: 'Таймер сна' }).click();
    await page.getByRole('button', { name: 'В конце медитации' }).click();
    // It counts down the time left in the meditation (30 s long).
    const left = page.getByTestId('sleep-timer-left');
    const first = await left.textContent();
    expect(first).toMatch(/^0:[0-3]\d$/);
    await left.filter({ hasNotText: first! }).waitFor();
    const next = await left.textContent();
    expect(next! < first!).toBe(true);
    await page.getByRole('button', { name: /^Таймер сна: осталось/ }).click();
    await page.getByRole('button', { name: 'Выключить таймер' }).click();
    await page.getByRole('button', { name: 'Таймер сна', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    expect(await audioOf(page, PROSHENIE)).toMatchObject({ paused: false, volume: 1 });
  });
});
