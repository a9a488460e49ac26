import type { MemoryStore } from '../test/memoryStores';
import { main } from './main';

// The device's stores and the early opening at main's boundary: stand-ins that say what start-up
// read and whether it opened the database ahead.
jest.mock('./platform/keyValueStore', () => ({
  asyncStorage: new (jest.requireActual('../test/memoryStores').MemoryStore)(),
}));
jest.mock('./platform/secureStore', () => ({
  secureStore: new (jest.requireActual('../test/memoryStores').MemoryStore)(),
}));
jest.mock('./platform/databaseAhead', () => ({ openAppDatabaseAhead: jest.fn() }));
const plain: MemoryStore = jest.requireMock('./platform/keyValueStore').asyncStorage;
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
    if (onBoardingComplete) plain.entries.set('onBoardingComplete', onBoardingComplete);
    const first = await main();
    expect(first.preferences.onBoardingComplete).toBe(onBoardingComplete === 'true');
    expect(openAhead).toHaveBeenCalledTimes(opened);
  });
});
