// The scheme must open the address: no leading blanks or control characters for a browser or the
// system to strip and read past ("\tjavascript:" would otherwise slip through).
const SAFE_SCHEME = /^(https?|mailto|tel):/i;

/** Addresses from the shop's HTML the app may open: web pages, e-mail and phone links only. */
export function isSafeUrl(address: string): boolean {
  return SAFE_SCHEME.test(address);
}

// A scheme as a browser reads it: blanks and control characters anywhere are dropped first.
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const IGNORED = /[\s\u0000-\u001f]/g;

/**
 * A link of the shop's HTML that can lead nowhere: its scheme is none the app opens
 * (`javascript:`, `data:`, an app's own). An address without a scheme (one of the shop's pages) may
 * still lead somewhere.
 */
export function isDeadLink(address: string): boolean {
  return ANY_SCHEME.test(address.replace(IGNORED, '')) && !isSafeUrl(address);
}
