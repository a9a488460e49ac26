/*
 * Drives one silent sitting from its setup to the practice journal and checks which bell files the
 * browser really played. A script added before the app loads wraps `play()` and keeps a log on
 * `window`; the helpers read that log from the test's side, one waiting for a number of bells, the
 * other giving their names in order. The journal checks come last, as they count on the sitting
 * finished just before.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { SLEEP_TIMER_MINUTE_SECONDS } from './support/config';
import { roads } from './support/road';

declare global {
  interface Window {
    /** Every time an audio element of the page began to sound: its file and when. */
    __sounded: { src: string; at: number }[];
  }
}

/** Before the app starts: notes each "playing" event of every audio element the app plays. */
async function recordSounding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__sounded = [];
    const heard = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // One element may be played again, as after a pause. Without this check each `play()` would
      // add a listener, and a single start would be logged several times.
      if (!heard.has(this)) {
        heard.add(this);
        // Added before the real `play` runs, so the first start is not missed. The source is read
        // when the event fires, so a reused element is logged under its current file.
        this.addEventListener('playing', () =>
          window.__sounded.push({ src: this.currentSrc || this.src, at: performance.now() }),
        );
      }
      return play.call(this);
    };
  });
}

const road = roads({ prepare: recordSounding });

// The pause below alone takes 6 seconds, more than Jest's default limit of 5.
jest.setTimeout(120_000);

/** The bells heard so far, in order: "bowl", "bowl-end" (the silent loop left out). */
const bellsHeard = (page: Page) =>
  page.evaluate(() =>
    window.__sounded
      .map(({ src }) => /\/(bowl-end|bowl|bell-end|bell)[.-][^/]*mp3$/.exec(src)?.[1])
      .filter((name) => name !== undefined),
  );

/**
 * Returns once at least `count` bells have begun, so a further bell does not make it hang; the
 * exact list is compared separately.
 */
async function waitForBells(page: Page, count: number) {
  await page.waitForFunction(
    (count) =>
      window.__sounded.filter(({ src }) => /\/(bowl|bell)(-end)?[.-][^/]*mp3$/.test(src)).length >=
      count,
    count,
    { timeout: 60_000 },
  );
}

describe('the silent sitting', () => {
  road(
    'sits two short minutes with a bell between, hears the bells, finds them in the journal',
    async (page) => {
      await page.getByText('Пропустить').click();
      await page.getByRole('link', { name: /^Тихая медитация/ }).click();
      await page.getByTestId('silent-setup').waitFor();
      // Length 2 with a bell every 1 gives three bells: at the start, after the first minute and
      // at the end.
      await page.getByTestId('silent-own-length').fill('2');
      await page.getByTestId('silent-warm-up-0').click();
      await page.getByTestId('silent-interval-1').click();
      await page.getByTestId('silent-sound-bowl').click();
      await screenshot(page, 'silent-setup');
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenshot(page, 'silent-setup-wide');
      await page.setViewportSize({ width: 390, height: 844 });

      await page.getByTestId('silent-start').click();
      await page.getByTestId('silent-time').waitFor();
      await waitForBells(page, 1);
      // The browser's media session (the phone's lock screen) says what goes on.
      await page.waitForFunction(
        () =>
          navigator.mediaSession.metadata?.title === 'Тихая медитация' &&
          /^Осталось \d+ минут[аы]?$/.test(navigator.mediaSession.metadata.artist),
      );
      await screenshot(page, 'silent-sitting');
      await page.getByRole('button', { name: 'Пауза' }).click();
      await page.getByRole('button', { name: 'Продолжить' }).waitFor();
      // Read after the resume button shows, when the pause has taken effect; read sooner, the time
      // could still change.
      const paused = await page.getByTestId('silent-time').textContent();
      await page.waitForTimeout(2 * SLEEP_TIMER_MINUTE_SECONDS * 1000);
      // Paused through the sitting's whole length: it did not end, nor did its time run.
      expect(await page.getByTestId('silent-time').textContent()).toBe(paused);
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenshot(page, 'silent-sitting-wide');
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('button', { name: 'Продолжить' }).click();

      await page.getByTestId('silent-outcome').waitFor({ timeout: 60_000 });
      await waitForBells(page, 3);
      // The names are told apart by trying "bowl-end" before "bowl": the other way round,
      // "bowl-end.mp3" would match as "bowl", its hyphen taken for the separator.
      expect(await bellsHeard(page)).toEqual(['bowl', 'bowl', 'bowl-end']);
      await page.getByText('В журнал записано: 2 минуты').waitFor();
      await screenshot(page, 'silent-outcome');
      await page.getByRole('button', { name: 'Готово' }).click();

      await page.getByRole('link', { name: /^Моя практика/ }).click();
      await page.getByTestId('practice-content').waitFor();
      await page.getByTestId('practice-most-listened').getByText('Тихая медитация').waitFor();
      expect(await page.getByTestId('practice-today').textContent()).toBe('Сегодня2 минуты');
      // Matches today's cell practised or not, since "-practiced-today" ends in "-today" too; the
      // next check tells which it is.
      const today = page.locator('[data-testid^="calendar-"][data-testid$="-today"]');
      expect(await today.getAttribute('data-testid')).toMatch(/-practiced-today$/);
      await today.click();
      expect(await page.getByTestId('calendar-day-detail').textContent()).toMatch(/: 2 минуты$/);
      // Turns `getDay()`, where Sunday is 0, into Monday 1 to Sunday 7: Sunday gives (0 + 6) % 7 +
      // 1 = 7, Monday 7 % 7 + 1 = 1.
      const weekday = ((new Date().getDay() + 6) % 7) + 1;
      expect(await page.getByTestId(`week-bar-${weekday}`).getAttribute('aria-label')).toMatch(
        /: 2 минуты$/,
      );
      await screenshot(page, 'silent-in-journal');
      await page.getByTestId('practice-week-bars').scrollIntoViewIfNeeded();
      await screenshot(page, 'silent-week-bars');
    },
  );
});
