/*
 * Checks how a purchase becomes a queue entry: which title and album it lists, and whether audio
 * and picture come from the download directory or from the shop. The tests pass a built order and
 * a directory to the mapping, then read the picture path back out of the resulting item.
 */
import { anOrder } from '../../test/orders';
import { localPicturePath, playlistItemFromOrder } from './PlaylistItem';

// An app directory whose own name holds "media" and "mp3", with a space and Cyrillic in it.
const DIR = '/data/user/0/com.media.mp3/files/Мои медиа/download';

describe('playlistItemFromOrder', () => {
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
    expect(localPicturePath(item)).toBe(`${DIR}/image-7204-1.jpg`);
    // The encoded segments are left to `.*`. Slashes and ASCII names stay literal because the path
    // is encoded segment by segment, while the space and the Cyrillic are percent-encoded.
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
