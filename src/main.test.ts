/*
 * Runs the real `main` and `PreferencesService` over in-memory stores, with the database opening,
 * the device and the composition root mocked. The tests seed the stores, call `main`, and look at
 * what it had read, whether it opened the database early, and when the app promise settles. The
 * mocks are shared by the whole file, so what one test stores or counts has to be cleared before
 * the next.
 */
import type { MemoryStore } from '../test/memoryStores';
import { main } from './main';

// The device's stores and the early opening at main's boundary: stand-ins that say what start-up
// read and whether it opened the database ahead.
jest.mock('./platform/keyValueStore', () => ({
  asyncStorage: new (jest.requireActual('../test/memoryStores').MemoryStore)(),
}));
// A separate instance from the plain store, so one test can hold back the token alone while the
// other preferences are still read.
jest.mock('./platform/secureStore', () => ({
  secureStore: new (jest.requireActual('../test/memoryStores').MemoryStore)(),
}));
jest.mock('./platform/databaseAhead', () => ({ openAppDatabaseAhead: jest.fn() }));
// The composition root only says what it was built with.
jest.mock('./composition/startApp', () => ({
  startApp: jest.fn((_platform: unknown, _config: unknown, preferences: { userToken?: string }) =>
    Promise.resolve({ builtWithToken: preferences.userToken }),
  ),
}));
jest.mock('./platform/device', () => ({ devicePlatform: {} }));
/**
 * `requireMock` returns the same instance that `main` imports, so entries set here are what
 * start-up reads.
 */
const plain: MemoryStore = jest.requireMock('./platform/keyValueStore').asyncStorage;
const secure: MemoryStore = jest.requireMock('./platform/secureStore').secureStore;
const openAhead: jest.Mock = jest.requireMock('./platform/databaseAhead').openAppDatabaseAhead;

beforeEach(() => {
  plain.entries.clear();
  openAhead.mockReset();
});

describe('main', () => {
  it.each([
    ['a returning customer', 1, 'true'],
    ['a new customer, whose onboarding page waits for nothing', 0, null],
    ['a customer who has not finished onboarding', 0, 'false'],
  ])('opens the database ahead for %s: %i time(s)', async (_, opened, onBoardingComplete) => {
    // Null leaves the key absent, as on a first start; the text 'false' is truthy and does get
    // stored.
    if (onBoardingComplete) plain.entries.set('onBoardingComplete', onBoardingComplete);
    // `buildApp` is not called here, so the app stays unbuilt and only the early opening is
    // observed.
    const first = await main();
    expect(first.preferences.onBoardingComplete).toBe(onBoardingComplete === 'true');
    expect(openAhead).toHaveBeenCalledTimes(opened);
  });

  it('draws the first screen without waiting for the protected store; builds the app signed in', async () => {
    plain.entries.set('onBoardingComplete', 'true');
    plain.entries.set('userId', '42');
    secure.entries.set('userToken', 'tok-42');
    // Bound because it is later called as a bare function, without the store as its `this`.
    const getItem = secure.getItem.bind(secure);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    secure.getItem = async (key) => {
      await held;
      return getItem(key);
    };
    try {
      // Resolves while the token read is still held; if `main` awaited the token, the test would
      // hang here until its timeout.
      const first = await main();
      expect(first.preferences.userId).toBe('42');
      first.buildApp();
      let built: unknown;
      void first.app.then((app) => (built = app));
      // Gives the mocked imports time to settle, so that the held token is what still keeps the
      // app from being built.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(built).toBeUndefined();
      release();
      expect(await first.app).toEqual({ builtWithToken: 'tok-42' });
    } finally {
      // Restored even after a failed expectation, since the store outlives this test.
      secure.getItem = getItem;
    }
  });
});
