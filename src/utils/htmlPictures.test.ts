/*
 * Pins down two separate decisions about a picture's address: whether it is fetched at all, and
 * whether its request may name the page it is shown on. Both tables run from an address and a
 * shop's base address to a yes or no.
 */
import { isPictureAllowed, mayReferTo } from './htmlPictures';

describe('isPictureAllowed', () => {
  // The two shops differ in what they permit over http: the first permits none, the second, on a
  // loopback host, permits loopback pictures. Neither the port nor the spelling has to match, so
  // `localhost` passes for a shop at 127.0.0.1.
  const SHOP = 'https://shop.example';
  const DEV_SHOP = 'http://127.0.0.1:8765';

  it.each<[string, string | undefined, string, boolean]>([
    ['https', 'https://cdn.example/p.jpg', SHOP, true],
    ['https, in capitals', 'HTTPS://cdn.example/p.jpg', SHOP, true],
    ['http from another host', 'http://tracker.example/p.jpg', SHOP, false],
    ['http from the shop itself', 'http://shop.example/p.jpg', SHOP, false],
    ['http from this machine, for a shop elsewhere', 'http://127.0.0.1:9000/p.jpg', SHOP, false],
    ['http from this machine, for a shop on it', 'http://127.0.0.1:8765/p.jpg', DEV_SHOP, true],
    ['http from localhost, for a shop on this machine', 'http://localhost/p.jpg', DEV_SHOP, true],
    [
      'http from another host, for a shop on this machine',
      'http://cdn.example/p.jpg',
      DEV_SHOP,
      false,
    ],
    ['a relative address', '/wp-content/p.jpg', SHOP, false],
    ['a protocol-relative address', '//cdn.example/p.jpg', SHOP, false],
    ['a data address', 'data:image/png;base64,AAAA', SHOP, false],
    ['a file address', 'file:///etc/passwd', SHOP, false],
    ['no address', undefined, SHOP, false],
    ['an empty address', '', SHOP, false],
  ])('%s: %p', (_, src, site, allowed) => {
    expect(isPictureAllowed(src, site)).toBe(allowed);
  });
});

describe('mayReferTo', () => {
  // Whole host names are compared, so a shared ending is not enough, while a port is no part of
  // the host name and makes no difference.
  it.each([
    ['the shop itself', 'https://shop.example/wp-content/p.jpg', true],
    ['the shop on another port', 'https://shop.example:8443/p.jpg', true],
    ['another host', 'https://cdn.example/p.jpg', false],
    ['a host ending like the shop', 'https://evilshop.example/p.jpg', false],
    ['an address that does not parse', 'p.jpg', false],
  ])('%s: %p', (_, src, allowed) => {
    expect(mayReferTo(src, 'https://shop.example')).toBe(allowed);
  });
});
