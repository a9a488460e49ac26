const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether a picture is fetched (in the shop's HTML, a product's, a post's, the player's): over
 * https, or over http from this machine when the app itself talks to a shop on this machine (a
 * development or test build). Nothing else, not even from the shop's own host: a plain http
 * picture tells the network what is read.
 */
export function isPictureAllowed(src: string | undefined, siteBaseUrl: string): boolean {
  const url = src === undefined ? undefined : parsed(src.trim());
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !LOOPBACK.test(url.hostname)) return false;
  const site = parsed(siteBaseUrl);
  return site !== undefined && LOOPBACK.test(site.hostname);
}

/**
 * Whether a picture's request may say where it is shown (the Referer): to the shop's own host
 * only, whose pictures may be guarded against use elsewhere. Another host learns nothing of it.
 */
export function mayReferTo(src: string, siteBaseUrl: string): boolean {
  const url = parsed(src.trim());
  const site = parsed(siteBaseUrl);
  return url !== undefined && site !== undefined && url.hostname === site.hostname;
}
