import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __audios: HTMLMediaElement[];
  }
}

/** Before the app starts: keeps every audio element the app plays, in `window.__audios`. */
export async function recordAudios(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__audios = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__audios.includes(this)) window.__audios.push(this);
      return play.call(this);
    };
  });
}

/** What sounds now: the file of every audio element that plays, and how far it is. */
export function sounding(page: Page) {
  return page.evaluate(() =>
    window.__audios
      .filter((audio) => !audio.paused && !audio.ended)
      .map((audio) => ({ file: audio.src.split('/').pop() ?? '', at: audio.currentTime })),
  );
}

/** The file of the one audio element that plays past `fromSeconds`, once one does. */
export async function playingFile(page: Page, fromSeconds = 1): Promise<string> {
  await page.waitForFunction(
    (fromSeconds) => window.__audios.some((a) => !a.paused && a.currentTime >= fromSeconds),
    fromSeconds,
  );
  const files = (await sounding(page)).map((audio) => audio.file);
  expect(files).toHaveLength(1);
  return files[0]!;
}
