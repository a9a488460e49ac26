import type { RestFetch } from './restFetch.types';

/** The browser's fetch: with "manual", a redirect comes back as an "opaqueredirect" answer. */
export const restFetch: RestFetch = (url, init) => globalThis.fetch(url, init);
