/**
 * Tests speak HTTP to loopback only: a request to any other host fails at once, as an offline
 * phone's fetch does, so no result hangs on what the machine's network or name lookup does.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function refusedBeyondLoopback(input: string | URL | Request): TypeError | null {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
  if (LOOPBACK.has(url.hostname)) return null;
  const lookup = Object.assign(new Error(`getaddrinfo ENOTFOUND ${url.hostname}`), {
    code: 'ENOTFOUND',
  });
  return new TypeError('fetch failed', { cause: lookup });
}
