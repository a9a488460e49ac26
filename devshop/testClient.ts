import { REST_PREFIX } from './rest.ts';
import type { Devshop } from './server.ts';

/** POSTs an HTML form to the shop's REST namespace, as the app does. */
export function postRest(shop: Devshop, endpoint: string, fields: Record<string, string> = {}) {
  return fetch(shop.url + REST_PREFIX + endpoint, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
}

export interface SignedIn {
  token: string;
  userId: string;
}

/** Registers a customer and hands back the token and id the shop answered with. */
export async function registerCustomer(
  shop: Devshop,
  email: string,
  password = 'secret-42',
): Promise<SignedIn> {
  const response = await postRest(shop, '/users/register', {
    firstName: 'Тест',
    lastName: 'Покупатель',
    email,
    password,
  });
  if (response.status !== 200) throw new Error(`register ${email}: ${await response.text()}`);
  const body = (await response.json()) as { auth_token: string; user_id: number };
  return { token: body.auth_token, userId: String(body.user_id) };
}

/** Product id → the names of the files "downloads" lists for this token and user id. */
export async function ownedDownloads(shop: Devshop, token: string, userId: string) {
  const response = await postRest(shop, '/products', { auth_token: token, user_id: userId });
  const products = (await response.json()) as { id: number; downloads: { name: string }[] }[];
  return Object.fromEntries(
    products
      .filter((p) => p.downloads.length > 0)
      .map((p) => [p.id, p.downloads.map((d) => d.name)]),
  );
}
