/*
 * Drives presentOnLockScreen through a real PlayerAudioHandler over a fake engine, and reads what
 * the engine was last told to show. Each scenario attaches the presenter before it loads a queue,
 * so whatever appears comes from its reaction to the handler's published state. Loads, skips,
 * repeat changes and stops go in through the handler, while remote presses go straight to the
 * engine. Because a picture URL may be made asynchronously, most expectations wait for `settled`
 * first.
 */
import { pathToFileURL } from 'node:url';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { placeDownload } from '../../test/placedDownload';
import { trackedMediaFiles } from '../../test/trackedMediaFiles';
import type { LockScreenButtons } from '../platform/audioEngine.types';
import { createMediaPaths } from '../utils/mediaPaths';
import { presentOnLockScreen } from './lockScreenPresenter';
import type { RepeatMode } from './playbackState';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';

/**
 * Given to the items as their author and expected back as the lock screen's `artist`.
 */
const AUTHOR = 'Мария Иванова';

// The picture URL of a local item is made asynchronously.
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * One downloaded item, whose files are placed under `saveDir`, and one streamed item. They take
 * the two ways to a picture: a URL made from a file, and the address the item already carries.
 */
async function setUp() {
  const { files } = nodeMediaFiles();
  const saveDir = await createMediaPaths(files).getSaveDir();
  await placeDownload(saveDir, { productId: 7 });
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, files);
  presentOnLockScreen(handler, engine, files);
  const local = playlistItemFromOrder(
    anOrder({ productId: 7, title: 'Сон', subtitle: 'Часть 1', downloaded: true }),
    saveDir,
    AUTHOR,
  );
  const remote = playlistItemFromOrder(anOrder({ productId: 8, title: 'Утро' }), saveDir, AUTHOR);
  return { engine, handler, saveDir, local, remote };
}

type Position = 'first' | 'middle' | 'last';

/** A queue of `count` streamed items, repeat set, playing 40 s into the item at `at`. */
async function playingAt(count: number, repeat: RepeatMode, at: Position) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const { files } = nodeMediaFiles();
  const handler = new PlayerAudioHandler(engine, files);
  presentOnLockScreen(handler, engine, files);
  // The items share a product and differ only in `idx`, which keeps them apart in the queue.
  const queue = Array.from({ length: count }, (_, idx) =>
    playlistItemFromOrder(anOrder({ productId: 60, idx }), '/docs/download'),
  );
  await handler.updateQueue(queue);
  await handler.setRepeatMode(repeat);
  // Index 1 is the middle only in a queue of three, so the table below uses 'middle' with that
  // count alone.
  await handler.skipToQueueItem({ first: 0, middle: 1, last: count - 1 }[at]);
  await handler.play();
  // A position other than 0 tells a restart of the same item from a press that did nothing: both
  // leave the index alone, but only the restart moves the position.
  engine.playTo(40_000);
  await settled();
  return { engine, handler };
}

/**
 * Both values matter: with one item and repeat all, a skip wraps to index 0 again, and only the
 * position can show that it happened.
 */
const where = ({ status }: FakeAudioEngine<PlaylistItem>) => [
  status.currentIndex,
  status.positionMs,
];

afterEach(() => {
  jest.restoreAllMocks();
});

describe('presentOnLockScreen', () => {
  it('shows the current item by the author, in its product, with its picture and the skip buttons', async () => {
    const { engine, handler, saveDir, local, remote } = await setUp();

    await handler.updateQueue([local, remote]);
    await settled();

    // The part's subtitle becomes the title and the product's title the album. On index 0 of two
    // without repeat there is no item before, so only `next` is offered.
    expect(engine.lockScreen).toEqual({
      nowPlaying: {
        title: 'Часть 1',
        artist: AUTHOR,
        album: 'Сон',
        artworkUrl: pathToFileURL(`${saveDir}/image-7-0.jpg`).href,
      },
      buttons: { previous: false, next: true },
    });

    await handler.skipToNext();
    await settled();

    // Without a subtitle the product's title serves as both title and album. The item is not
    // downloaded, so its picture address is passed on as it is, with nothing to make or release.
    expect(engine.lockScreen).toEqual({
      nowPlaying: {
        title: 'Утро',
        artist: AUTHOR,
        album: 'Утро',
        artworkUrl: 'https://shop.example/img/512.jpg',
      },
      buttons: { previous: true, next: false },
    });
  });

  // Expected pairs for the table. With repeat one the current item is its own neighbour, so the
  // controls hold both skips while the lock screen gets none. A single item under repeat all wraps
  // onto itself, (0 + 1) % 1 = 0, so both places offer both.
  const both = { previous: true, next: true };
  const none = { previous: false, next: false };
  const onlyNext = { previous: false, next: true };
  const onlyPrevious = { previous: true, next: false };

  // The notification's controls are the handler's own; the lock screen gets only the skips that
  // the engine carries out the way the app's buttons do.
  it.each<[number, RepeatMode, Position, LockScreenButtons, LockScreenButtons]>([
    [1, 'none', 'first', none, none],
    [1, 'one', 'first', both, none],
    [1, 'all', 'first', both, both],
    [2, 'none', 'first', onlyNext, onlyNext],
    [2, 'none', 'last', onlyPrevious, onlyPrevious],
    [2, 'one', 'first', both, none],
    [2, 'one', 'last', both, none],
    [2, 'all', 'first', both, both],
    [2, 'all', 'last', both, both],
    [3, 'none', 'first', onlyNext, onlyNext],
    [3, 'none', 'middle', both, both],
    [3, 'none', 'last', onlyPrevious, onlyPrevious],
    [3, 'one', 'first', both, none],
    [3, 'one', 'middle', both, none],
    [3, 'one', 'last', both, none],
    [3, 'all', 'first', both, both],
    [3, 'all', 'middle', both, both],
    [3, 'all', 'last', both, both],
  ])(
    '%i items, repeat %s, on the %s: controls %o, lock screen %o',
    async (count, repeat, at, controls, lockScreen) => {
      const { engine, handler } = await playingAt(count, repeat, at);
      // The controls also hold play or pause; only the two skips are compared.
      const actions = handler.playbackState.get().controls.map((control) => control.action);
      expect({
        previous: actions.includes('skipToPrevious'),
        next: actions.includes('skipToNext'),
      }).toEqual(controls);
      expect(engine.lockScreen?.buttons).toEqual(lockScreen);

      // Each offered button lands where the app's own button does.
      for (const button of ['previous', 'next'] as const) {
        // A button that is not offered has nothing to match, so the repeat one rows end without a
        // press.
        if (!lockScreen[button]) continue;
        // A press changes the player, so each side of the comparison starts from its own fresh
        // player in the same state.
        const native = await playingAt(count, repeat, at);
        const app = await playingAt(count, repeat, at);
        // The engine handles this press by itself, without the handler, as the lock screen does.
        native.engine.pressRemote(button);
        await (button === 'next' ? app.handler.skipToNext() : app.handler.skipToPrevious());
        expect(where(native.engine)).toEqual(where(app.engine));
      }
    },
  );

  it('takes the skip buttons away when repeat one is switched on, and back when off', async () => {
    const { engine, handler } = await playingAt(3, 'none', 'middle');
    await handler.setRepeatMode('one');
    // No `settled` is needed: a streamed item has no picture file, so the presenter's effect
    // reaches showOnLockScreen without awaiting anything.
    expect(engine.lockScreen?.buttons).toEqual(none);
    engine.pressRemote('next');
    expect(engine.status.currentIndex).toBe(1);
    await handler.setRepeatMode('none');
    expect(engine.lockScreen?.buttons).toEqual(both);
  });

  it('goes away when playback stops, and comes back with the next queue', async () => {
    const { engine, handler, local, remote } = await setUp();
    await handler.updateQueue([local]);
    await handler.play();
    await settled();
    await handler.stop();
    await settled();
    expect(engine.lockScreen).toBeNull();

    // Hiding does not end the presenter's reaction, so the next loaded item brings the lock screen
    // back.
    await handler.updateQueue([remote]);
    await settled();
    expect(engine.lockScreen?.nowPlaying.title).toBe('Утро');
  });

  it('releases each picture URL it made once, after the lock screen has let go of it', async () => {
    const engine = new FakeAudioEngine<PlaylistItem>();
    // The callback reads the picture on show at the moment it is called, which lets a release that
    // comes too early be recorded in `releasedInUse`.
    const tracked = trackedMediaFiles(() => [engine.lockScreen?.nowPlaying.artworkUrl]);
    const saveDir = await createMediaPaths(tracked.files).getSaveDir();
    for (const productId of [1, 2, 3, 4]) await placeDownload(saveDir, { productId });
    const handler = new PlayerAudioHandler(engine, tracked.files);
    presentOnLockScreen(handler, engine, tracked.files);
    const downloaded = (productId: number) =>
      playlistItemFromOrder(anOrder({ productId, downloaded: true }), saveDir);
    const shownArtwork = () => engine.lockScreen?.nowPlaying.artworkUrl;
    // Picture URLs only: the queue's audio URLs are the handler's.
    const pictures = (uris: readonly string[]) => uris.filter((uri) => uri.includes('image-'));

    await handler.updateQueue([downloaded(1), downloaded(2), downloaded(3), downloaded(4)]);
    await settled();
    const [first] = pictures(tracked.made);
    expect(shownArtwork()).toBe(first);

    // Other buttons, same picture: the URL is kept, not made again.
    await handler.setRepeatMode('all');
    // Repeat all gives index 0 of four a previous item, (-1 + 4) % 4 = 3. The buttons change and
    // the effect runs again, but it finds the same picture path and reuses its URL.
    await settled();
    expect(pictures(tracked.made)).toEqual([first]);
    expect(engine.lockScreen?.buttons).toEqual(both);

    await handler.skipToNext();
    await settled();
    expect(pictures(tracked.held())).toEqual([shownArtwork()]);

    // Two moves at once: the picture of the passed-over item is never shown, yet released.
    await Promise.all([handler.skipToNext(), handler.skipToNext()]);
    // The queue goes from index 1 through 2 to 3. The effect for index 2 finds a newer call when
    // its URL arrives, so it releases that URL instead of showing it.
    await settled();
    expect(pictures(tracked.held())).toEqual([shownArtwork()]);

    await handler.stop();
    await settled();
    expect(engine.lockScreen).toBeNull();
    // One URL for each item, the passed-over one included.
    expect(pictures(tracked.made)).toHaveLength(4);
    expect(pictures(tracked.held())).toEqual([]);
    // Sorted because the order may differ: the third picture can be released before the second,
    // which stays on show until the fourth replaces it. Equal lists also rule out a URL released
    // twice.
    expect([...pictures(tracked.released)].sort()).toEqual([...pictures(tracked.made)].sort());
    // Holds because the presenter shows the new picture, or hides the lock screen, before it
    // releases the old URL.
    expect(tracked.releasedInUse).toEqual([]);
  });
});
