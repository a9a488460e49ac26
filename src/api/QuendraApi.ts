import { S } from '../i18n/S';
import { NewsListItem } from '../models/NewsListItem';
import { Product } from '../models/Product';
import { type FormFields, type FormResponse, postForm } from './httpForm';
import { isRefusalStatus, ShopRefusal } from './ShopRefusal';
import { log } from '../utils/log';

export const APP_CATEGORY = 'APP - Медитации';

export type JsonObject = Record<string, unknown>;

const REGISTRATION_ERRORS = S.errors.registration;

/**
 * The shop site's REST namespace. Stateless: every call is one POST, nothing is remembered between
 * calls. Failures are errors whose message is the text the user sees.
 */
export class QuendraApi {
  constructor(private readonly restBaseUrl: string) {}

  private post(path: string, fields?: FormFields) {
    return postForm(this.restBaseUrl + path, fields);
  }

  /** The app's meditations that can be played, cheapest first (equal prices keep the shop's order). */
  async getProductsList(token?: string, userId?: string): Promise<Product[]> {
    try {
      const { body } = await this.post('/products', {
        auth_token: token ?? '',
        user_id: userId ?? '',
      });
      const products = parseArray(body).map((json) => Product.fromJson(json));
      return products
        .filter((p) => p.categories.includes(APP_CATEGORY) && p.iosDownloads.length > 0)
        .sort((a, b) => a.price - b.price);
    } catch (error) {
      log('ERRRRRORRRR');
      log(error instanceof Error ? error.message : String(error));
      throw new Error('Fail');
    }
  }

  async getNewsList(): Promise<NewsListItem[]> {
    const { body } = await this.post('/posts');
    return parseArray(body).map((json) => NewsListItem.fromJson(json));
  }

  async authUser(email: string, password: string): Promise<JsonObject> {
    const { status, body } = await this.post('/users/authenticate', { email, password });
    if (status !== 200) throw new Error(S.errors.wrongLogin);
    return parseObject(body);
  }

  /** Any JSON object is a success, whatever the status; otherwise the shop's message, translated. */
  async registerUser(fields: FormFields): Promise<JsonObject> {
    const { body } = await this.post('/users/register', fields);
    const json = tryParse(body);
    if (isObject(json)) return json;
    const message = body.replace(/^"+|"+$/g, '');
    throw new Error(REGISTRATION_ERRORS[message] ?? answerText(message));
  }

  /** True when the shop accepted the request; false for anything else, never a failure. */
  async restorePassword(fields: FormFields): Promise<boolean> {
    try {
      const answer = await this.post('/users/reminder', fields);
      log(answer.status);
      return accepted(answer);
    } catch {
      return false;
    }
  }

  /**
   * The profile. A 4xx status fails with a `ShopRefusal` (the shop does not accept this sign-in);
   * any other failure (no answer, another status, a body that is not a JSON object, such as a Wi-Fi
   * sign-in page) says nothing about the sign-in.
   */
  async getUserInfo(token: string, userId: string): Promise<JsonObject> {
    // The id is one path segment, whatever the sign-in answer held.
    const { status, body } = await this.post(`/users/get/${encodeURIComponent(userId)}`, {
      auth_token: token,
    });
    if (status !== 200) {
      const text = S.errors.userNotFound;
      throw isRefusalStatus(status) ? new ShopRefusal(text) : new Error(text);
    }
    const profile = parseObject(body);
    // An object without the user's id is not a profile: the account tab would wait for the id
    // for ever. It fails like an answer of no use, keeping the sign-in.
    if (profile.id == null) throw new Error(S.errors.userNotFound);
    return profile;
  }

  async deleteUser(token: string, userId: string): Promise<boolean> {
    const answer = await this.post('/users/delete', { auth_token: token, user_id: userId });
    if (!accepted(answer)) throw new Error(S.errors.deleteUserFailed);
    return true;
  }

  async sendContactForm(fields: FormFields): Promise<boolean> {
    if (!accepted(await this.post('/contact', fields))) throw new Error(S.errors.contactFailed);
    return true;
  }
}

// A web page where the shop's JSON should be: a Wi-Fi sign-in page or a host's error page, which
// answer 200 without the shop having seen the request.
const WEB_PAGE = /^\s*(text\/html|application\/xhtml\+xml)\b/i;

/** The shop took a request whose answer is its status alone: a 200 that is not a web page. */
function accepted({ status, contentType }: FormResponse): boolean {
  return status === 200 && !WEB_PAGE.test(contentType ?? '');
}

/**
 * The shop's raw answer as a failure's text, which is shown and may be logged: a token in it (a
 * sign-in answer spoiled by a PHP notice before its JSON) is blanked.
 */
function answerText(body: string): string {
  return body.replace(/("auth_token"\s*:\s*")[^"]*"/g, '$1…"');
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

/** The answer as a JSON object; anything else fails with the raw body as its text. */
function parseObject(body: string): JsonObject {
  const json = tryParse(body);
  if (!isObject(json)) throw new Error(answerText(body));
  return json;
}

function parseArray(body: string): unknown[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new Error(`Expected a JSON array, got: ${body.slice(0, 200)}`);
  return json;
}
