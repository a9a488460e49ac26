/*
 * Checks how purchases turn into player queue entries and when two such queues count as equal.
 * Orders made by `anOrder` go through `playlistItemFromOrder` or `playlistItemsFor` with a
 * download directory, and the tests compare the resulting names, audio addresses and pictures.
 * `sameQueue` is then run on queues built the same way. The paths are only put together as text,
 * so no file has to exist.
 */
import { anOrder } from '../../test/orders';
import { DEFAULT_AUTHOR_NAME } from '../config';
import {
  localPicturePath,
  playlistItemFromOrder,
  playlistItemsFor,
  sameQueue,
  subtitleOf,
} from './PlaylistItem';

// An app directory whose own name holds "media" and "mp3", with a space and Cyrillic in it.
const DIR = '/data/user/0/com.media.mp3/files/Мои медиа/download';
const AUTHOR = 'Мария Иванова';

describe('playlistItemFromOrder', () => {
  it.each([
    {
      kind: 'a single meditation',
      subtitle: '',
      title: 'Утренняя медитация',
      under: AUTHOR,
      album: 'Утренняя медитация',
    },
    {
      kind: 'a part of a course',
      subtitle: 'Часть 2',
      title: 'Часть 2',
      under: 'Утренняя медитация',
      album: 'Утренняя медитация',
    },
  ])(
    'names $kind by its title, $under under it, the author and the product on the lock screen',
    ({ subtitle, title, under, album }) => {
      // Both cases share the product title; the subtitle alone decides. An empty one gives a whole
      // product with the author under it, while "Часть 2" becomes the item's title and moves the
      // product's title to the line below.
      const order = anOrder({ title: 'Утренняя медитация', subtitle });
      const item = playlistItemFromOrder(order, DIR, AUTHOR);
      expect(item).toMatchObject({
        title,
        album,
        artist: AUTHOR,
        genre: 'Медитация',
        playable: true,
      });
      expect(subtitleOf(item)).toBe(under);
    },
  );

  it("names the build's author when given none", () => {
    // Leaving out the third argument makes the default parameter read the configuration. With an
    // empty subtitle the item is no part, so `subtitleOf` falls back to that same artist.
    const item = playlistItemFromOrder(anOrder({ subtitle: '' }), DIR);
    expect([item.artist, subtitleOf(item)]).toEqual([DEFAULT_AUTHOR_NAME, DEFAULT_AUTHOR_NAME]);
  });

  it('plays a downloaded purchase from its file and shows the picture downloaded beside it', () => {
    const item = playlistItemFromOrder(anOrder({ productId: 7204, idx: 1, downloaded: true }), DIR);
    expect(item.id).toBe('7204-1');
    expect(item.extras).toEqual({ isLocal: true, mediaUrl: `${DIR}/media-7204-1.mp3` });
    // Each path segment was percent-encoded into the URI and is decoded here; without that, "Мои
    // медиа" would come out escaped and name another directory.
    expect(localPicturePath(item)).toBe(`${DIR}/image-7204-1.jpg`);
    expect(item.pictureUri).toMatch(
      /^file:\/\/\/data\/user\/0\/com\.media\.mp3\/.*image-7204-1\.jpg$/,
    );
  });

  it('streams a purchase that is not downloaded and shows the shop picture', () => {
    const order = anOrder({ productId: 7204, idx: 0, downloaded: false });
    const item = playlistItemFromOrder(order, DIR);
    expect(item.extras).toEqual({ isLocal: false, mediaUrl: order.fileUrl });
    expect(item.pictureUri).toBe(order.image);
    expect(localPicturePath(item)).toBeNull();
  });
});

describe('playlistItemsFor', () => {
  const streamed = anOrder({ productId: 1, title: 'Поток', subtitle: '' });
  const local = anOrder({
    productId: 2,
    title: 'Путь',
    subtitle: 'Часть 1',
    downloaded: true,
    localPath: 'media-2-0.mp3',
  });
  const unmarked = anOrder({ productId: 3, title: 'Убранная', showInPlaylist: false });
  const unmarkedLocal = anOrder({
    productId: 4,
    title: 'Скачанная',
    subtitle: 'Часть 2',
    downloaded: true,
    showInPlaylist: false,
  });
  // Marked and unmarked purchases alternate, and the ids run 3, 1, 4, 2, so in single mode a
  // sorted or regrouped queue would not match.
  const orders = [unmarked, streamed, unmarkedLocal, local];

  it.each([
    {
      mode: 'playlist',
      isSingle: false,
      expected: [
        ['1-0', 'Поток', AUTHOR, false, streamed.fileUrl, streamed.image],
        ['2-0', 'Часть 1', 'Путь', true, `${DIR}/media-2-0.mp3`, `${DIR}/image-2-0.jpg`],
      ],
    },
    {
      mode: 'single',
      isSingle: true,
      expected: [
        ['3-0', 'Убранная', AUTHOR, false, unmarked.fileUrl, unmarked.image],
        ['1-0', 'Поток', AUTHOR, false, streamed.fileUrl, streamed.image],
        ['4-0', 'Часть 2', 'Скачанная', true, `${DIR}/media-4-0.mp3`, `${DIR}/image-4-0.jpg`],
        ['2-0', 'Часть 1', 'Путь', true, `${DIR}/media-2-0.mp3`, `${DIR}/image-2-0.jpg`],
      ],
    },
  ])('in $mode mode builds the items in the given order', ({ isSingle, expected }) => {
    const items = playlistItemsFor(orders, isSingle, DIR, true, AUTHOR);
    // The last column holds the picture's decoded file path for a downloaded item; a streamed one
    // has none and shows its picture address instead.
    expect(
      items.map((item) => [
        item.id,
        item.title,
        subtitleOf(item),
        item.extras.isLocal,
        item.extras.mediaUrl,
        localPicturePath(item) ?? item.pictureUri,
      ]),
    ).toEqual(expected);
  });
});

describe('sameQueue', () => {
  // Playlist mode drops unmarked purchases, so this relies on `anOrder` marking them by default;
  // two emptied queues would compare equal.
  const build = (...orders: ReturnType<typeof anOrder>[]) => playlistItemsFor(orders, false, DIR);

  it('fails for a build by another author', () => {
    const orders = [anOrder({ productId: 1 })];
    expect(
      sameQueue(
        playlistItemsFor(orders, false, DIR, true, 'Мария Иванова'),
        playlistItemsFor(orders, false, DIR, true, 'Анна Петрова'),
      ),
    ).toBe(false);
  });

  it('holds for a reload of unchanged purchases, built anew', () => {
    // Two separate `anOrder` calls build separate items, so the comparison has to go by field
    // values, not by object identity.
    expect(sameQueue(build(anOrder({ productId: 1 })), build(anOrder({ productId: 1 })))).toBe(
      true,
    );
  });

  // Rows are compared with a queue of purchases 1 and 2. The first two differ in length, the third
  // in ids by position, and the others in fields of the first item.
  it.each([
    [
      'a purchase more',
      [anOrder({ productId: 1 }), anOrder({ productId: 2 }), anOrder({ productId: 3 })],
    ],
    ['a purchase less', [anOrder({ productId: 1 })]],
    ['another order', [anOrder({ productId: 2 }), anOrder({ productId: 1 })]],
    ['downloaded since', [anOrder({ productId: 1, downloaded: true }), anOrder({ productId: 2 })]],
    ['a new title', [anOrder({ productId: 1, title: 'Новое' }), anOrder({ productId: 2 })]],
    // A second file came: the first is now a part, named as its product.
    [
      'a part now, under the same title',
      [anOrder({ productId: 1, subtitle: 'Утренняя медитация' }), anOrder({ productId: 2 })],
    ],
    [
      'a new picture',
      [anOrder({ productId: 1, image: 'https://x/1.jpg' }), anOrder({ productId: 2 })],
    ],
    [
      'a new audio address',
      [anOrder({ productId: 1, fileUrl: 'https://x/1.mp3' }), anOrder({ productId: 2 })],
    ],
  ])('fails for %s', (_, changed) => {
    const before = build(anOrder({ productId: 1 }), anOrder({ productId: 2 }));
    expect(sameQueue(before, build(...changed))).toBe(false);
  });
});
