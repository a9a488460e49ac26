// The scheme must open the address: no leading blanks or control characters for a browser or the
// system to strip and read past ("\tjavascript:" would otherwise slip through).
const SAFE_SCHEME = /^(https?|mailto|tel):/i;

/** Addresses from the shop's HTML the app may open: web pages, e-mail and phone links only. */
export function isSafeUrl(address: string): boolean {
  return SAFE_SCHEME.test(address);
}
