/*
 * Checks that a REST call made through the web fetch fails with `RedirectRefused` when the shop
 * answers 307, and that the host named in the redirect receives nothing. Node's fetch is wrapped
 * to answer as a browser does and put on `globalThis.fetch`, which `restFetch` looks up at each
 * call, so swapping it before each test is enough.
 */
import { startRecordingServer, type RecordingServer } from '../../test/recordingServer';
import { type ScriptedShop, startScriptedShop } from '../../test/scriptedShop';
import { RedirectRefused } from '../api/failures';
import { QuendraApi } from '../api/QuendraApi';
import { restFetch } from './restFetch.web';

// A browser asked for redirect "manual" follows nothing and hides the 3xx: an answer of type
// "opaqueredirect", status 0, no header, no body.
const nodeFetch = globalThis.fetch;
const browserFetch: typeof fetch = async (input, init) => {
  const response = await nodeFetch(input, init);
  if (init?.redirect !== 'manual' || response.status < 300 || response.status >= 400) {
    return response;
  }
  await response.body?.cancel();
  // A plain object with a cast, since the `Response` constructor throws a RangeError for status 0.
  return { type: 'opaqueredirect', status: 0, headers: new Headers(), body: null } as Response;
};

describe('the web’s REST fetch (the browser’s)', () => {
  let shop: ScriptedShop;
  let elsewhere: RecordingServer;
  beforeEach(async () => {
    [shop, elsewhere] = await Promise.all([startScriptedShop(), startRecordingServer()]);
    globalThis.fetch = browserFetch;
  });
  afterEach(async () => {
    globalThis.fetch = nodeFetch;
    await Promise.all([shop.close(), elsewhere.close()]);
  });

  it.each<[string, (api: QuendraApi) => Promise<unknown>]>([
    ['/users/authenticate', (api) => api.authUser('a@b.ru', 'секрет')],
    ['/products', (api) => api.getProductsList('tok', '7')],
  ])('refuses the opaque answer to a redirect of %s', async (path, call) => {
    shop.answer(path, { status: 307, location: `${elsewhere.url}${path}` });
    const api = new QuendraApi(shop.restBaseUrl, { fetch: restFetch });
    await expect(call(api)).rejects.toBeInstanceOf(RedirectRefused);
    // A followed redirect would have brought the password or token here, so the refusal alone is
    // not enough.
    expect(elsewhere.received).toEqual([]);
  });
});
