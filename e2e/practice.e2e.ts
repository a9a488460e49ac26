import type { Page } from 'playwright-core';

import { recordAudios } from './support/audio';
import { screenshot } from './support/browser';
import { chooseInPlaylist, playlistSettled } from './support/homePlaylist';
import { roads } from './support/road';

// Every road records the audio elements the page plays.
const road = roads({ prepare: recordAudios });

// A day of practice takes a real minute of listening: this road listens for more than one.
jest.setTimeout(240_000);

const PROSHENIE = 'media/proshenie.mp3';

/** Where the audio element of `file` is, and whether it plays. */
function audioOf(page: Page, file: string) {
  return page.evaluate((file) => {
    const audio = window.__audios.filter((a) => a.src.endsWith(file)).at(-1)!;
    return { at: audio.currentTime, paused: audio.paused };
  }, file);
}

async function soundingFrom(page: Page, file: string, fromSeconds: number) {
  await page.waitForFunction(
    ({ file, fromSeconds }) =>
      window.__audios.some(
        (audio) => !audio.paused && audio.src.endsWith(file) && audio.currentTime >= fromSeconds,
      ),
    { file, fromSeconds },
    { timeout: 90_000 },
  );
}

/** Pauses on the home tab; where the audio stopped. */
async function pause(page: Page): Promise<number> {
  await page.getByLabel('Пауза').click();
  await page.waitForFunction((file) => {
    const audio = window.__audios.filter((a) => a.src.endsWith(file)).at(-1);
    return audio?.paused === true;
  }, PROSHENIE);
  return (await audioOf(page, PROSHENIE)).at;
}

/** The home player has the purchases read, on whichever meditation it was left. */
async function homePlayerReady(page: Page) {
  await page.getByText(/^Медитация: \d+ из \d+$/).waitFor();
}

async function openPractice(page: Page) {
  await page.getByRole('link', { name: /^Моя практика/ }).click();
  await page.getByTestId('practice-content').waitFor();
}

async function backHome(page: Page) {
  await page.getByTestId('practice-page').getByLabel('Назад').click();
  await homePlayerReady(page);
}

/** Today's figure on the practice page, in seconds ("13 секунд", "1 минута" as 60). */
async function todaySeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('practice-today').textContent()) ?? '';
  const seconds = /(\d+) секунд/.exec(text);
  if (seconds) return Number(seconds[1]);
  const minutes = /(\d+) минут/.exec(text);
  if (minutes) return Number(minutes[1]) * 60;
  throw new Error(`no time in "${text}"`);
}

/**
 * Today's figure once it holds what `ok` expects: the page shows what it read before and then
 * what was counted a moment ago. After 10 s, whatever it shows.
 */
async function todaySettled(page: Page, ok: (seconds: number) => boolean): Promise<number> {
  const until = Date.now() + 10_000;
  for (;;) {
    const seconds = await todaySeconds(page);
    if (ok(seconds) || Date.now() > until) return seconds;
    await page.waitForTimeout(100);
  }
}

const todayCell = (page: Page) => page.locator('[data-testid^="calendar-"][data-testid$="-today"]');

describe('the practice journal', () => {
  road(
    'counts the listening as played, not as seeked; keeps it through a reload; marks the day from a minute',
    async (page) => {
      await page.getByText('Пропустить').click();
      await playlistSettled(page);
      await chooseInPlaylist(page, 'Медитация «Прощение»');

      await openPractice(page);
      await page.getByText('Здесь появится ваша практика').waitFor();
      await page.getByTestId('reminder-web').waitFor();
      expect(await page.getByRole('switch', { name: 'Напоминать о практике' }).count()).toBe(0);
      await screenshot(page, 'practice-empty');
      await backHome(page);

      // About 6 s heard, a 10 s seek forward, about 4 s more heard.
      await page.getByLabel('Воспроизвести').click();
      await soundingFrom(page, PROSHENIE, 6);
      const first = await pause(page);
      await page.getByTestId('progress-bar').focus();
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(
        ({ file, to }) => window.__audios.some((a) => a.src.endsWith(file) && a.currentTime >= to),
        { file: PROSHENIE, to: first + 9.5 },
      );
      const seekedTo = (await audioOf(page, PROSHENIE)).at;
      await page.getByLabel('Воспроизвести').click();
      await soundingFrom(page, PROSHENIE, seekedTo + 4);
      const heard = first + ((await pause(page)) - seekedTo);

      await openPractice(page);
      // As heard, give or take the moment a pause takes; the 10 s skipped are not in it.
      const near = (seconds: number) => Math.abs(seconds - heard) <= 2;
      const counted = await todaySettled(page, near);
      expect(Math.abs(counted - heard)).toBeLessThanOrEqual(2);
      expect(await page.getByTestId('practice-total').textContent()).toMatch(/секунд/);
      expect(await todayCell(page).getAttribute('data-testid')).not.toContain('practiced');

      await page.reload();
      await homePlayerReady(page);
      await openPractice(page);
      expect(await todaySettled(page, (seconds) => seconds === counted)).toBe(counted);
      await backHome(page);

      // On, round and round the one meditation, until the day holds more than a minute.
      await page.getByRole('button', { name: 'Повтор выключен' }).click();
      await page.getByRole('button', { name: 'Повтор одной медитации' }).waitFor();
      await page.getByLabel('Воспроизвести').click();
      await soundingFrom(page, PROSHENIE, 0);
      // Listening takes its time: a minute of it is what the day needs.
      await page.waitForTimeout((64 - counted) * 1000);
      await pause(page);

      await openPractice(page);
      expect(await todaySettled(page, (seconds) => seconds === 60)).toBe(60);
      expect(await page.getByTestId('practice-today').textContent()).toBe('Сегодня1 минута');
      expect(await todayCell(page).getAttribute('data-testid')).toMatch(/-practiced-today$/);
      expect(await page.getByTestId('practice-calendar').getAttribute('aria-label')).toMatch(
        /дни практики: \d+ [а-я]+\. Сегодня/,
      );
      await page.getByTestId('practice-most-listened').getByText('Медитация «Прощение»').waitFor();
      expect(await page.getByTestId('practice-streak').count()).toBe(0);
      await screenshot(page, 'practice-with-data');

      await page.getByRole('switch', { name: 'Показывать серию дней' }).click();
      await page.getByTestId('practice-streak').getByText('1 день подряд').waitFor();
      await page.getByTestId('practice-streak').scrollIntoViewIfNeeded();
      await screenshot(page, 'practice-streak');

      // The choice stays; the journal goes only after a confirmation.
      await page.reload();
      await homePlayerReady(page);
      await openPractice(page);
      await page.getByTestId('practice-streak').waitFor();
      await page.getByRole('button', { name: 'Очистить журнал' }).click();
      const dialog = page.getByTestId('confirm-clear');
      await dialog.getByText('Очистить журнал?').waitFor();
      // As the customer sees it once it has faded in.
      await page.waitForTimeout(400);
      await screenshot(page, 'practice-confirm-clear');
      await dialog.getByRole('button', { name: 'Очистить', exact: true }).click();
      await page.getByText('Здесь появится ваша практика').waitFor();
      await page.reload();
      await homePlayerReady(page);
      await openPractice(page);
      await page.getByText('Здесь появится ваша практика').waitFor();
    },
  );
});
