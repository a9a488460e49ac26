/*
 * Follows a playing meditation through the app and checks that moving between screens, a sign-in,
 * a new gift or removed downloads leave it playing, and that the bar and the full player show the
 * same playback. What sounds is judged from the audio elements that recordAudios collects in
 * window.__audios, not from the buttons alone. The usual pattern is to read the position, do
 * something, and then wait for the same file to get further than that. The bar is looked for away
 * from the home tab, which has the full player instead.
 */
import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { playingFile, recordAudios } from './support/audio';
import { screenshot } from './support/browser';
import { chooseInPlaylist, obtainFromPopular, playlistSettled } from './support/homePlaylist';
import { roads } from './support/road';
import { tab } from './support/tabs';

// A tap on a purchase card's title, away from its controls, opens the purchase's page.
const CARD_TITLE = { x: 40, y: 16 };

// Every road starts on the home tab after onboarding, recording the audio elements the app plays.
const road = roads({
  prepare: recordAudios,
  start: (page) => page.getByText('Пропустить').click(),
});

/**
 * No road here buys these two: they are in the purchases from the start. The titles also form part
 * of button names, such as the one that starts a download, so they must match the shown text in
 * full.
 */
const PROSHENIE = 'Медитация «Прощение»';
const SOEDINENIE = 'Медитация «Соединение с женской силой»';

// The main page's own stays mounted, hidden, under a page opened over it.
const bar = (page: Page) => page.getByTestId('now-playing').filter({ visible: true });

/** How far the one audio element of `file` that plays has got, in seconds; null if none plays. */
function playedOf(page: Page, file: string) {
  return page.evaluate((file) => {
    // Files are told apart by the end of their address. A downloaded copy plays from a blob:
    // address, which does not end in the file's name, so this finds streamed playback only. Two
    // elements sounding the same file at once also give null, which makes doubled playback fail
    // like silence.
    const playing = window.__audios.filter((a) => !a.paused && !a.ended && a.src.endsWith(file));
    return playing.length === 1 ? playing[0]!.currentTime : null;
  }, file);
}

/** Waits for `file` to play past `seconds`, and returns where it is. */
async function playingPast(page: Page, file: string, seconds: number): Promise<number> {
  // The function runs inside the page and cannot see the test's variables, so the file and the
  // limit are handed over as an argument.
  await page.waitForFunction(
    ({ file, seconds }) =>
      window.__audios.some((a) => !a.paused && a.src.endsWith(file) && a.currentTime > seconds),
    { file, seconds },
  );
  // The assertion only quiets the type checker. If playback stopped right after the wait, null
  // would come back, and a caller's comparison with an earlier position would fail, since null >
  // 0.7 is false.
  return (await playedOf(page, file))!;
}

/**
 * The first meditation of the home playlist, as it settled, plays: its title, its file and how far
 * it has got.
 */
async function playOnHome(page: Page) {
  // The title is read only once the list has settled, so that it names the track the click below
  // starts.
  await playlistSettled(page);
  const title = (await page.getByTestId('player-title').textContent())!;
  await page.getByTestId('player').getByLabel('Воспроизвести').click();
  // The page shows a title but no file name, so the file is learnt from the element that has begun
  // to play.
  const file = await playingFile(page, 0.5);
  return { title, file, at: await playingPast(page, file, 0.5) };
}

/** The number of meditations the home player's track list counts. */
async function trackCount(page: Page): Promise<number> {
  const text = await page.getByText(/^Медитация: \d+ из \d+$/).textContent();
  // "Медитация: 1 из 7" gives 7. The text is looked up across the whole page, so just one such
  // counter may be present when this is called.
  return Number(/из (\d+)/.exec(text ?? '')![1]);
}

describe('listening follows the customer', () => {
  road(
    'plays on across the news, a post, the shop and a product, with the bar on each',
    async (page) => {
      const first = await playOnHome(page);
      const { file } = first;
      let at = first.at;
      expect(await bar(page).count()).toBe(0);

      // Every call raises the mark: if playback stood at 0.6 s and is now at 1.9 s, the next
      // screen has to get past 1.9 s. The place is part of the comparison, so that a failure names
      // the screen.
      const stillPlaying = async (where: string) => {
        await bar(page).waitFor();
        const now = await playingPast(page, file, at);
        expect({ where, advanced: now > at }).toEqual({ where, advanced: true });
        at = now;
      };

      await tab(page, 'Новости').click();
      await page.getByTestId('news-card').first().waitFor();
      await stillPlaying('news');
      await screenshot(page, 'now-playing-news');
      await bar(page).getByRole('button', { name: 'Пауза' }).click();
      // The button turning back to play shows that the pause has been taken in; only then is the
      // audio element asked.
      await bar(page).getByRole('button', { name: 'Воспроизвести' }).waitFor();
      expect(await playedOf(page, file)).toBeNull();
      await bar(page).getByRole('button', { name: 'Воспроизвести' }).click();
      // The mark still dates from before the pause, so the resumed playback has to go beyond where
      // it was then.
      await stillPlaying('news, after pause and play');

      await page.getByTestId('news-card').first().click();
      await page.getByTestId('news-page').waitFor();
      await stillPlaying('a post');
      await screenshot(page, 'now-playing-post');
      await page.goBack();
      await page.getByTestId('news-page').waitFor({ state: 'detached' });

      await tab(page, 'Магазин').click();
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      await stillPlaying('shop');
      await page.getByTestId('shop-paid').getByText('490 ₽').first().click();
      await page.getByTestId('product-page').waitFor();
      await stillPlaying('a product');
      await screenshot(page, 'now-playing-product');
      // The bar leads back to the full player, which shows the same meditation where it is.
      await bar(page)
        .getByRole('button', { name: `Открыть плеер: ${first.title}` })
        .click();
      await page.getByTestId('product-page').waitFor({ state: 'detached' });
      await page.getByTestId('player').getByLabel('Пауза').waitFor();
      expect(await page.getByTestId('progress-current').textContent()).not.toBe('0:00');
      // The home tab has the full player: no bar there.
      expect(await bar(page).count()).toBe(0);
      at = await playingPast(page, file, at);

      // Closing the player needs a tab that shows the bar, and the home tab has none.
      await tab(page, 'Покупки').click();
      await bar(page).getByRole('button', { name: 'Закрыть плеер' }).click();
      await bar(page).waitFor({ state: 'detached' });
      // The media session is what the system's own media controls show. It is waited for, since it
      // may be cleared a moment after the bar goes.
      await page.waitForFunction(() => navigator.mediaSession.metadata === null);
      expect(await playedOf(page, file)).toBeNull();
      // Nothing left for a media key to resume.
      await page.waitForTimeout(1_000);
      // Looks at every recorded element whatever its file, so sound from another source would be
      // caught too, which playedOf for one file would miss.
      expect(await page.evaluate(() => window.__audios.some((a) => !a.paused))).toBe(false);
    },
  );

  road('a gift obtained from the popular carousel joins the playlist that plays', async (page) => {
    const { title, file, at } = await playOnHome(page);
    // Counted before the gift is obtained, so that exactly one more can be asked for: 6 becomes 7.
    // The pattern below is closed at its end, so 70 would not pass for 7.
    const before = await trackCount(page);
    const productPage = await obtainFromPopular(page);
    await productPage.getByText('Подарок', { exact: true }).waitFor();
    await page.goBack();
    await productPage.waitFor({ state: 'detached' });

    await page.getByText(new RegExp(`^Медитация: \\d+ из ${before + 1}$`)).waitFor();
    expect(await playingPast(page, file, at)).toBeGreaterThan(at);
    // The same title as before: the list grew around the current track and did not move the player
    // to another.
    expect(await page.getByTestId('player-title').textContent()).toBe(title);
  });

  road('a sign-in while a seeded meditation plays grows the list without a break', async (page) => {
    const first = await playOnHome(page);
    const { file } = first;
    let at = first.at;
    const before = await trackCount(page);
    await tab(page, 'Кабинет').click();
    const form = page.getByTestId('login-form');
    await form.getByLabel('Эл. почта').fill(DEMO_CUSTOMER.email);
    await form.getByLabel('Пароль', { exact: true }).fill(DEMO_CUSTOMER.password);
    await form.getByRole('button', { name: 'Вход' }).click();
    await page.getByTestId('profile').waitFor();
    // Checked while still on the account tab, so a break caused by the sign-in itself shows before
    // the home tab is opened.
    at = await playingPast(page, file, at);

    await tab(page, 'Главная').click();
    // Her bought meditations join the ones that were there.
    await page.getByText(new RegExp(`^Медитация: \\d+ из (?!${before}$)\\d+$`)).waitFor();
    // The wait above accepts any total but the old one: with 6 before, its lookahead refuses 6 yet
    // lets 5 or 60 through. This line is what demands growth.
    expect(await trackCount(page)).toBeGreaterThan(before);
    expect(await playingPast(page, file, at)).toBeGreaterThan(at);
    expect(await page.getByTestId('player-title').textContent()).toBe(first.title);
  });

  road(
    "a purchase's page closed while it plays goes on under the bar; the home tab offers its playlist",
    async (page) => {
      // The length and first title are kept now, because opening the purchase replaces the
      // playlist in the player and both are needed to recognise it when it returns.
      const count = await playlistSettled(page);
      const first = await page.getByTestId('player-title').textContent();
      await tab(page, 'Покупки').click();
      await page
        .getByRole('button', { name: `Открыть медитацию: ${SOEDINENIE}` })
        .click({ position: CARD_TITLE });
      const orderPage = page.getByTestId('order-page');
      await orderPage.getByLabel('Воспроизвести').click();
      const file = 'meditacija-soedinenie-s-zhenskoj-siloj.mp3';
      const at = await playingPast(page, file, 0.5);
      await orderPage.getByLabel('Назад', { exact: true }).click();
      await orderPage.waitFor({ state: 'detached' });

      await bar(page).getByText(SOEDINENIE).waitFor();
      expect(await playingPast(page, file, at)).toBeGreaterThan(at);
      await screenshot(page, 'now-playing-purchase');

      await tab(page, 'Главная').click();
      // The player still holds the purchase alone, a queue of one. The home tab shows that queue
      // and leaves it to the customer to bring the playlist back.
      await page.getByText('Медитация: 1 из 1').waitFor();
      await page.getByRole('button', { name: 'Слушать плейлист' }).click();
      await page.getByText(`Медитация: 1 из ${count}`).waitFor();
      expect(await page.getByTestId('player-title').textContent()).toBe(first);
      // The offer disappears once the playlist is in the player again.
      expect(await page.getByRole('button', { name: 'Слушать плейлист' }).count()).toBe(0);
    },
  );

  road(
    'downloads removed while the player holds them stay in it and play from the shop',
    async (page) => {
      await tab(page, 'Покупки').click();
      // The same keys name the cards among the purchases and the rows on the downloads page, so
      // the rows looked up further down belong to these two meditations.
      for (const [key, title] of [
        ['7204-0', PROSHENIE],
        ['49934-0', SOEDINENIE],
      ]) {
        const card = page.getByTestId(`order-card-${key}`);
        await card.getByRole('button', { name: `Загрузить: ${title}` }).click();
        // The button that removes a download takes the place of the one that starts it, which
        // marks the file as stored. Going on earlier could start the playback from the network.
        await card.getByRole('button', { name: `Удалить загрузку: ${title}` }).waitFor();
      }
      await tab(page, 'Главная').click();
      await playlistSettled(page);
      const player = page.getByTestId('player');
      // The first seeded one, by its name: the second follows it.
      await chooseInPlaylist(page, PROSHENIE);
      await player.getByLabel('Воспроизвести').click();
      // A blob: address proves that the stored copy is playing; without this the road could pass
      // without ever having used the download.
      await page.waitForFunction(() =>
        window.__audios.some((a) => !a.paused && a.src.startsWith('blob:')),
      );
      await player.getByLabel('Пауза').click();
      await player.getByLabel('Воспроизвести').waitFor();

      await tab(page, 'Покупки').click();
      await page.getByRole('button', { name: 'Загрузки на этом устройстве' }).click();
      const first = page.getByTestId('storage-row-7204-0');
      const second = page.getByTestId('storage-row-49934-0');
      await first.getByText('Стоит в плеере на паузе').waitFor();
      await second.getByText('В очереди плеера').waitFor();
      // One row at a time, each gone before the next is touched, so the dialog always speaks of
      // the row just pressed. Its text promises that the meditation stays in the queue and plays
      // from the network, which the steps after the loop put to the test.
      for (const row of [first, second]) {
        await row.getByRole('button', { name: /^Удалить загрузку/ }).click();
        const dialog = page.getByTestId('confirm-remove-one');
        await dialog
          .getByText(
            /освободится .+\. Медитация останется в очереди плеера и будет звучать из сети\.$/,
          )
          .waitFor();
        if (row === first) await screenshot(page, 'storage-remove-held');
        await dialog.getByRole('button', { name: 'Удалить' }).click();
        await row.waitFor({ state: 'detached' });
      }
      await page.getByTestId('storage-empty').waitFor();

      // The player kept both: it plays them from the shop, the paused one where it stood.
      await bar(page).getByRole('button', { name: 'Воспроизвести' }).click();
      // Matching by file name already rules out the stored copy. The checks below add that nothing
      // else plays from a blob: address and that what sounds comes over http.
      await playingPast(page, 'proshenie.mp3', 0.5);
      expect(
        await page.evaluate(() =>
          window.__audios.some((a) => a.src.startsWith('blob:') && !a.paused),
        ),
      ).toBe(false);
      expect(await page.evaluate(() => window.__audios.find((a) => !a.paused)?.src)).toMatch(
        /^http:/,
      );
      // Leaves the downloads page first, then goes to the home tab, whose full player has the
      // control for the next track.
      await page.goBack();
      await tab(page, 'Главная').click();
      await player.getByLabel('Следующая медитация').click();
      await playingPast(page, 'meditacija-soedinenie-s-zhenskoj-siloj.mp3', 0.5);
      expect(await page.evaluate(() => window.__audios.find((a) => !a.paused)?.src)).toMatch(
        /^http:/,
      );
    },
  );

  road('a course plays as one on its page: part after part, next and previous', async (page) => {
    // Counts from 1 like the parts' titles: part(2) is "tishina-vnutri-2.mp3".
    const part = (n: number) => `tishina-vnutri-${n}.mp3`;
    // A free course: in the purchases by itself.
    await tab(page, 'Покупки').click();
    await page.getByTestId('order-part-102-0').waitFor();
    await page.getByTestId('order-card-102-0').scrollIntoViewIfNeeded();
    await screenshot(page, 'purchases-course-cards');
    await page
      .getByRole('button', { name: 'Открыть медитацию: Тишина внутри, Часть 1. Вход в тишину' })
      .click({ position: CARD_TITLE });
    const orderPage = page.getByTestId('order-page');
    // Only the first part was opened, yet the player holds the whole course: two tracks, with the
    // part as the title and the course as the album.
    await orderPage.getByText('Медитация: 1 из 2').waitFor();
    expect(await orderPage.getByTestId('player-title').textContent()).toBe(
      'Часть 1. Вход в тишину',
    );
    expect(await orderPage.getByTestId('player-album').textContent()).toBe('Тишина внутри');
    await screenshot(page, 'order-page-course');

    await orderPage.getByLabel('Воспроизвести').click();
    await playingPast(page, part(1), 0.3);
    await orderPage.getByLabel('Следующая медитация').click();
    await playingPast(page, part(2), 0.3);
    await orderPage.getByText('Медитация: 2 из 2').waitFor();
    expect(await orderPage.getByTestId('player-title').textContent()).toBe('Часть 2. Глубина');

    await orderPage.getByLabel('Список медитаций').click();
    const sheet = page.getByTestId('track-list-sheet');
    await sheet.getByText('В очереди: 2 медитации').waitFor();
    // Nothing was downloaded in this road, so the list marks its tracks as streamed.
    await sheet.getByTestId('track-streamed').first().waitFor();
    await screenshot(page, 'order-page-course-list');
    // The list's items count from 0, so this is part 1, chosen while part 2 is playing.
    await sheet.getByTestId('item-0').click();
    await sheet.waitFor({ state: 'hidden' });

    // Part 1 runs out: part 2 follows by itself.
    await playingPast(page, part(1), 0.3);
    // Part 2 has been heard before, so its position alone would prove nothing. The wait passes
    // only for an element that is not paused, which means the player has moved on without a press.
    await playingPast(page, part(2), 0.3);
    await orderPage.getByText('Медитация: 2 из 2').waitFor();
  });
});
