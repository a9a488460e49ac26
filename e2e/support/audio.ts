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
