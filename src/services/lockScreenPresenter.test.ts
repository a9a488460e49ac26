/*
 * Runs a PlayerAudioHandler and the presenter over one fake audio engine, then reads what the
 * presenter left in `engine.lockScreen`. `setUp` joins the three and makes two playlist items, one
 * downloaded and one not. Each test changes the handler's queue or playback, awaits `settled`, and
 * only then compares, because the presenter awaits the picture's URL before it shows anything.
 */
import { pathToFileURL } from 'node:url';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { createMediaPaths } from '../utils/mediaPaths';
import { presentOnLockScreen } from './lockScreenPresenter';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';

// The picture URL of a local item is made asynchronously.
const settled = () => new Promise((resolve) => setImmediate(resolve));

async function setUp() {
  const { files } = nodeMediaFiles();
  const saveDir = await createMediaPaths(files).getSaveDir();
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, files);
  presentOnLockScreen(handler, engine, files);
  const local = playlistItemFromOrder(
    anOrder({ productId: 7, title: 'Сон', subtitle: 'Часть 1', downloaded: true }),
    saveDir,
  );
  const remote = playlistItemFromOrder(anOrder({ productId: 8, title: 'Утро' }), saveDir);
  return { engine, handler, saveDir, local, remote };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('presentOnLockScreen', () => {
  it('shows the current item with its picture and exactly the skip buttons offered', async () => {
    const { engine, handler, saveDir, local, remote } = await setUp();

    await handler.updateQueue([local, remote]);
    await settled();

    // The order's subtitle becomes the title here and its title the artist and album. The picture
    // is the saved file of product 7 as a file URL, and the first of two items offers only next.
    expect(engine.lockScreen).toEqual({
      nowPlaying: {
        title: 'Часть 1',
        artist: 'Сон',
        album: 'Сон',
        artworkUrl: pathToFileURL(`${saveDir}/image-7-0.jpg`).href,
      },
      buttons: { previous: false, next: true },
    });

    await handler.skipToNext();
    await settled();

    // With no subtitle given, the order's own title is shown. The item isn't downloaded, so its
    // web picture passes through unchanged, and the last item offers only previous.
    expect(engine.lockScreen).toEqual({
      nowPlaying: {
        title: 'Утро',
        artist: 'Медитации',
        album: 'Медитации',
        artworkUrl: 'https://shop.example/img/512.jpg',
      },
      buttons: { previous: true, next: false },
    });
  });

  it('goes away when playback stops', async () => {
    const { engine, handler, local } = await setUp();
    await handler.updateQueue([local]);
    await handler.play();
    await handler.stop();
    await settled();
    expect(engine.lockScreen).toBeNull();
  });
});
