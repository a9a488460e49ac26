/*
 * Checks which picture addresses may be fetched and which requests go without a Referer.
 */
import { remotePicture } from './remotePicture';

describe('remotePicture', () => {
  // Passed explicitly, so the default from the app's config isn't evaluated.
  const SHOP = 'https://shop.example';

  it.each<[string, string | undefined, { noReferrer: boolean } | undefined]>([
    ['the shop’s, with the Referer', 'https://shop.example/p.jpg', { noReferrer: false }],
    ['another host’s, without it', 'https://cdn.example/p.jpg', { noReferrer: true }],
    [
      'a host named like the shop, without it',
      'https://shop.example.cdn.example/p.jpg',
      {
        noReferrer: true,
      },
    ],
    ['none over http', 'http://shop.example/p.jpg', undefined],
    ['none without an address', undefined, undefined],
  ])('fetches %s', (_, uri, expected) => {
    // The address must come back unchanged; a refused one stays `undefined` instead of becoming an
    // object.
    expect(remotePicture(uri, SHOP)).toEqual(expected && { ...expected, uri });
  });
});
