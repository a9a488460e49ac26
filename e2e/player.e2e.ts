/*
 * Drives the home player, the page of a single purchase and offline mode, and holds what the page
 * shows against what really sounds. Recorders installed before the app starts leave their findings
 * on `window`, where the later waits and checks read them. Roads that compare counts first let the
 * playlist settle, as the catalogue may still be adding to it. From there they press controls by
 * their accessible names and wait for a text, a sound or a session change before they assert.
 */
import type { Page } from 'playwright-core';

import { DEMO_AUTHOR } from '../devshop/sampleData.ts';

import { pushPage } from './support/appState';
import { screenshot } from './support/browser';
import { playingFile, recordAudios, sounding } from './support/audio';
import { obtainFromPopular, playlistSettled } from './support/homePlaylist';
import { roads } from './support/road';
import { tab } from './support/tabs';

// A tap on a purchase card's title, away from its controls, opens the purchase's page.
const CARD_TITLE = { x: 40, y: 16 };

// Every road starts on the home tab after onboarding, recording what the page plays and what the
// Media Session offers (`listenIn`).
const road = roads({ prepare: listenIn, start: (page) => page.getByText('Пропустить').click() });

/**
 * An action is true while it has a handler and false once the app has set it to null. One the app
 * never set has no entry, so a check such as `!window.__sessionHandlers.nexttrack` accepts both
 * cases.
 */
declare global {
  interface Window {
    __sessionHandlers: Record<string, boolean>;
  }
}

/**
 * Before the app starts: keeps every audio element the app plays, and which Media Session actions
 * have a handler (the API cannot be asked).
 */
async function listenIn(page: Page) {
  await recordAudios(page);
  // An init script runs in each new document before the page's own scripts. The app's first
  // handlers are therefore caught, and after a reload the record starts empty and is filled again.
  await page.addInitScript(() => {
    window.__sessionHandlers = {};
    const session = navigator.mediaSession;
    // Taken before the replacement below, which would otherwise call itself, and bound because the
    // browser's method works only on its own session object.
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      window.__sessionHandlers[action] = handler !== null;
      setActionHandler(action, handler);
    };
  });
}

/**
 * Waits until a recorded element plays a source ending in `file` and has reached `fromSeconds`.
 * The position matters because an element stops being `paused` as soon as play is asked for,
 * before there is any sound; passing 0 drops that demand.
 */
async function waitUntilSounding(page: Page, file: string, fromSeconds = 1) {
  await page.waitForFunction(
    ({ file, fromSeconds }) =>
      window.__audios.some(
        (audio) => !audio.paused && audio.src.endsWith(file) && audio.currentTime >= fromSeconds,
      ),
    { file, fromSeconds },
  );
}

/** The Media Session as the lock screen of a browser shows it. */
function mediaSession(page: Page) {
  // Without metadata the three texts are null. The actions are those that have a handler now,
  // sorted so that a comparison does not depend on the order in which the app set them.
  return page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    album: navigator.mediaSession.metadata?.album ?? null,
    actions: Object.keys(window.__sessionHandlers)
      .filter((action) => window.__sessionHandlers[action])
      .sort(),
  }));
}

const PROSHENIE = 'Медитация «Прощение»';
const SOEDINENIE = 'Медитация «Соединение с женской силой»';

const positionText = (page: Page) => page.getByTestId('progress-current').textContent();
const playerTitle = (page: Page) => page.getByTestId('player-title').textContent();
const counterText = (page: Page) => page.getByText(/^Медитация: \d+ из \d+$/).textContent();

/**
 * The default pattern asks for the first meditation but leaves the total open, because the
 * catalogue may still lengthen the playlist.
 */
async function homePlayerReady(page: Page, counter: string | RegExp = /^Медитация: 1 из \d+$/) {
  await page.getByText(counter).waitFor();
}

/** The purchases tab, its cards read. */
async function toPurchases(page: Page) {
  await tab(page, 'Покупки').click();
  await page.getByTestId('order-card-7204-0').waitFor();
}

describe('home player', () => {
  road(
    'plays the playlist from its first, moves on, and waits at the end of the seeded ones, last',
    async (page) => {
      const count = await playlistSettled(page);
      const first = await playerTitle(page);
      expect(await page.getByTestId('player-album').textContent()).toBe(DEMO_AUTHOR);
      expect(await positionText(page)).toBe('0:00');
      expect(await sounding(page)).toEqual([]);
      await screenshot(page, 'home-player');

      await page.getByLabel('Воспроизвести').click();
      // Kept to show after the skip that this file has fallen silent and another one plays.
      const firstFile = await playingFile(page, 2);
      // Rules out 0:00 and 0:01, so the time on the page has to move along with the audio.
      await page
        .getByTestId('progress-current')
        .filter({ hasNotText: /^0:0[01]$/ })
        .waitFor();
      expect(await page.getByLabel('Пауза').count()).toBe(1);
      // There is no `previoustrack` on the first meditation with repeat off; it joins the list
      // after the skip to the second. The session's album is the meditation's title, while the
      // page's album line shows the author.
      expect(await mediaSession(page)).toEqual({
        title: first,
        artist: DEMO_AUTHOR,
        album: first,
        actions: ['nexttrack', 'pause', 'play', 'seekto'],
      });

      await page.getByLabel('Следующая медитация').click();
      await page.getByText(`Медитация: 2 из ${count}`).waitFor();
      const second = await playerTitle(page);
      expect(second).not.toBe(first);
      // An element that has been given another source passes as well as a paused one: what must
      // end is the sound of the first file.
      await page.waitForFunction(
        (first) => window.__audios.every((a) => a.paused || !a.src.endsWith(first)),
        firstFile,
      );
      const secondFile = await playingFile(page);
      expect(secondFile).not.toBe(firstFile);
      // The session can follow the page's title a little later, so it is waited for before its
      // actions are read, which happens without a wait.
      await page.waitForFunction(
        (second) => navigator.mediaSession.metadata?.title === second,
        second,
      );
      expect((await mediaSession(page)).actions).toEqual([
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekto',
      ]);
      await screenshot(page, 'home-player-playing');

      // The last meditation, near its end: it runs out, goes back to its start and waits. The
      // count is read at every step: the catalogue may still join meditations on a slow machine.
      let last = count;
      // The second meditation is showing, so the next step is to the third. With a total of 5 the
      // loop presses for 3, 4 and 5, then finds 6 > 5 and stops on the last. Should the total grow
      // to 6 on the way, the next reading carries the loop one step further. An unreadable counter
      // counts as 0 and ends the loop, and the wait after it then fails.
      for (let at = 3; ; at++) {
        const [, shown = '0'] = /из (\d+)/.exec((await counterText(page)) ?? '') ?? [];
        last = Number(shown);
        if (at > last) break;
        await page.getByLabel('Следующая медитация').click();
        await page.getByText(new RegExp(`^Медитация: ${at} из \\d+$`)).waitFor();
        // With a total of 5 this is the fourth, the place just before the last.
        if (at === last - 1) expect(await playerTitle(page)).toBe(PROSHENIE);
      }
      await page.getByText(`Медитация: ${last} из ${last}`).waitFor();
      // The two seeded ones close the playlist.
      expect(await playerTitle(page)).toBe(SOEDINENIE);
      // With repeat off the last meditation has nothing after it, so the app withdraws the skip.
      await page.waitForFunction(() => !window.__sessionHandlers.nexttrack);
      const bar = page.getByTestId('progress-bar');
      await page.getByTestId('progress-total').filter({ hasNotText: '0:00' }).waitFor();
      // Playing: the play button that follows is the end's, not the moment a track loads.
      await page.getByLabel('Пауза').waitFor();
      // The box is null for an element that is not visible; the waits above make sure the player
      // is drawn.
      const box = (await bar.boundingBox())!;
      // The last one sounds (while it loads the player shows its play button at 0:00 too).
      await page.waitForFunction(() =>
        window.__audios.some((a) => !a.paused && a.duration > 0 && a.currentTime > 0.2),
      );
      // Seeks by a press at 85 % of the bar: in a track of 100 seconds that is about second 85.
      // The wait below accepts anything from 80 %, which leaves room for rounding, and the little
      // that remains plays out quickly.
      await page.mouse.click(box.x + box.width * 0.85, box.y + box.height / 2);
      await page.waitForFunction(() =>
        window.__audios.some(
          (a) => !a.paused && a.duration > 0 && a.currentTime >= a.duration * 0.8,
        ),
      );
      // It runs out: nothing sounds any more.
      await page.waitForFunction(() => window.__audios.every((a) => a.paused || a.ended));
      await page.getByLabel('Воспроизвести').waitFor();
      await page.getByTestId('progress-current').filter({ hasText: '0:00' }).waitFor();
      // The counter has not moved: with repeat off, the end does not wrap around to the first
      // meditation.
      expect(await page.getByText(`Медитация: ${last} из ${last}`).count()).toBe(1);
      expect(await sounding(page)).toEqual([]);
    },
  );

  road('plays the row chosen in the track list', async (page) => {
    const count = await playlistSettled(page);
    const first = await playerTitle(page);
    await page.getByLabel('Список медитаций').click();
    const sheet = page.getByTestId('track-list-sheet');
    // A seeded one, by its name: the last row.
    const chosen = sheet.getByText(SOEDINENIE, { exact: true });
    await chosen.waitFor();
    // The sheet slides and fades in: the picture waits until it has.
    await page.waitForTimeout(500);
    await screenshot(page, 'home-track-list');
    // Escape leaves the list as it was.
    await page.keyboard.press('Escape');
    await chosen.waitFor({ state: 'hidden' });
    expect(await playerTitle(page)).toBe(first);
    // Makes the choice below a real change. Had the player stood on this meditation already, the
    // title check after it would prove nothing.
    expect(first).not.toBe(SOEDINENIE);

    await page.getByLabel('Список медитаций').click();
    await chosen.click();
    await chosen.waitFor({ state: 'hidden' });
    // The chosen row is the last one, so its number equals the total.
    await page.getByText(`Медитация: ${count} из ${count}`).waitFor();
    expect(await playerTitle(page)).toBe(SOEDINENIE);
    // Choosing a row in a paused player moves it there without starting it, so play needs its own
    // press.
    await page.getByLabel('Воспроизвести').click();
    await waitUntilSounding(page, 'meditacija-soedinenie-s-zhenskoj-siloj.mp3');
  });

  road(
    'cycles the repeat button, and the lock screen offers the skips that do the same',
    async (page) => {
      const count = await playlistSettled(page);
      // Nothing has been played yet: the session describes the waiting meditation already, and its
      // actions are read once it does.
      await page.waitForFunction(() => navigator.mediaSession.metadata !== null);
      expect((await mediaSession(page)).actions).toEqual(['nexttrack', 'pause', 'play', 'seekto']);

      // The button is named after the mode it is in. Each press therefore finds it by the present
      // mode and is confirmed by the next: off, one meditation, whole playlist, off again.
      await page.getByLabel('Повтор выключен').click();
      await page.getByLabel('Повтор одной медитации').waitFor();
      // Repeating one, the app's skip restarts the track, which the lock screen cannot: none there.
      await page.waitForFunction(() => !window.__sessionHandlers.nexttrack);
      expect((await mediaSession(page)).actions).toEqual(['pause', 'play', 'seekto']);
      await screenshot(page, 'home-repeat-one');

      await page.getByLabel('Повтор одной медитации').click();
      await page.getByLabel('Повтор всего плейлиста').waitFor();
      // The player is still on the first meditation, which had no previous one at the start;
      // repeating the playlist gives it one.
      await page.waitForFunction(() => window.__sessionHandlers.previoustrack === true);
      expect((await mediaSession(page)).actions).toEqual([
        'nexttrack',
        'pause',
        'play',
        'previoustrack',
        'seekto',
      ]);
      // Repeating the playlist, previous on the first track wraps around to the last.
      await page.getByLabel('Предыдущая медитация').click();
      await page.getByText(`Медитация: ${count} из ${count}`).waitFor();

      await page.getByLabel('Повтор всего плейлиста').click();
      await page.getByLabel('Повтор выключен').waitFor();
      // The wrap has left the player on the last meditation. With repeat off the next skip goes
      // and the previous one stays, the mirror image of the first meditation.
      await page.waitForFunction(() => !window.__sessionHandlers.nexttrack);
      expect((await mediaSession(page)).actions).toEqual([
        'pause',
        'play',
        'previoustrack',
        'seekto',
      ]);
    },
  );

  road('leaves out a meditation taken out of the playlist', async (page) => {
    // Read before the switch is turned, as the total expected afterwards is one less: 7 becomes 6.
    const count = await playlistSettled(page);
    await toPurchases(page);
    const toggle = page.getByRole('switch', { name: `В плейлисте: ${PROSHENIE}` });
    await toggle.click();
    expect(await toggle.isChecked()).toBe(false);
    await tab(page, 'Главная').click();
    await page.getByText(`Медитация: 1 из ${count - 1}`).waitFor();
    expect(await playerTitle(page)).not.toBe(PROSHENIE);
    await page.getByLabel('Список медитаций').click();
    const sheet = page.getByTestId('track-list-sheet');
    // A row that must be there is awaited first. Only in a list that is drawn does a count of 0
    // for the other one mean that it was left out.
    await sheet.getByText(SOEDINENIE, { exact: true }).waitFor();
    expect(await sheet.getByText(PROSHENIE).count()).toBe(0);
  });
  road(
    'comes back after a reload on the meditation it was paused on, at its place',
    async (page) => {
      const count = await playlistSettled(page);
      // Moves off the first meditation, so that coming back to the kept one differs from a fresh
      // start.
      await page.getByLabel('Следующая медитация').click();
      await page.getByText(`Медитация: 2 из ${count}`).waitFor();
      const title = await playerTitle(page);
      await page.getByLabel('Воспроизвести').click();
      const file = await playingFile(page, 0.5);
      // Lets two seconds pass, so that the kept place can be told from 0:00.
      await page.getByTestId('progress-current').filter({ hasText: '0:02' }).waitFor();
      await page.getByLabel('Пауза').click();
      await page.getByLabel('Воспроизвести').waitFor();
      // Read once the play button is back: the time stands still then, and can be compared exactly
      // after the reload.
      const at = await positionText(page);

      await page.reload();
      await page.getByText(`Медитация: 2 из ${count}`).waitFor();
      expect(await playerTitle(page)).toBe(title);
      expect(await positionText(page)).toBe(at);
      await page.getByRole('button', { name: 'С начала' }).waitFor();
      await screenshot(page, 'home-player-kept-place');
      // Once the rows are read it is the queue itself, paused there: play goes on from that place.
      await page.getByTestId('home-popular').waitFor();
      await page.getByLabel('Воспроизвести').click();
      // Takes any position, so that a start from the wrong place is reported by the checks below
      // and does not end in a timeout here.
      await waitUntilSounding(page, file, 0);
      const [heard] = await sounding(page);
      expect(heard?.file).toBe(file);
      // The pause came with 0:02 on the page, so going on from there gives about 2 seconds. The
      // bound of 1.5 allows some slack, while a start from the beginning would be read near 0.
      expect(heard?.at).toBeGreaterThanOrEqual(1.5);
    },
  );
});

describe('purchased meditation page', () => {
  road('"Слушать" on a product just obtained plays it at once', async (page) => {
    await homePlayerReady(page);
    const productPage = await obtainFromPopular(page);
    await productPage.getByRole('button', { name: 'Слушать' }).click();

    const orderPage = page.getByTestId('order-page');
    await orderPage.getByLabel('Пауза').waitFor();
    await page.waitForFunction(() => window.__audios.some((a) => !a.paused && a.currentTime > 0));
    // The road never presses play on this page, so the sound comes from "Слушать" alone.
    expect(await orderPage.getByLabel('Воспроизвести').count()).toBe(0);
  });

  road(
    'plays its one meditation; closed paused, the home tab has its playlist again',
    async (page) => {
      await playlistSettled(page);
      // Remembered to see later that the home playlist is back where it was before the purchase's
      // page took over the player.
      const first = await playerTitle(page);
      await toPurchases(page);
      await page
        .getByRole('button', { name: `Открыть медитацию: ${SOEDINENIE}` })
        .click({ position: CARD_TITLE });
      const orderPage = page.getByTestId('order-page');
      await orderPage.getByTestId('player').waitFor();
      expect(await orderPage.getByTestId('player-title').textContent()).toBe(SOEDINENIE);
      expect(await orderPage.getByLabel('Список медитаций').count()).toBe(0);
      expect(await sounding(page)).toEqual([]);
      await screenshot(page, 'order-page');

      await orderPage.getByLabel('Воспроизвести').click();
      await waitUntilSounding(page, 'meditacija-soedinenie-s-zhenskoj-siloj.mp3');
      // A single meditation has no neighbours, so the session offers neither skip.
      expect((await mediaSession(page)).actions).toEqual(['pause', 'play', 'seekto']);
      // Paused before leaving: what is checked after the page closes holds for a paused player.
      await orderPage.getByLabel('Пауза').click();

      await orderPage.getByLabel('Назад', { exact: true }).click();
      await orderPage.waitFor({ state: 'detached' });
      expect(await sounding(page)).toEqual([]);
      // Closed paused: it is let go, and nothing is left playing under the purchases.
      await page.waitForFunction(() => navigator.mediaSession.metadata === null);
      expect(await page.getByTestId('now-playing').count()).toBe(0);
      await tab(page, 'Главная').click();
      await homePlayerReady(page, /^Медитация: 1 из \d+$/);
      expect(await page.getByTestId('player-title').textContent()).toBe(first);
      await page.getByLabel('Воспроизвести').click();
      // The session had been emptied, so this title shows that the home playlist has taken it
      // over; the file check below shows that the sound changed with it.
      await page.waitForFunction(
        (first) => navigator.mediaSession.metadata?.title === first,
        first,
      );
      expect(await playingFile(page)).not.toBe('meditacija-soedinenie-s-zhenskoj-siloj.mp3');
    },
  );

  road('says so for a purchase that is not there, and leads back', async (page) => {
    await homePlayerReady(page);
    // Opened directly, since no card leads to a purchase that does not exist.
    await pushPage(page, 'SingleOrderPage', { productId: 1, idx: 0 });
    await page.getByText('Этой медитации нет среди ваших покупок.').waitFor();
    await screenshot(page, 'order-page-gone');
    // The name matches every button containing "Назад", and a click on several matches would fail;
    // this takes the last one in the document.
    await page.getByRole('button', { name: 'Назад' }).last().click();
    await page.getByTestId('order-page').waitFor({ state: 'detached' });
  });
});

describe('offline', () => {
  road(
    'without downloads says why, and its labelled button brings the five tabs back',
    async (page) => {
      await homePlayerReady(page);
      await page.getByLabel('Режим офлайн: только загруженные медитации').click();
      await page.getByText(/нет загруженных медитаций/).waitFor();
      await screenshot(page, 'offline-home-empty');
      // The purchases say why they are empty too, with the same way back.
      await tab(page, 'Покупки').click();
      const empty = page.getByTestId('orders-empty');
      await empty.getByText(/Вы в режиме офлайн: здесь только загруженные медитации/).waitFor();
      await screenshot(page, 'offline-orders-empty');
      // Sought inside the empty state, so it is this button that is tested and not another way out
      // of offline mode.
      await empty.getByRole('button', { name: 'Вернуться в сеть' }).click();
      for (const label of ['Главная', 'Новости', 'Магазин', 'Покупки', 'Кабинет']) {
        await tab(page, label).waitFor();
      }
      await page.getByLabel('Написать в поддержку').waitFor();
    },
  );

  road('plays a downloaded meditation from its file, with no network for media', async (page) => {
    await homePlayerReady(page);
    await toPurchases(page);
    await page.getByRole('button', { name: `Загрузить: ${PROSHENIE}`, exact: true }).click();
    // The removal button stands for a finished download. The routes below must wait for it,
    // because from then on they abort every request they match, and an unfinished transfer could
    // not complete.
    await page.getByRole('button', { name: `Удалить загрузку: ${PROSHENIE}` }).waitFor();
    await page.route('**/media/**', (route) => route.abort());
    await page.route('**/wp-content/**', (route) => route.abort());

    await page.getByLabel('Режим офлайн: только загруженные медитации').click();
    await page.getByLabel('Выйти из режима офлайн').waitFor();
    // Only the downloaded meditation is left in the playlist, so the total is 1 however long it
    // was online.
    await page.getByText('Медитация: 1 из 1').waitFor();
    expect(await playerTitle(page)).toBe(PROSHENIE);
    await page.getByText(/Вы в режиме офлайн/).waitFor();
    const picture = page.getByTestId('player-picture-local');
    await picture.waitFor();
    // A `blob:` address is made in the page from data it already holds, so the picture is not
    // fetched from the shop.
    expect(await picture.locator('img').getAttribute('src')).toMatch(/^blob:/);

    await page.getByLabel('Воспроизвести').click();
    // The same test for the sound, which must also have run for a second, so that a source that
    // was set but never played does not pass.
    await page.waitForFunction(() =>
      window.__audios.some((a) => !a.paused && a.src.startsWith('blob:') && a.currentTime >= 1),
    );
    await screenshot(page, 'offline-home-player');
  });
});
