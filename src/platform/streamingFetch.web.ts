import type { StreamingFetch } from '../api/streamedGet';

/** The browser's fetch streams its bodies already. */
export const streamingFetch: StreamingFetch = (url, init) => globalThis.fetch(url, init);
