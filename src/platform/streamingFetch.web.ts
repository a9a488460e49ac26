import type { StreamingFetch } from './streamingFetch.types';

/** The browser's fetch streams its bodies already. */
export const streamingFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);
