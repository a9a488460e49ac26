/*
 * Drives the account features in a real browser against the devshop: signing in and out,
 * registration, the password reminder, the support message, deletion and a purchase made while
 * signed out. Each test starts from stored state, either seedReturning or seedSignedIn, and goes
 * through the interface as a customer would. Faults are injected just before the request they
 * should spoil, and listeners or response waits are set up before the action that triggers them.
 * Where the screen alone proves too little, the tests also look into browser storage, at the
 * requests sent and at what the shop received.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { screenshot } from './support/browser';
import { seedReturning } from './support/appState';
import { S } from '../src/i18n/S';
import { startRecordingServer } from '../test/recordingServer';
import { SHOP_URL } from './support/config';
import { profileValue, seedSignedIn } from './support/shopAccount';
import { roads } from './support/road';
import { injectFault } from './support/devshop';
import { tab } from './support/tabs';

const road = roads();

/**
 * Searches the whole page. A name that is also used on a page opened above the tab, such as
 * "Регистрация", is therefore looked up inside that form instead.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A field by what a screen reader says of it (a required field says so after its label). */
const field = (scope: Page | Locator, label: string) =>
  scope.getByLabel(new RegExp(`^${label}(, |$)`));
/** The account tab; pages opened above it stay in the document below them. */
const accountTab = (page: Page) => page.getByTestId('account-tab');

async function openAccountTab(page: Page) {
  await tab(page, 'Кабинет').click();
  await page.getByTestId('account-tab').waitFor();
}

/**
 * The fields are looked up within the account tab, because the forms opened above it have fields
 * with the same labels. Returns right after the click; callers wait for the profile or for the
 * refusal themselves.
 */
async function signIn(page: Page, email: string, password: string) {
  await field(accountTab(page), 'Эл. почта').fill(email);
  await field(accountTab(page), 'Пароль').fill(password);
  await button(page, 'Вход').click();
}

const profileShown = (page: Page) => page.getByTestId('profile').waitFor();

/** How many entries the app's encrypted credential store holds (each a token beside its key). */
const secureEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version number, so an existing database keeps its version. If there is
        // none, the browser creates an empty one.
        const opening = indexedDB.open('quendra.secure');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // An empty database has no such store, and starting a transaction on it would throw
          // inside this handler, leaving the promise unsettled. No store simply counts as no
          // entries.
          if (!db.objectStoreNames.contains('entries')) return resolve(0);
          const count = db.transaction('entries').objectStore('entries').count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );

/** The shop's label on a meditation's own page: "Куплено" once the customer bought it. */
async function productPageLabel(page: Page, name: string): Promise<'owned' | 'for sale'> {
  await tab(page, 'Магазин').click();
  await page.getByText('Платные медитации', { exact: true }).waitFor();
  // Dispatched to the element itself, so the card opens even when it lies outside the visible part
  // of its carousel.
  await page.getByText(name, { exact: true }).first().dispatchEvent('click');
  const productPage = page.getByTestId('product-page');
  await productPage.getByText(name, { exact: true }).waitFor();
  const owned = productPage.getByText('Куплено', { exact: true });
  const buy = productPage.getByText('Купить');
  // The next line counts without waiting. Unless one of the two labels is there first, a page
  // still loading would be reported as "for sale".
  await owned.or(buy).first().waitFor();
  const label = (await owned.count()) > 0 ? 'owned' : 'for sale';
  await productPage.getByLabel('Назад', { exact: true }).click();
  // Waits until the page has left the document, so that the next call finds one product page and
  // not two.
  await productPage.waitFor({ state: 'detached' });
  return label;
}

/** The home tab, shown anew, loads the catalogue for whoever is signed in, merged into the rows. */
async function loadCatalogue(page: Page) {
  // Leaving for the news first makes the following click a real change of tab; pressing the tab
  // already shown might request nothing.
  await tab(page, 'Новости').click();
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/wp-json/at/v1/products')),
    tab(page, 'Главная').click(),
  ]);
}

/**
 * As on a phone whose on-screen keyboard takes the lower 340 px: the window shrinks to what is
 * left. The focused field and the form's button must both be in view.
 */
async function expectUsableWithKeyboard(page: Page, focused: Locator, submit: Locator) {
  // 844 - 340 leaves a window 504 px high. Focus is set after the resize, so bringing the field
  // into view happens in the small window.
  await page.setViewportSize({ width: 390, height: 844 - 340 });
  await focused.focus();
  const inView = async (locator: Locator) => {
    // The box is null for an element that is not visible. Otherwise its whole height must fit: a
    // button at y 460 that is 48 px high ends at 508 and does not count as in view.
    const box = await locator.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 844 - 340;
  };
  // The form scrolls smoothly into place.
  let seen: boolean[] = [];
  // Up to 30 looks 100 ms apart, about three seconds in all, ending early once both are in view.
  for (let attempt = 0; attempt < 30; attempt++) {
    seen = [await inView(focused), await inView(submit)];
    if (seen.every(Boolean)) break;
    await page.waitForTimeout(100);
  }
  // Comparing the pair shows which of the two was out of view: [true, false] means the button.
  expect(seen).toEqual([true, true]);
  // Back to full height, so the steps and pictures that follow are not taken in the small window.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('sign-in', () => {
  road(
    'refuses a wrong password, then signs the demo customer in with the bought meditation',
    async (page) => {
      await openAccountTab(page);
      await screenshot(page, 'account-login');
      const tabView = accountTab(page);
      // Tried with the password field, which sits lower in the form than the e-mail and is the
      // last one before the button.
      await expectUsableWithKeyboard(page, field(tabView, 'Пароль'), button(page, 'Вход'));
      await signIn(page, DEMO_CUSTOMER.email, 'wrong-password');
      await page.getByText('Неверный адрес почты или пароль.', { exact: true }).waitFor();
      await screenshot(page, 'account-login-refused');
      // The typed texts stay for the next attempt.
      expect(await field(tabView, 'Эл. почта').inputValue()).toBe(DEMO_CUSTOMER.email);
      // The e-mail is deliberately not filled in again: this attempt succeeds only if the form
      // kept it after the refusal.
      await field(tabView, 'Пароль').fill(DEMO_CUSTOMER.password);
      await button(page, 'Вход').click();
      await profileShown(page);
      expect(await profileValue(page, 'email')).toBe(DEMO_CUSTOMER.email);
      expect(await profileValue(page, 'first_name')).toBe(DEMO_CUSTOMER.firstName);
      expect(await profileValue(page, 'last_name')).toBe(DEMO_CUSTOMER.lastName);
      // The profile shows its values as text; a text box here would mean that the sign-in form or
      // an editor was still in it.
      expect(await tabView.getByTestId('profile').getByRole('textbox').count()).toBe(0);
      await screenshot(page, 'account-profile');
      // Until the purchases tab lists them: the shop marks the customer's bought meditation.
      expect(await productPageLabel(page, 'Отпускание обид')).toBe('owned');
    },
    seedReturning,
  );

  road(
    'keeps the customer signed in when the shop fails to send the profile, and tries again',
    async (page) => {
      // The id comes from the stored sign-in, since the profile address contains it and the fault
      // must match that exact path.
      const userId = await page.evaluate(() => localStorage.getItem('userId'));
      const profilePath = `/wp-json/at/v1/users/get/${userId}`;
      // The catalogue is loaded while the shop still answers properly, so the purchase is known
      // before the faults begin and the last check can show that they did not take it away.
      await loadCatalogue(page);
      // Must come before the account tab is opened, because opening it is what requests the
      // profile.
      await injectFault({ path: profilePath, kind: 'status', status: 503 });
      await openAccountTab(page);
      await page.getByText('Не удалось загрузить профиль.').waitFor();
      await screenshot(page, 'account-profile-failed');
      // The sign-in button belongs to the form for signed-out customers, so its absence shows that
      // the failed request did not sign the customer out.
      expect(await button(page, 'Вход').count()).toBe(0);
      // The fault spoiled one request: asked again, the shop sends the profile.
      await button(page, 'Повторить').click();
      await profileShown(page);
      // An HTML error page on a later showing of the tab signs nobody out either: the profile
      // loaded before stays on screen.
      await injectFault({ path: profilePath, kind: 'html', status: 502 });
      await tab(page, 'Новости').click();
      // The status is part of the condition, so the test goes on only after the broken answer has
      // arrived, not after some other answer from the same address.
      await Promise.all([
        page.waitForResponse((r) => r.url().endsWith(profilePath) && r.status() === 502),
        openAccountTab(page),
      ]);
      await profileShown(page);
      expect(await button(page, 'Вход').count()).toBe(0);
      // The purchases stay too.
      expect(await productPageLabel(page, 'Отпускание обид')).toBe('owned');
    },
    seedSignedIn,
  );
});

describe('a sign-in that outlives its tab', () => {
  // The meditation the demo customer already owns; its name is part of the exact names of the
  // download and removal buttons.
  const BOUGHT = 'Отпускание обид';

  road(
    'a new tab finds the customer signed in and the download still there',
    async (page) => {
      await openAccountTab(page);
      // The answer is caught on its way to the app, because the token in it is needed below to
      // search the browser's storage for it.
      const [answer] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/users/authenticate')),
        signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password),
      ]);
      const { auth_token: token } = (await answer.json()) as { auth_token: string };
      await profileShown(page);
      await tab(page, 'Покупки').click();
      await button(page, `Загрузить: ${BOUGHT}`).click();
      // The removal button stands for a finished download. The longer limit leaves time for the
      // file to arrive.
      await button(page, `Удалить загрузку: ${BOUGHT}`).waitFor({ timeout: 30_000 });
      // Kept encrypted: in none of the site's plain storage, nor in the address.
      const plain = await page.evaluate(() =>
        JSON.stringify([{ ...localStorage }, { ...sessionStorage }, location.href]),
      );
      // The storages and the address were joined into one string, so the token is found wherever
      // it stands, even inside a longer value.
      expect(plain).not.toContain(token);
      expect(await secureEntries(page)).toBe(1);

      const context = page.context();
      await page.close();
      // A new page in the same context shares localStorage and IndexedDB with the closed one but
      // begins with an empty sessionStorage. The sign-in therefore has to come from storage that
      // outlives the tab.
      const next = await context.newPage();
      const errors: string[] = [];
      // Attached before the page is opened, so errors thrown while the app starts are collected
      // too.
      next.on('pageerror', (error) => errors.push(error.message));
      await next.goto(`${SHOP_URL}/`);
      await openAccountTab(next);
      await profileShown(next);
      expect(await profileValue(next, 'email')).toBe(DEMO_CUSTOMER.email);
      await tab(next, 'Покупки').click();
      // Seeing the removal button without pressing download again shows that the stored file was
      // found.
      await button(next, `Удалить загрузку: ${BOUGHT}`).waitFor();
      expect(errors).toEqual([]);
    },
    seedReturning,
  );
});

describe('a shop that sends the sign-in elsewhere', () => {
  road(
    'says so and sends the e-mail and password nowhere else',
    async (page) => {
      // Another host, which records what reaches it (the browser's own request log also lists
      // a redirect it was told and did not follow).
      const elsewhere = await startRecordingServer();
      try {
        // Status 307 tells a client to repeat the request with the same method and body. A client
        // that followed it would hand the e-mail and password to the other host, which makes this
        // the redirect to test with.
        await injectFault({
          path: '/wp-json/at/v1/users/authenticate',
          kind: 'redirect',
          status: 307,
          location: `${elsewhere.url}/wp-json/at/v1/users/authenticate`,
        });
        await openAccountTab(page);
        await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
        await page.getByText(S.errors.redirected, { exact: true }).waitFor();
        await screenshot(page, 'account-login-redirected');
        // Read after the message is shown, when the app has finished with the answer. An empty
        // list means that not even a request without the credentials arrived.
        expect(elsewhere.received).toEqual([]);
        expect(await button(page, 'Вход').count()).toBe(1);
      } finally {
        // Closed in finally, so a failed expectation does not leave the second server running.
        await elsewhere.close();
      }
    },
    seedReturning,
  );
});

describe('registration', () => {
  road(
    'says what the shop requires and what is wrong with the e-mail before anything is sent',
    async (page) => {
      const sent: string[] = [];
      // Listens from before the form is opened, so no registration request could go unnoticed.
      page.on('request', (request) => {
        if (request.url().endsWith('/users/register')) sent.push(request.url());
      });
      await openAccountTab(page);
      await button(page, 'Регистрация').click();
      const form = page.getByTestId('registration-page');
      await form.getByText('Не короче 6 символов').waitFor();
      // Both values fail by the smallest step: the domain has no dot, and the password has five
      // characters where six are needed. Both messages must appear after a single press.
      await field(form, 'Эл. почта').fill('vera@example');
      await field(form, 'Пароль').fill('12345');
      await form.getByRole('button', { name: 'Регистрация' }).click();
      await form.getByText('После @ нужен адрес почты с точкой, например example.ru.').waitFor();
      await form.getByText('Пароль слишком короткий: нужно не меньше 6 символов.').waitFor();
      await screenshot(page, 'registration-checked');
      // Checked once the messages are on screen, which proves that the press was handled and not
      // just too slow to send anything.
      expect(sent).toEqual([]);
    },
    seedReturning,
  );

  road(
    'refuses a taken e-mail, then registers a new customer and shows the profile',
    async (page) => {
      await openAccountTab(page);
      await button(page, 'Регистрация').click();
      const form = page.getByTestId('registration-page');
      await form.waitFor();
      await field(form, 'Имя').fill('Вера');
      // This address already has an account, so the form passes its own checks and the refusal has
      // to come from the shop.
      await field(form, 'Эл. почта').fill(DEMO_CUSTOMER.email);
      await field(form, 'Пароль').fill('secret-2026');
      await form.getByRole('button', { name: 'Регистрация' }).click();
      await page.getByText('Такой пользователь уже зарегистрирован.', { exact: true }).waitFor();
      await screenshot(page, 'registration-refused');
      // Repeated with the refusal on screen, since the extra text takes up room in the form.
      await expectUsableWithKeyboard(
        page,
        field(form, 'Пароль'),
        form.getByRole('button', { name: 'Регистрация' }),
      );
      // Only the e-mail is changed. The name and password must still be in the form, and the
      // profile below is expected to show that name.
      await field(form, 'Эл. почта').fill('vera.new@example.com');
      await form.getByRole('button', { name: 'Регистрация' }).click();
      await form.waitFor({ state: 'detached' });
      // No sign-in step in between: registering also signs the new customer in.
      await profileShown(page);
      expect(await profileValue(page, 'email')).toBe('vera.new@example.com');
      expect(await profileValue(page, 'first_name')).toBe('Вера');
      // The last name was left blank, and the profile then has no value for it rather than an
      // empty one.
      expect(await profileValue(page, 'last_name')).toBeNull();
    },
    seedReturning,
  );
});

describe('password reminder', () => {
  road(
    'says an unknown address is not registered and thanks for a known one',
    async (page) => {
      await openAccountTab(page);
      await button(page, 'Забыли пароль?').click();
      const form = page.getByTestId('restore-page');
      await form.waitFor();
      await field(form, 'Эл. почта').fill('nobody@example.com');
      await button(page, 'Отправить').click();
      await page
        .getByText('Этот адрес почты не зарегистрирован. Проверьте его или зарегистрируйтесь.')
        .waitFor();
      // The same form is used again without reopening it, so the earlier failure message has to be
      // cleared by the new attempt.
      await field(form, 'Эл. почта').fill(DEMO_CUSTOMER.email);
      // The keyboard's send key (Enter) sends too.
      await field(form, 'Эл. почта').press('Enter');
      await page.getByText('Спасибо. Письмо с инструкцией').waitFor();
      // A new attempt cleared the failure.
      expect(await page.getByText('Ошибка! Данный email').count()).toBe(0);
      await screenshot(page, 'restore-sent');
      await button(page, 'Закрыть').click();
      await form.waitFor({ state: 'detached' });
      // Closing the page leads back to the sign-in form it was opened from.
      await page.getByTestId('login-form').waitFor();
    },
    seedReturning,
  );
});

describe('support message', () => {
  road(
    'is filled in with the signed-in customer’s e-mail and name',
    async (page) => {
      await page.getByLabel('Написать в поддержку').click();
      const form = page.getByTestId('message-page');
      await form.waitFor();
      // Reads both fields anew on each call, the e-mail first; the loop below looks at that first
      // item.
      const filled = async () => [
        await field(form, 'Эл. почта').inputValue(),
        await field(form, 'Имя').inputValue(),
      ];
      // The profile loads when the page opens.
      for (let attempt = 0; attempt < 50; attempt++) {
        // inputValue returns at once, even for an empty field, so the loop polls: up to 50 tries
        // 100 ms apart, about five seconds. If the e-mail stays empty, the comparison after the
        // loop fails and shows what was there.
        if ((await filled())[0] !== '') break;
        await page.waitForTimeout(100);
      }
      expect(await filled()).toEqual([DEMO_CUSTOMER.email, DEMO_CUSTOMER.firstName]);
      await screenshot(page, 'support-signed-in');
    },
    seedSignedIn,
  );

  road(
    'sends the phone as its digits only, confirms, and empties the form',
    async (page) => {
      await page.getByLabel('Написать в поддержку').click();
      const form = page.getByTestId('message-page');
      await form.waitFor();
      await field(form, 'Эл. почта').fill('vera@example.com');
      await field(form, 'Имя').fill('Вера');
      // Typed key by key, so the field filters its text as it would for a person typing. "+7 (900)
      // abc 12-34" keeps 7, 900, 12 and 34, which gives "79001234".
      await field(form, 'Телефон').pressSequentially('+7 (900) abc 12-34');
      expect(await field(form, 'Телефон').inputValue()).toBe('79001234');
      await field(form, 'Описание проблемы').fill('Не скачивается медитация');
      // Tried with the field for the longer text, next to the button that sends the form.
      await expectUsableWithKeyboard(
        page,
        field(form, 'Описание проблемы'),
        button(page, 'Отправить'),
      );
      await screenshot(page, 'support-filled');
      await button(page, 'Отправить').click();
      await page.getByText('Ваше сообщение отправлено').waitFor();
      await screenshot(page, 'support-sent');
      // Asks the devshop what it received, so the test does not rely on the confirmation alone.
      // The expected list has one item, so a message sent twice would fail.
      const received = await (await fetch(`${SHOP_URL}/__devshop/contact`)).json();
      expect(received).toEqual([
        expect.objectContaining({
          email: 'vera@example.com',
          firstName: 'Вера',
          telephone: '79001234',
          question: 'Не скачивается медитация',
        }),
      ]);
      await button(page, 'Закрыть').click();
      await page.getByText('Ваше сообщение отправлено').waitFor({ state: 'hidden' });
      // The form stays in the document behind the confirmation, so its fields can be read as soon
      // as that is hidden.
      for (const label of ['Эл. почта', 'Имя', 'Телефон', 'Описание проблемы'])
        expect(await field(form, label).inputValue()).toBe('');
      // With the required fields empty again there is nothing to send, so the button must be
      // disabled.
      expect(await button(page, 'Отправить').isDisabled()).toBe(true);
    },
    seedReturning,
  );
});

describe('signing out and deleting the account', () => {
  road(
    'signs out after the confirmation and the bought meditation is no longer the phone’s',
    async (page) => {
      // Loads the catalogue as the signed-in customer first. The "owned" found here is what gives
      // the "for sale" at the end its meaning.
      await loadCatalogue(page);
      expect(await productPageLabel(page, 'Отпускание обид')).toBe('owned');
      await openAccountTab(page);
      await profileShown(page);
      await button(page, 'Выход').click();
      const dialog = page.getByTestId('confirm-logout');
      await dialog.getByText('Выйти из аккаунта?').waitFor();
      await screenshot(page, 'account-logout-confirm');
      // A tap beside the dialog leaves it open.
      await page.mouse.click(20, 800);
      // The dialog's text is looked for again after the outside tap, and the sign-out is then
      // confirmed in that same dialog.
      await dialog.getByText('Выйти из аккаунта?').waitFor();
      await dialog.getByRole('button', { name: 'Выйти' }).click();
      await page.getByTestId('login-form').waitFor();
      // Nothing of the sign-in is kept: neither the id nor the encrypted token with its key.
      expect(
        await page.evaluate(() => [
          sessionStorage.getItem('quendra.secure.userToken'),
          localStorage.getItem('userId'),
        ]),
      ).toEqual([null, null]);
      // Removed behind the sign-out, not waited for by it.
      for (let tries = 0; tries < 50 && (await secureEntries(page)) > 0; tries++) {
        // At most 50 waits of 100 ms, about five seconds. The loop does not fail by itself; the
        // expectation after it decides.
        await page.waitForTimeout(100);
      }
      expect(await secureEntries(page)).toBe(0);
      // Fetches the catalogue again, now for nobody signed in, so that the label read next comes
      // from a fresh answer.
      await loadCatalogue(page);
      expect(await productPageLabel(page, 'Отпускание обид')).toBe('for sale');
    },
    seedSignedIn,
  );

  road(
    'deletes a newly registered account: signed out, and its password no longer opens it',
    async (page) => {
      await openAccountTab(page);
      await button(page, 'Регистрация').click();
      const form = page.getByTestId('registration-page');
      // Registers an account just for this test, so that the deletion does not touch the demo
      // customer. The name is left out; the e-mail and password are enough.
      await field(form, 'Эл. почта').fill('short.lived@example.com');
      await field(form, 'Пароль').fill('secret-2026');
      await page
        .getByTestId('registration-page')
        .getByRole('button', { name: 'Регистрация' })
        .click();
      await profileShown(page);
      await button(page, 'Удалить аккаунт').click();
      const dialog = page.getByTestId('confirm-delete');
      await dialog.getByText('Удалить аккаунт?').waitFor();
      await screenshot(page, 'account-delete-confirm');
      // Searched within the dialog, because the tab behind it has a delete button of its own.
      await dialog.getByRole('button', { name: 'Удалить' }).click();
      await page.getByTestId('login-form').waitFor();
      // Signing in with the credentials that worked a moment ago must now be refused with the same
      // message as a wrong password, which shows that the account is gone from the shop and not
      // just from the app.
      await signIn(page, 'short.lived@example.com', 'secret-2026');
      await page.getByText('Неверный адрес почты или пароль.', { exact: true }).waitFor();
    },
    seedReturning,
  );
});

describe('a purchase made while signed out', () => {
  road(
    'offers the sign-in when the purchase page closes; the bought meditation then arrives',
    async (page) => {
      await tab(page, 'Магазин').click();
      await page.getByText('Благодарность', { exact: true }).first().dispatchEvent('click');
      const productPage = page.getByTestId('product-page');
      // Not the customer's yet: it is for sale.
      await productPage.getByText('Купить').click();
      await page.getByText('Купить без входа?').waitFor();
      // The shop's page opens in a new window. Waiting for it starts before the click, so the
      // event cannot be missed.
      const [purchase] = await Promise.all([
        page.waitForEvent('popup'),
        page.getByText('Открыть сайт').click(),
      ]);
      // The purchase page asks for the e-mail and password itself, so the shop knows whose
      // purchase it is while the app is still signed out.
      await purchase.getByLabel('E-mail').fill(DEMO_CUSTOMER.email);
      await purchase.getByLabel('Пароль').fill(DEMO_CUSTOMER.password);
      await purchase.getByRole('button', { name: 'Купить' }).click();
      await purchase.getByText('Спасибо за покупку').waitFor();
      // Closing the window is the signal for the app's page to offer the sign-in.
      await purchase.close();
      const offer = page.getByTestId('purchase-sign-in');
      await offer.getByText('Войдите, чтобы покупка появилась в приложении.').waitFor();
      await screenshot(page, 'product-sign-in-offer');
      await offer.getByRole('button', { name: 'Войти' }).click();
      await page.getByTestId('login-form').waitFor();
      // The same customer as in the purchase; with any other account the meditation would not turn
      // up as bought.
      await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
      await profileShown(page);
      // The buy dialog's step of the history went with it, though the shop's window opened in
      // the same moment: the page opened next has its address, and the browser's back closes it.
      await tab(page, 'Магазин').click();
      await page.getByText('Платные медитации', { exact: true }).waitFor();
      await page.getByText('Благодарность', { exact: true }).first().dispatchEvent('click');
      // Waits for the label instead of reading it once, which leaves the app time to load the
      // customer's purchases after the sign-in.
      await productPage.getByText('Куплено', { exact: true }).waitFor();
      // A single step back has to close the product page. A history step left over from the dialog
      // would make the browser's back land somewhere else.
      await page.goBack();
      await productPage.waitFor({ state: 'detached' });
      await page.getByText('Платные медитации', { exact: true }).waitFor();
    },
    seedReturning,
  );
});
