/*
 * Takes one pair of stores through refused and successful sign-ins, profile and catalogue faults,
 * a rejected token, a registration, a deletion and a sign-out, then searches the captured log for
 * the secrets used on the way. The steps form a single scenario, so each starts from the state the
 * one before it left. Tokens are collected as they are issued, because the stores forget them
 * again before the final check.
 */
import { DEMO_CUSTOMER } from '../../devshop/sampleData.ts';
import { type Devshop, startDevshop } from '../../devshop/server.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { logged } from '../../test/capturedLog';
import { MemoryStore, settle } from '../../test/memoryStores';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { NoConnection } from '../api/failures';
import { QuendraApi } from '../api/QuendraApi';
import { removeDownloadedFiles } from '../downloads/downloadedFiles';
import { PreferencesService } from '../services/PreferencesService';
import { ProductsStore } from './ProductsStore';
import { SettingsStore } from './SettingsStore';
import { SignInGeneration } from './SignInGeneration';
import { logError } from '../utils/log';

// The one place that checks that no debug line carries the customer's token or password: every
// road through the stores that logs, against the demo shop.

let shop: Devshop;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the API address is built from `shop.url` once
  // the shop runs.
  shop = await startDevshop({ port: 0, quiet: true });
});
afterAll(() => shop.close());

const REST = '/wp-json/at/v1';
const WRONG_PASSWORD = 'неверный-пароль-77';
const NEWCOMER = {
  firstName: 'Ольга',
  lastName: 'Петрова',
  email: 'olga@example.com',
  password: 'спокойствие-2026',
};

it('no debug line carries a token or a password, whatever the road', async () => {
  const { dbService } = await freshOrdersDatabase();
  const secure = new MemoryStore();
  const preferences = await PreferencesService.load(new MemoryStore(), secure);
  const generation = new SignInGeneration();
  const api = new QuendraApi(`${shop.url}${REST}`, { fetch });
  const { files } = nodeMediaFiles();
  const settings = new SettingsStore(preferences, dbService, api, {
    generation,
    removeFiles: (orders) => removeDownloadedFiles(files, orders),
  });
  const products = new ProductsStore(dbService, api, generation);
  const tokens: string[] = [];
  // The token is noted only after the sign-in succeeds; the attempt refused by the keystore throws
  // first and adds nothing to the list.
  const signIn = async (email: string, password: string) => {
    await settings.getApiToken(email, password);
    tokens.push(settings.userToken!);
  };
  // The user id is read at the time of the call, so the fault is set for whoever is signed in
  // then.
  const profileFault = (kind: 'status' | 'html', status: number) =>
    shop.faults.add({ path: `${REST}/users/get/${settings.userId}`, kind, status });

  await expect(settings.getApiToken(DEMO_CUSTOMER.email, WRONG_PASSWORD)).rejects.toThrow();
  // The keystore refuses the token: the sign-in fails, and the failure is logged.
  const setItem = secure.setItem.bind(secure);
  // The original method is bound beforehand so that it can be put back for the sign-in that must
  // succeed.
  secure.setItem = () => Promise.reject(new Error('keystore locked'));
  // Logged as the sign-in form logs it.
  const refused = signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await expect(refused).rejects.toThrow();
  // Awaiting the same promise again yields the same error without a second sign-in, and passes it
  // to the log.
  await refused.catch((error: unknown) => logError(error));
  secure.setItem = setItem;
  await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);

  await settings.getUserInfo();
  profileFault('status', 503);
  await expect(settings.getUserInfo()).rejects.toThrow();
  // Status 200 with a page instead of JSON makes the request fail on its body, another road than
  // the 503 above.
  profileFault('html', 200);
  await expect(settings.getUserInfo()).rejects.toThrow();

  shop.faults.add({ path: `${REST}/products`, kind: 'drop' });
  await products.loadProducts(settings.userToken, settings.userId);
  // `loadProducts` itself resolves even when the load fails; the failure is kept in
  // `productsListFuture`, so that is where it is checked.
  await expect(products.productsListFuture).rejects.toBeInstanceOf(NoConnection);
  // The same request now succeeds with nothing reset: a fault is used up by one request.
  await products.loadProducts(settings.userToken, settings.userId);
  await products.productsListFuture;

  profileFault('status', 401);
  await expect(settings.getUserInfo()).rejects.toThrow();
  // A 401 ends the sign-in, so the registration below starts signed out.
  expect(settings.userToken).toBeUndefined();

  await settings.registerUser(NEWCOMER);
  // Must be read before `deleteUser`, which ends this sign-in.
  tokens.push(settings.userToken!);
  await settings.getUserInfo();
  await settings.deleteUser();

  await signIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  settings.logout();
  // `logout` is not awaited, so the work it started gets time to finish and to log before the
  // lines are examined.
  await settle();

  // The roads above did log (failures, the keystore): the check below is about real lines.
  expect(logged.filter((line) => line.startsWith('ERRRRRORRRR')).length).toBeGreaterThan(0);
  expect(logged).toContainEqual(expect.stringContaining('keystore locked'));
  const secrets = [...tokens, DEMO_CUSTOMER.password, WRONG_PASSWORD, NEWCOMER.password];
  // Two sign-ins of the demo customer and one registration give three different tokens; fewer
  // would mean that a step did not issue its own.
  expect(new Set(tokens).size).toBe(3);
  for (const secret of secrets) {
    // Comparing with an empty list makes a failure show the offending lines.
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
  }
});
