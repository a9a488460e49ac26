import { S } from '../i18n/S';
import { NewsListItem } from '../models/NewsListItem';
import { Product } from '../models/Product';
import { type FormFields, postForm } from './httpForm';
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
    throw new Error(REGISTRATION_ERRORS[message] ?? message);
  }

  /** True when the shop accepted the request; false for anything else, never a failure. */
  async restorePassword(fields: FormFields): Promise<boolean> {
    try {
      const { status } = await this.post('/users/reminder', fields);
      log(status);
      return status === 200;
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
    return parseObject(body);
  }

  async deleteUser(token: string, userId: string): Promise<boolean> {
    const { status } = await this.post('/users/delete', { auth_token: token, user_id: userId });
    if (status !== 200) throw new Error(S.errors.deleteUserFailed);
    return true;
  }

  async sendContactForm(fields: FormFields): Promise<boolean> {
    const { status } = await this.post('/contact', fields);
    if (status !== 200) throw new Error(S.errors.contactFailed);
    return true;
  }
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
  if (!isObject(json)) throw new Error(body);
  return json;
}

function parseArray(body: string): unknown[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new Error(`Expected a JSON array, got: ${body.slice(0, 200)}`);
  return json;
}
