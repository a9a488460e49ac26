import { REST_TIMEOUTS, type RestTimeouts } from '../config';
import { S } from '../i18n/S';
import { NewsListItem } from '../models/NewsListItem';
import { Product } from '../models/Product';
import type { RestFetch } from '../platform/restFetch.types';
import { log } from '../utils/log';
import {
  ForeignProfile,
  isRefusalStatus,
  ShopRefusal,
  ShopUnavailable,
  SignInExpired,
  UnexpectedAnswer,
} from './failures';
import { type FormFields, type FormResponse, postForm } from './httpForm';
import { convertedList } from './recordList';

export const APP_CATEGORY = 'APP - Медитации';

export type JsonObject = Record<string, unknown>;

const REGISTRATION_ERRORS = S.errors.registration;

export interface QuendraApiOptions {
  /** The device's REST fetch, which hands redirects back instead of following them. */
  fetch: RestFetch;
  /** Time limits of each call; the app's own unless a test shortens them. */
  timeouts?: RestTimeouts;
}

/**
 * The shop site's REST namespace. Stateless: every call is one POST, nothing is remembered between
 * calls. Failures are typed where they start (src/api/failures.ts); `failureText` (src/i18n/failureText.ts) words them.
 */
export class QuendraApi {
  private readonly fetch: RestFetch;
  private readonly timeouts: RestTimeouts;

  constructor(
    private readonly restBaseUrl: string,
    { fetch, timeouts = REST_TIMEOUTS }: QuendraApiOptions,
  ) {
    this.fetch = fetch;
    this.timeouts = timeouts;
  }

  private async post(path: string, fields?: FormFields): Promise<Answer> {
    const answer = await postForm(this.restBaseUrl + path, fields, {
      fetch: this.fetch,
      timeouts: this.timeouts,
      label: `POST ${path}`,
    });
    const secrets = [fields?.password, fields?.auth_token].filter((value) => !!value) as string[];
    return { ...answer, secrets };
  }

  /**
   * The app's meditations that can be played, cheapest first (equal prices keep the shop's
   * order). A record that does not convert is left out; of two with one id, the first stays,
   * unless a paid one comes after a free one.
   */
  async getProductsList(token?: string, userId?: string): Promise<Product[]> {
    try {
      const answer = await this.post('/products', {
        auth_token: token ?? '',
        user_id: userId ?? '',
      });
      const products = convertedList(listOf(answer, 'catalogue'), 'product', (json) =>
        Product.fromJson(json),
      );
      return oneOfEachId(products)
        .filter((p) => p.categories.includes(APP_CATEGORY) && p.iosDownloads.length > 0)
        .sort((a, b) => a.price - b.price);
    } catch (error) {
      log('ERRRRRORRRR');
      log(error);
      throw error;
    }
  }

  /** The posts in the shop's order; a post that does not convert is left out. */
  async getNewsList(): Promise<NewsListItem[]> {
    const answer = await this.post('/posts');
    return convertedList(listOf(answer, 'news'), 'post', (json) => NewsListItem.fromJson(json));
  }

  /**
   * The shop's sign-in answer: a 2xx only, whatever another status carries. 400, 401 and 403 are
   * a wrong login; a limit (429) or a size (413) says so.
   */
  async authUser(email: string, password: string): Promise<JsonObject> {
    const answer = await this.post('/users/authenticate', { email, password });
    if (!isSuccess(answer.status)) {
      const refusal = WRONG_LOGIN.has(answer.status)
        ? S.errors.wrongLogin
        : S.errors.requestRefused;
      throw signInFailure(answer, refusal, 'sign-in');
    }
    return objectOf(answer, 'sign-in');
  }

  /**
   * A JSON object with a 2xx is a success; nothing else is, whatever it carries. A JSON text is
   * the shop's refusal, translated when it is one the app knows.
   */
  async registerUser(fields: FormFields): Promise<JsonObject> {
    const answer = await this.post('/users/register', fields);
    const json = tryParse(answer.body);
    if (isSuccess(answer.status) && isObject(json)) return json;
    const message = answer.body.replace(/^"+|"+$/g, '');
    const known = REGISTRATION_ERRORS[message];
    if (known) throw new ShopRefusal(known);
    if (answer.status === 429 || answer.status === 413) {
      throw signInFailure(answer, S.errors.registrationRefused, 'registration');
    }
    // A 4xx carrying an object (a token even) is no registration either.
    if (typeof json === 'string' || (isObject(json) && isRefusalStatus(answer.status))) {
      throw new ShopRefusal(S.errors.registrationRefused, {
        cause: new Error(`registration refused: ${answerText(answer, message.slice(0, 300))}`),
      });
    }
    if (answer.status >= 500) throw new ShopUnavailable(`registration: status ${answer.status}`);
    throw unexpected(answer, 'registration: not a JSON object');
  }

  /**
   * True when the shop accepted the request, false when it turned the address down (a 4xx).
   * Anything else (no answer, a 5xx, a web page) is a failure of its own: the address may well
   * be the customer's.
   */
  async restorePassword(fields: FormFields): Promise<boolean> {
    const answer = await this.post('/users/reminder', fields);
    if (isRefusalStatus(answer.status)) return false;
    confirmed(answer, 'password reminder', S.account.restore.unknown);
    return true;
  }

  /**
   * The profile of `userId`. Only 401 and 403 say the sign-in is over (`SignInExpired`); any other
   * failure (no answer, a 404, a 429, a 5xx, a body that is not this customer's profile, such as
   * a Wi-Fi sign-in page) says nothing about the sign-in.
   */
  async getUserInfo(token: string, userId: string): Promise<JsonObject> {
    // The id is one path segment, whatever the sign-in answer held.
    const answer = await this.post(`/users/get/${encodeURIComponent(userId)}`, {
      auth_token: token,
    });
    if (answer.status === 401 || answer.status === 403) {
      throw new SignInExpired(`profile: status ${answer.status}`);
    }
    if (answer.status === 429) {
      throw new ShopRefusal(S.errors.tooManyRequests, { cause: new Error('profile: status 429') });
    }
    if (!isSuccess(answer.status)) throw statusFailure(answer, S.errors.userNotFound, 'profile');
    const profile = objectOf(answer, 'profile');
    // An object without the user's id is not a profile: the account tab would wait for the id
    // for ever. It fails like an answer of no use, keeping the sign-in.
    if (profile.id == null) throw unexpected(answer, 'profile: no "id"');
    if (String(profile.id) !== userId) {
      throw new ForeignProfile(`profile: asked for ${userId}, got ${String(profile.id)}`);
    }
    return profile;
  }

  async deleteUser(token: string, userId: string): Promise<boolean> {
    const answer = await this.post('/users/delete', { auth_token: token, user_id: userId });
    confirmed(answer, 'account deletion', S.errors.deleteUserFailed);
    return true;
  }

  async sendContactForm(fields: FormFields): Promise<boolean> {
    confirmed(await this.post('/contact', fields), 'support message', S.errors.contactFailed);
    return true;
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/** The statuses with which the shop turns a login and password down. */
const WRONG_LOGIN = new Set([400, 401, 403]);

/**
 * A sign-in or registration answered with another status than a 2xx: a limit (429) and a size
 * (413) say so; another 4xx is `refusal`; a 5xx the shop failing.
 */
function signInFailure(answer: Answer, refusal: string, what: string): Error {
  const detail = new Error(`${what}: status ${answer.status}`);
  if (answer.status === 429) return new ShopRefusal(S.errors.tooManyAttempts, { cause: detail });
  if (answer.status === 413) return new ShopRefusal(S.errors.tooLarge, { cause: detail });
  return statusFailure(answer, refusal, what);
}

/** An answer, and the secrets its request carried: kept out of any text made from it. */
interface Answer extends FormResponse {
  secrets: string[];
}

// A web page where the shop's JSON should be: a Wi-Fi sign-in page or a host's error page, which
// answer 200 without the shop having seen the request.
const WEB_PAGE = /^\s*(text\/html|application\/xhtml\+xml)\b/i;

/**
 * An answer whose status alone says the shop took the request: a 200 that is not a web page.
 * Otherwise it fails: a 4xx as the shop's `refusal`, a 5xx as the shop failing, the rest as not
 * the shop's answer.
 */
function confirmed(answer: Answer, what: string, refusal: string): void {
  if (answer.status === 200 && !WEB_PAGE.test(answer.contentType ?? '')) return;
  if (answer.status === 200) throw unexpected(answer, `${what}: a web page`);
  throw statusFailure(answer, refusal, what);
}

/** A status other than 200: a 4xx is the shop's `refusal`, a 5xx the shop failing. */
function statusFailure(answer: Answer, refusal: string, what: string): Error {
  const detail = `${what}: status ${answer.status}`;
  if (isRefusalStatus(answer.status)) {
    return new ShopRefusal(refusal, { cause: new Error(detail) });
  }
  if (answer.status >= 500) return new ShopUnavailable(detail);
  return unexpected(answer, detail);
}

/** Not the shop's answer; the log keeps the start of what came instead. */
function unexpected(answer: Answer, what: string): UnexpectedAnswer {
  return new UnexpectedAnswer(`${what}: ${answerText(answer, answer.body.slice(0, 300))}`);
}

/**
 * The shop's raw answer for the logs, without a secret: a token in it (a sign-in answer spoiled
 * by a PHP notice before its JSON) is blanked, and so is whatever the request carried that an
 * answer may echo (a page that repeats the form: the password, the token).
 */
function answerText(answer: Answer, text: string): string {
  const blanked = text.replace(/("auth_token"\s*:\s*")[^"]*"?/g, '$1…"');
  return answer.secrets.reduce((kept, secret) => kept.split(secret).join('…'), blanked);
}

function tryParse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a JSON object; anything else is not the shop's answer. */
function objectOf(answer: Answer, what: string): JsonObject {
  const json = tryParse(answer.body);
  if (!isObject(json)) throw unexpected(answer, `${what}: not a JSON object`);
  return json;
}

/**
 * One record per product id: the first, but a paid one over a free copy wherever it is listed. The
 * free copy would make the paid product a gift, and its rows the customer's.
 */
function oneOfEachId(products: Product[]): Product[] {
  const kept = new Map<number, Product>();
  for (const product of products) {
    const held = kept.get(product.id);
    if (!held || (!(held.price > 0) && product.price > 0)) kept.set(product.id, product);
  }
  return [...kept.values()];
}

/**
 * The answer as a JSON array, whatever its status (the shop's lists are read as they come);
 * anything else fails: as the shop failing for a 5xx, as not its answer otherwise.
 */
function listOf(answer: Answer, what: string): unknown[] {
  const json = tryParse(answer.body);
  if (Array.isArray(json)) return json;
  if (answer.status >= 500) throw new ShopUnavailable(`${what}: status ${answer.status}`);
  throw unexpected(answer, `${what}: not a JSON array`);
}
