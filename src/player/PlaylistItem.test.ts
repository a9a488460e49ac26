/*
 * Checks how purchases turn into queue entries and when two queues count as equal. Orders from the
 * `anOrder` fixture go through `playlistItemFromOrder` or `playlistItemsFor`, and the fields that
 * come out are compared with expected values. The picture of a downloaded item is also read back
 * through `localPicturePath`, so encoding a path into a file URI and decoding it are tested as a
 * pair. The paths are compared as strings, so no file has to exist under `DIR`.
 */
import { anOrder } from '../../test/orders';
import {
  localPicturePath,
  playlistItemFromOrder,
  playlistItemsFor,
  sameQueue,
} from './PlaylistItem';

// An app directory whose own name holds "media" and "mp3", with a space and Cyrillic in it.
const DIR = '/data/user/0/com.media.mp3/files/Мои медиа/download';

describe('playlistItemFromOrder', () => {
  // An empty subtitle leaves the purchase's title as the item's title and falls back to the
  // default album; a filled one becomes the title and pushes the purchase's title into the album.
  it.each([
    ['', 'Утренняя медитация', 'Медитации'],
    ['Часть 2', 'Часть 2', 'Утренняя медитация'],
  ])('with subtitle %p lists title %p and album %p', (subtitle, title, album) => {
    const item = playlistItemFromOrder(anOrder({ title: 'Утренняя медитация', subtitle }), DIR);
    expect(item).toMatchObject({ title, album, genre: 'Медитация', playable: true });
  });

  it('plays a downloaded purchase from its file and shows the picture downloaded beside it', () => {
    const item = playlistItemFromOrder(anOrder({ productId: 7204, idx: 1, downloaded: true }), DIR);
    expect(item.id).toBe('7204-1');
    expect(item.extras).toEqual({ isLocal: true, mediaUrl: `${DIR}/media-7204-1.mp3` });
    // The URI holds the path percent-encoded segment by segment, so the space in `DIR` is stored
    // as %20; decoding has to give back the plain path.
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
  // Marked and unmarked purchases alternate and the ids are out of order, so a filter that sorted
  // or regrouped them would fail: playlist mode must give 1, 2 and single mode 3, 1, 4, 2.
  const orders = [unmarked, streamed, unmarkedLocal, local];

  it.each([
    {
      mode: 'playlist',
      isSingle: false,
      expected: [
        ['1-0', 'Поток', 'Медитации', false, streamed.fileUrl, streamed.image],
        ['2-0', 'Часть 1', 'Путь', true, `${DIR}/media-2-0.mp3`, `${DIR}/image-2-0.jpg`],
      ],
    },
    {
      mode: 'single',
      isSingle: true,
      expected: [
        ['3-0', 'Убранная', 'Медитации', false, unmarked.fileUrl, unmarked.image],
        ['1-0', 'Поток', 'Медитации', false, streamed.fileUrl, streamed.image],
        ['4-0', 'Часть 2', 'Скачанная', true, `${DIR}/media-4-0.mp3`, `${DIR}/image-4-0.jpg`],
        ['2-0', 'Часть 1', 'Путь', true, `${DIR}/media-2-0.mp3`, `${DIR}/image-2-0.jpg`],
      ],
    },
  ])('in $mode mode builds the items in the given order', ({ isSingle, expected }) => {
    const items = playlistItemsFor(orders, isSingle, DIR);
    expect(
      items.map((item) => [
        item.id,
        item.title,
        item.album,
        item.extras.isLocal,
        item.extras.mediaUrl,
        localPicturePath(item) ?? item.pictureUri,
      ]),
    ).toEqual(expected);
  });
});

describe('sameQueue', () => {
  // Builds in playlist mode, so it relies on `anOrder` marking purchases for the playlist by
  // default. Otherwise both queues would be empty, and two empty queues count as the same.
  const build = (...orders: ReturnType<typeof anOrder>[]) => playlistItemsFor(orders, false, DIR);

  it('holds for a reload of unchanged purchases, built anew', () => {
    expect(sameQueue(build(anOrder({ productId: 1 })), build(anOrder({ productId: 1 })))).toBe(
      true,
    );
  });

  // The first case needs the length check: items 1 and 2 match their counterparts, and only the
  // third purchase tells the queues apart. "Downloaded since" changes the picture and audio
  // addresses along with `isLocal`.
  it.each([
    [
      'a purchase more',
      [anOrder({ productId: 1 }), anOrder({ productId: 2 }), anOrder({ productId: 3 })],
    ],
    ['a purchase less', [anOrder({ productId: 1 })]],
    ['another order', [anOrder({ productId: 2 }), anOrder({ productId: 1 })]],
    ['downloaded since', [anOrder({ productId: 1, downloaded: true }), anOrder({ productId: 2 })]],
    ['a new title', [anOrder({ productId: 1, title: 'Новое' }), anOrder({ productId: 2 })]],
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
