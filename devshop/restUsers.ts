/*
 * Handles the account requests of the REST namespace: sign-in, registration, password reminder,
 * profile and deletion. Each handler takes its input from the form fields, asks the shop's
 * accounts, and turns the outcome into a JSON reply. Sign-in and registration both end in
 * signedIn, which issues the token that profile and deletion later demand together with the user
 * id.
 */
import type { Account } from './accounts.ts';
import { jsonReply, type Reply } from './reply.ts';
import type { ShopState } from './shopState.ts';

export interface RestContext {
  shop: ShopState;
  siteUrl: string;
  log: (line: string) => void;
}

/** A WordPress-style error object. */
export function restError(status: number, code: string, message: string): Reply {
  // The status appears twice, as the HTTP status and inside the body's data.
  return jsonReply(status, { code, message, data: { status } });
}

/**
 * Issues a token on every call, so signing in again gives the customer another one.
 */
function signedIn(shop: ShopState, account: Account): Reply {
  return jsonReply(200, { auth_token: shop.accounts.issueToken(account), user_id: account.id });
}

export async function authenticate(fields: URLSearchParams, { shop }: RestContext) {
  const account = await shop.accounts.authenticate(
    fields.get('email') ?? '',
    fields.get('password') ?? '',
  );
  // One answer for an unknown e-mail and a wrong password, so the reply does not tell which it
  // was.
  if (!account) return restError(403, 'invalid_credentials', 'Invalid email address or password.');
  return signedIn(shop, account);
}

// The app shows these two texts (a JSON string, quotes included) in Russian.
export async function register(fields: URLSearchParams, { shop }: RestContext) {
  const result = await shop.accounts.register({
    email: fields.get('email') ?? '',
    password: fields.get('password') ?? '',
    firstName: fields.get('firstName') ?? '',
    lastName: fields.get('lastName') ?? '',
  });
  // The result is either one of two words or the new account, so both words must be ruled out
  // before signedIn gets it.
  if (result === 'invalid') return jsonReply(400, 'Invalid email address or password.');
  if (result === 'exists') return jsonReply(400, 'User already exists.');
  return signedIn(shop, result);
}

export function remind(fields: URLSearchParams, { shop, log }: RestContext): Reply {
  const account = shop.accounts.findByEmail(fields.get('email') ?? '');
  if (!account) return restError(404, 'user_not_found', 'No user with this email address.');
  // No real mail: the console stands in for the customer's inbox.
  log(`[mail to ${account.email}] Восстановление пароля (письмо не отправлено: это devshop)`);
  return jsonReply(200, { sent: true });
}

/** The profile of user `idSegment` (still percent-encoded), for that user's own token only. */
export function profile(idSegment: string, fields: URLSearchParams, { shop }: RestContext) {
  const notFound = restError(404, 'user_not_found', 'User not found.');
  let userId: string;
  // decodeURIComponent throws on malformed input such as "%E0%A4%A"; that counts as an unknown
  // user, not as an internal error.
  try {
    userId = decodeURIComponent(idSegment);
  } catch {
    return notFound;
  }
  // Existence comes before the token: an unknown id gives 404 whatever the token, and 403 means
  // that the user exists.
  if (!shop.accounts.get(userId)) return notFound;
  const account = shop.accounts.withToken(userId, fields.get('auth_token') ?? '');
  if (!account) return restError(403, 'forbidden', 'This token does not open this user.');
  // With both names empty the joined name trims to '', and display_name falls back to the e-mail.
  return jsonReply(200, {
    id: account.id,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    username: account.email,
    display_name: `${account.firstName} ${account.lastName}`.trim() || account.email,
    registered: account.registered,
  });
}

export function deleteUser(fields: URLSearchParams, { shop }: RestContext): Reply {
  // The token must belong to the very user named in user_id, so nobody can delete another
  // customer's account.
  const account = shop.accounts.withToken(
    fields.get('user_id') ?? '',
    fields.get('auth_token') ?? '',
  );
  if (!account) return restError(403, 'forbidden', 'This token does not open this user.');
  shop.accounts.delete(account);
  return jsonReply(200, { deleted: true });
}
