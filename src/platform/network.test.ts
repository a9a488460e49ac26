/*
 * Checks the phone's and the browser's network modules in one run, each imported by its full file
 * name. The phone's reads a mocked expo-network, whose state and listeners the cases set and call
 * by hand. The web's listens on a bare EventTarget put in place of `window` and reads a replaced
 * `navigator`.
 */
import { network } from './network.ts';
import { network as webNetwork } from './network.web.ts';

// A recording stand-in of expo-network: the state it reports, and the mockListeners the app added.
const mockListeners = new Set<(state: object) => void>();
/**
 * Jest lifts `jest.mock` above these declarations and lets its factory use outside variables only
 * when their names start with `mock`. The state is read at call time, so each case can swap it.
 */
let mockState: object = {};
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => mockState,
  addNetworkStateListener: (listener: (state: object) => void) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  },
}));

describe('the phone’s network (expo-network)', () => {
  it.each([
    {
      case: 'connected, the internet reachable',
      state: { isConnected: true, isInternetReachable: true },
      online: true,
    },
    { case: 'connected, reachability unknown', state: { isConnected: true }, online: true },
    { case: 'nothing known yet', state: {}, online: true },
    {
      case: 'connected, the internet out of reach',
      state: { isConnected: true, isInternetReachable: false },
      online: false,
    },
    { case: 'not connected', state: { isConnected: false }, online: false },
  ])('reads $case as online: $online', async ({ state: reported, online }) => {
    mockState = reported;
    expect(await network.isOnline()).toBe(online);
    const seen: boolean[] = [];
    const stop = network.onChange((now) => seen.push(now));
    for (const listener of mockListeners) listener(reported);
    expect(seen).toEqual([online]);
    stop();
    // An empty set shows that the stop function removed the listener, and leaves none behind for
    // the next case.
    expect(mockListeners.size).toBe(0);
  });
});

describe('the web’s network (online and offline events)', () => {
  const target = new EventTarget();
  const navigatorOf = (onLine: boolean) => ({ onLine }) as Navigator;
  beforeAll(() => {
    // The web module looks up `window` inside `onChange`, not while it loads, so setting it here
    // is early enough.
    Object.assign(globalThis, { window: target });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  it('tells the events as they come, until stopped, and reads navigator.onLine', async () => {
    const seen: boolean[] = [];
    const stop = webNetwork.onChange((online) => seen.push(online));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);

    const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    for (const onLine of [true, false]) {
      // `configurable` lets the second pass, and the restore after the loop, define the property
      // again.
      Object.defineProperty(globalThis, 'navigator', {
        value: navigatorOf(onLine),
        configurable: true,
      });
      expect(await webNetwork.isOnline()).toBe(onLine);
    }
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });
});
