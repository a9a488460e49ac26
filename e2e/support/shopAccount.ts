import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../../devshop/sampleData.ts';
import { SHOP_URL } from './config';

/** Signs the demo customer in over the shop's REST API, as the app's sign-in form would. */
async function demoCustomerToken(): Promise<{ token: string; userId: string }> {
  const response = await fetch(`${SHOP_URL}/wp-json/at/v1/users/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  const answer = (await response.json()) as { auth_token: string; user_id: number };
  return { token: answer.auth_token, userId: String(answer.user_id) };
}

/**
 * Makes the page start the app as a customer who signed in earlier and finished onboarding: the
 * token where an earlier version of the app kept it (the tab's session storage, which the app
 * moves into its encrypted store at start), the rest in local storage. Call before the page
 * opens the app.
 */
export async function seedSignedIn(page: Page): Promise<void> {
  const { token, userId } = await demoCustomerToken();
  await page.addInitScript(
    ({ token, userId, origin }) => {
      // Init scripts run in every document of the page, opaque ones included: only the app's.
      if (location.origin !== origin) return;
      sessionStorage.setItem('quendra.secure.userToken', token);
      localStorage.setItem('userId', userId);
      localStorage.setItem('onBoardingComplete', 'true');
    },
    { token, userId, origin: SHOP_URL },
  );
}

/** The profile's value of `key` ("email", "first_name", ...) on the account tab; null when left out. */
export async function profileValue(page: Page, key: string): Promise<string | null> {
  const value = page.getByTestId(`profile-${key}-value`);
  return (await value.count()) === 0 ? null : value.textContent();
}
