/** Where a redirect leads: the absolute address, its scheme and host, lower case. */
export interface RedirectTarget {
  href: string;
  scheme: string;
  /** With its brackets for IPv6; empty when the authority is anything but a plain host and port. */
  host: string;
}

// A plain host and port: no user info, no backslash, nothing a client could read another way.
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/;
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):/i;

/**
 * Resolves a Location against the address that answered with it. Written out rather than left to
 * `URL`, which React Native gives only in part (no relative addresses): every platform then reads a
 * Location the same way. Undefined for a Location with spaces or control characters.
 */
export function redirectTarget(location: string, base: string): RedirectTarget | undefined {
  if (location === '' || /[\u0000-\u0020\u007f\\]/.test(location)) return undefined;
  const baseScheme = ABSOLUTE.exec(base)?.[1];
  const baseAuthority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(base)?.[1];
  if (!baseScheme || baseAuthority === undefined) return undefined;
  let href: string;
  if (ABSOLUTE.test(location)) href = location;
  else if (location.startsWith('//')) href = `${baseScheme}:${location}`;
  else if (location.startsWith('/')) href = `${baseScheme}://${baseAuthority}${location}`;
  else {
    const path = base.replace(/[?#].*$/, '').slice(`${baseScheme}://${baseAuthority}`.length);
    const directory = path.slice(0, path.lastIndexOf('/') + 1) || '/';
    href = `${baseScheme}://${baseAuthority}${directory}${location}`;
  }
  const scheme = ABSOLUTE.exec(href)![1]!.toLowerCase();
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(href)?.[1]?.toLowerCase() ?? '';
  const host = AUTHORITY.exec(authority)?.[1] ?? '';
  return { href, scheme, host };
}
