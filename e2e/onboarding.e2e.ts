import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../devshop/sampleData.ts';
import { screenshot } from './support/browser';
import { expectUsableWithKeyboard } from './support/keyboard';
import { roads } from './support/road';
import { profileValue } from './support/shopAccount';
import { tab } from './support/tabs';

const road = roads();

const onboarding = (page: Page) => page.getByTestId('onboarding-page');
const greeting = (page: Page) => page.getByText('С любовью');
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** A field by what a screen reader says of it (a required field says so after its label). */
const field = (scope: Page | Locator, label: string) =>
  scope.getByLabel(new RegExp(`^${label}(, |$)`));

async function mainPageShown(page: Page) {
  await tab(page, 'Главная').waitFor();
  await page.getByTestId('main-title').filter({ hasText: 'Медитации' }).waitFor();
  expect(await greeting(page).count()).toBe(0);
}

/**
 * The browser's back button on the main page leaves the app, as the back button of a phone does:
 * the app's first entry in the history is the main page's, with nothing of the onboarding left
 * behind it. Each test opens the app in a fresh tab, whose only earlier entry is a blank page.
 */
async function backLeavesTheApp(page: Page) {
  await page.goBack();
  expect(page.url()).toBe('about:blank');
}

/** From another tab, back shows Home first; back from Home then leaves the app. */
async function backGoesHomeThenLeaves(page: Page) {
  await page.goBack();
  await page.getByTestId('main-title').filter({ hasText: 'Медитации' }).waitFor();
  await backLeavesTheApp(page);
}

/** What the page writes to the console's plain log (the app's debug lines would go there). */
function consoleLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

describe('onboarding', () => {
  let printed: string[] = [];

  road(
    'skipped: the main page, first again after a reload; back does not return',
    async (page) => {
      await greeting(page).waitFor();
      // Described for screen readers, once.
      await page.getByRole('img', { name: 'Логотип Quendra: цветок лотоса над волной' }).waitFor();
      expect(
        await page
          .getByTestId('onboarding-greeting')
          .evaluate((node) => getComputedStyle(node).fontFamily),
      ).toBe('serif');
      await screenshot(page, 'onboarding');
      // The keyboard covers the lower part; the password field and "Вход" stay in view above it.
      await expectUsableWithKeyboard(page, field(onboarding(page), 'Пароль'), button(page, 'Вход'));
      // The password reminder leads back to the onboarding, which goes on.
      await button(page, 'Забыли пароль?').click();
      await page.getByTestId('restore-page').waitFor();
      await page.goBack();
      await greeting(page).waitFor();

      await button(page, 'Пропустить').click();
      await mainPageShown(page);
      // The home player has loaded its playlist: a development build says so on the console, this
      // one (a production build) writes no debug line.
      await page.getByText('Медитация: 1 из 2').waitFor();
      expect(printed).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('onBoardingComplete'))).toBe('true');
      await page.reload();
      await mainPageShown(page);
      await backLeavesTheApp(page);
      // Opened again (forward, into a new document): the main page is the first page.
      await page.goForward();
      await mainPageShown(page);
    },
    async (page) => {
      printed = consoleLog(page);
    },
  );

  road(
    'ended by signing in with the demo customer: the account tab shows the profile',
    async (page) => {
      await field(onboarding(page), 'Эл. почта').fill(DEMO_CUSTOMER.email);
      await field(onboarding(page), 'Пароль').fill('not-her-password');
      await button(page, 'Вход').click();
      await page.getByText('Неверный адрес почты или пароль.', { exact: true }).waitFor();
      // A refused sign-in keeps the onboarding.
      expect(await greeting(page).count()).toBe(1);
      await field(onboarding(page), 'Пароль').fill(DEMO_CUSTOMER.password);
      await button(page, 'Вход').click();
      await mainPageShown(page);
      await tab(page, 'Кабинет').click();
      await page.getByTestId('profile').waitFor();
      expect(await profileValue(page, 'email')).toBe(DEMO_CUSTOMER.email);
      expect(await profileValue(page, 'first_name')).toBe(DEMO_CUSTOMER.firstName);
      await screenshot(page, 'onboarding-signed-in-profile');
      await backGoesHomeThenLeaves(page);
    },
  );

  road('ended by a registration started from its form: signed in, no way back', async (page) => {
    await button(page, 'Регистрация').click();
    const form = page.getByTestId('registration-page');
    await form.waitFor();
    await field(form, 'Имя').fill('Вера');
    await field(form, 'Эл. почта').fill('vera.onboarding@example.com');
    await field(form, 'Пароль').fill('secret-2026');
    await button(form, 'Регистрация').click();
    await mainPageShown(page);
    expect(await form.count()).toBe(0);
    // The registration page's entry is still ahead in the history: forward does not bring it
    // (nor the onboarding under it) back.
    await page.goForward();
    await page.waitForURL((url) => url.pathname === '/');
    await mainPageShown(page);
    expect(await form.count()).toBe(0);
    await tab(page, 'Кабинет').click();
    await page.getByTestId('profile').waitFor();
    expect(await profileValue(page, 'email')).toBe('vera.onboarding@example.com');
    expect(await profileValue(page, 'first_name')).toBe('Вера');
    await backGoesHomeThenLeaves(page);
  });
});
