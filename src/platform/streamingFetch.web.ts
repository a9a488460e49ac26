import type { StreamingFetch } from './streamingFetch.types';

/**
 * The browser's fetch streams its bodies already. Its manual redirects are opaque (no status, no
 * Location), so it follows them itself and the answer's `url` tells where it ended, for the caller
 * to accept or refuse before reading the body. An https page's requests cannot go to http at all
 * (mixed content), hops included. The browser sets the encodings it accepts itself (identity,
 * when a range is asked for), and refuses a page's own Accept-Encoding. A download goes to the
 * shop every time: the file is kept in the app's own storage, and a copy in the browser's cache
 * (reused by its own heuristics when the shop sends Last-Modified) would only double it.
 */
export const streamingFetch: StreamingFetch = (url, { method, signal, headers }) => {
  const { 'Accept-Encoding': _set, ...sent } = headers;
  return globalThis.fetch(url, {
    method,
    signal,
    redirect: 'follow',
    headers: sent,
    cache: 'no-store',
  });
};
