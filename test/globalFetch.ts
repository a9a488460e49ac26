import type { RestFetch } from '../src/platform/restFetch.types';

/**
 * The test environment's own fetch, looked up at each call: a screen test file chooses it
 * (`fetchOverLoopback()` for real HTTP) or watches it with a spy.
 */
export const globalFetch: RestFetch = (url, init) => globalThis.fetch(url, init);
