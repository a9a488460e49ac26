/*
 * Tests the player screen from the outside: queues of purchases are loaded into a real player
 * manager over a fake audio engine, the widget is rendered, and presses, drags and picture events
 * are fired at it. Results are read from the screen and from what the engine recorded, such as
 * seeks, sources and loop mode. The first group uses purchases that are streamed; the second
 * writes real files to a temporary documents folder and follows the addresses made for them.
 * Services must be set up before a queue is loaded, and the queue before the widget is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { screenStores } from '../../../test/appStores';
import type { FakeAudioEngine } from '../../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../../test/nodeMediaFiles';
import { anOrder } from '../../../test/orders';
import { addPlayer } from '../../../test/playerServices';
import { renderWithServices } from '../../../test/renderWithServices';
import { trackedMediaFiles } from '../../../test/trackedMediaFiles';
import type { Order } from '../../models/Order';
import { PLAYLIST, type PlayerManager } from '../../player/PlayerManager';
import { type PlaylistItem, playlistItemsFor } from '../../player/PlaylistItem';
import { LocalMedia } from '../../downloads/LocalMedia';
import type { ServiceRegistry } from '../ServiceRegistry';
import { PlayerWidget } from './PlayerWidget';

/**
 * Replaced by each setUp call, so no test sees another's queue, seeks or position.
 */
let registry: ServiceRegistry;
let engine: FakeAudioEngine<PlaylistItem>;
let manager: PlayerManager;

/**
 * The media files are returned because the tests of downloads need their documents folder. Passing
 * other files lets a test slow down, track or fail the making of addresses.
 */
async function setUp(files = nodeMediaFiles()) {
  ({ registry } = await screenStores());
  ({ engine, manager } = addPlayer(registry, files.files));
  return files;
}

/** The purchases handed to the player as the home tab or a purchase's page hands them, shown. */
async function showPlayer(orders: Order[], isSingle = false) {
  const dir = await registry.get(LocalMedia).downloadDir();
  // In single mode the origin names product 1, part 0, whatever purchases are passed; the tests
  // here check what is drawn, not where the queue came from.
  const origin = isSingle ? ({ kind: 'single', productId: 1, idx: 0 } as const) : PLAYLIST;
  await manager.loadQueue(playlistItemsFor(orders, isSingle, dir), origin);
  return renderWithServices(<PlayerWidget isSingle={isSingle} />, { registry });
}

/** Purchases of one product, a part per subtitle. */
function parts(...subtitles: string[]): Order[] {
  // The index in the list becomes the part's idx, so parts('Вдох', 'Выдох') gives parts 0 and 1 of
  // product 40, both with the title 'Путь'.
  return subtitles.map((subtitle, idx) => anOrder({ productId: 40, idx, title: 'Путь', subtitle }));
}

// The picture is hidden from screen readers: it only decorates.
const HIDDEN = { includeHiddenElements: true };

/** The address an image view was given. */
const shownUri = (picture: ReactTestInstance) =>
  (picture.props.source as { uri: string }[] | undefined)?.[0]?.uri;

const playerTitle = () => screen.getByTestId('player-title').props.children as string;
const playerAlbum = () => screen.getByTestId('player-album').props.children as string;

// A player left playing keeps its clocks running.
afterEach(() => manager.stop());

describe('PlayerWidget', () => {
  // The returned promise makes Jest wait for the services. The group for downloads has no such
  // hook, as each of its tests passes its own files or needs the folder back.
  beforeEach(() => setUp());

  it('shows the queue it is given: the first track, its author, where it stands in the list', async () => {
    await showPlayer([
      anOrder({ productId: 1, title: 'Первая' }),
      anOrder({ productId: 3, title: 'Третья', subtitle: 'Часть 1' }),
    ]);
    await screen.findByTestId('player');
    // Loading a queue does not start it; playback waits for the button.
    expect(engine.playing).toBe(false);
    expect(playerTitle()).toBe('Первая');
    expect(playerAlbum()).toBe('Елена Соколова');
    expect(screen.getByText('Медитация: 1 из 2')).toBeTruthy();
  });

  it('in single mode names the part and its meditation, without a track list', async () => {
    await showPlayer([anOrder({ title: 'Путь', subtitle: 'Часть 2' })], true);
    await screen.findByTestId('player');
    // With a subtitle, the part's name takes the title line and the meditation's name moves to the
    // line below, where a purchase without a subtitle shows its author.
    expect(playerTitle()).toBe('Часть 2');
    expect(playerAlbum()).toBe('Путь');
    expect(screen.queryByLabelText('Список медитаций')).toBeNull();
    expect(screen.getByLabelText('Повтор выключен')).toBeTruthy();
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i meditations offers previous and next: %p', async (count, offered) => {
    // The slice cuts the two names down to the count: 1 leaves 'Вдох' alone, 2 keeps both.
    // Skipping by seconds is offered either way, while moving between tracks needs a second track.
    await showPlayer(parts(...['Вдох', 'Выдох'].slice(0, count)));
    await screen.findByTestId('player');
    expect(screen.queryByLabelText('Следующая медитация') !== null).toBe(offered);
    expect(screen.queryByLabelText('Предыдущая медитация') !== null).toBe(offered);
    expect(screen.getByLabelText('Вперёд на 10 секунд')).toBeTruthy();
  });

  it('on a purchase page draws the picture sharp, at most its own size, over a blurred copy', async () => {
    const order = anOrder({ image: 'https://shop.example/img/7.jpg' });
    await showPlayer([order], true);
    const blurred = await screen.findByTestId('player-picture-blurred', HIDDEN);
    expect(blurred.props.blurRadius).toBeGreaterThan(0);
    const sharp = screen.getByTestId('player-picture', HIDDEN);
    // The sharp picture is first drawn tiny and unseen, and takes its real style from the size in
    // this event: width 480 becomes the limit, and 480 / 320 gives the ratio 1.5. The view is then
    // looked up again to read the new style.
    fireEvent(sharp, 'load', { nativeEvent: { source: { width: 480, height: 320 } } });
    const style = StyleSheet.flatten(screen.getByTestId('player-picture', HIDDEN).props.style);
    expect(style).toMatchObject({ maxWidth: 480, aspectRatio: 1.5 });
    expect(shownUri(screen.getByTestId('player-picture', HIDDEN))).toBe(order.image);
  });

  it('leaves playback going when it goes away', async () => {
    const view = await showPlayer(parts('Вдох', 'Выдох'));
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    act(() => engine.playTo(12_000));
    view.unmount();
    // A short real wait, so that a stop or unload started by the unmount would have had time to
    // show in the engine.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(engine.status).toMatchObject({ playing: true, positionMs: 12_000 });
    // Both tracks are still queued, so leaving the screen has not emptied the player.
    expect(engine.sources).toHaveLength(2);
    expect(manager.isLoaded).toBe(true);
  });

  it('plays and pauses with the middle button, whose label follows', async () => {
    await showPlayer(parts('Вдох'));
    fireEvent.press(await screen.findByLabelText('Воспроизвести'));
    // Finding the pause label proves that the first press took effect; the second press goes to
    // the same place on the screen.
    fireEvent.press(await screen.findByLabelText('Пауза'));
    expect(engine.playing).toBe(false);
    expect(await screen.findByLabelText('Воспроизвести')).toBeTruthy();
  });

  // Rewinding is held at the start: 4 s less 10 s would be -6 s, so the seek goes to 0, while 25 s
  // less 10 s gives 15 s. Forward is not held at the end: 15 s plus 10 s seeks to 25 s although
  // the track lasts 20 s.
  it.each([
    { name: 'rewind at 4 s goes to 0', label: 'Назад на 10 секунд', at: 4_000, to: 0 },
    { name: 'rewind at 25 s goes to 15 s', label: 'Назад на 10 секунд', at: 25_000, to: 15_000 },
    {
      name: 'forward near the end goes past it',
      label: 'Вперёд на 10 секунд',
      at: 15_000,
      to: 25_000,
    },
  ])('$name', async ({ label, at, to }) => {
    await showPlayer(parts('Вдох'));
    await screen.findByTestId('player');
    act(() => {
      engine.reportDuration(20_000);
      engine.playTo(at);
    });
    fireEvent.press(screen.getByLabelText(label));
    expect(engine.seeks.at(-1)).toEqual({ positionMs: to });
  });

  it('moves to the next and previous track', async () => {
    await showPlayer(parts('Вдох', 'Выдох'));
    await screen.findByTestId('player');
    // The player first looks up where the track was left.
    fireEvent.press(screen.getByLabelText('Следующая медитация'));
    // The index changes some time after the press, so it is waited for, not read at once.
    await waitFor(() => expect(engine.index).toBe(1));
    expect(await screen.findByText('Медитация: 2 из 2')).toBeTruthy();
    expect(playerTitle()).toBe('Выдох');
    fireEvent.press(screen.getByLabelText('Предыдущая медитация'));
    await waitFor(() => expect(engine.index).toBe(0));
  });

  it('names in the list the author under a single meditation, the course under a part', async () => {
    await showPlayer([
      anOrder({ productId: 1, title: 'Первая' }),
      anOrder({ productId: 3, title: 'Третья', subtitle: 'Часть 1' }),
    ]);
    await screen.findByTestId('player');
    fireEvent.press(screen.getByLabelText('Список медитаций'));
    await screen.findAllByTestId('item-1');
    // The purchase without a subtitle shows its author; the one with a subtitle is a part, so the
    // title of its course stands there instead.
    expect(screen.getAllByTestId('track-album').map((t) => t.props.children)).toEqual([
      'Елена Соколова',
      'Третья',
    ]);
    // The spoken label joins title, second line and source; the last words say that the track is
    // streamed, not played from a downloaded file.
    expect(screen.getByTestId('item-0').props.accessibilityLabel).toBe(
      'Первая, Елена Соколова, из сети',
    );
  });

  it('plays the first track of a title chosen in the list, for either of two equal rows', async () => {
    await showPlayer(parts('Вдох', 'Покой', 'Покой'));
    await screen.findByTestId('player');
    fireEvent.press(screen.getByLabelText('Список медитаций'));
    // A row's test ID carries the index of the first track with the same title. Tracks 1 and 2 are
    // both 'Покой', so both rows are item-1 and there is no item-2.
    const rows = await screen.findAllByTestId('item-1');
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('item-0')).toHaveLength(1);
    fireEvent.press(rows[1]!);
    // Checked right after the press: the closing sheet may still be mounted, but must let touches
    // through to the player.
    expect(screen.getByTestId('track-list-sheet').props.pointerEvents).toBe('none');
    // The second of the equal rows was pressed, yet index 1 plays, not 2, and the counter shows 2
    // of 3.
    await waitFor(() => expect(engine.index).toBe(1));
    expect(screen.getByText('Медитация: 2 из 3')).toBeTruthy();
  });

  it('cycles the repeat button through one track, the playlist and off', async () => {
    await showPlayer(parts('Вдох'));
    await screen.findByTestId('player');
    // Repeat starts off, so the first press leads to one track, and the third comes back to off.
    // Label and engine mode are checked together, so they cannot drift apart.
    const steps: [string, string][] = [
      ['Повтор одной медитации', 'single'],
      ['Повтор всего плейлиста', 'all'],
      ['Повтор выключен', 'none'],
    ];
    for (const [label, loop] of steps) {
      fireEvent.press(screen.getByTestId('repeat-button'));
      expect(await screen.findByLabelText(label)).toBeTruthy();
      expect(engine.loopMode).toBe(loop);
    }
  });

  it('shows the played time and the length, and seeks where the bar is tapped or let go', async () => {
    await showPlayer(parts('Вдох'));
    const bar = await screen.findByTestId('progress-bar');
    act(() => {
      engine.reportDuration(200_000);
      engine.playTo(65_000);
    });
    expect(screen.getByTestId('progress-current').props.children).toBe('1:05');
    expect(screen.getByTestId('progress-total').props.children).toBe('3:20');
    // Assistive technology gets whole seconds, not milliseconds: 200,000 ms is a maximum of 200,
    // and 65,000 ms is a value of 65.
    expect(bar.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 200,
      'aria-valuenow': 65,
      'aria-valuetext': '1:05 из 3:20',
    });
    expect(screen.queryByTestId('progress-buffered')).toBeNull();

    // The bar turns a touch into a time by its measured width, so it must be laid out first. A tap
    // at 150 of 300 is half of 200 s, hence the seek to 100,000 ms.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300, height: 28 } } });
    const at = (locationX: number) => ({ nativeEvent: { locationX } });
    fireEvent(bar, 'responderGrant', at(150));
    fireEvent(bar, 'responderRelease', at(150));
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 100_000 });

    // Counted before the drag, to show that moving the finger changes only the time on display and
    // the one seek comes when it is let go.
    const seeks = engine.seeks.length;
    fireEvent(bar, 'responderGrant', at(30));
    // Touches outside the bar are held to its ends: 400 on a width of 300 previews the full 3:20,
    // and letting go at -20 seeks to 0.
    fireEvent(bar, 'responderMove', at(400));
    expect(screen.getByTestId('progress-current').props.children).toBe('3:20');
    expect(engine.seeks).toHaveLength(seeks);
    fireEvent(bar, 'responderRelease', at(-20));
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 0 });
  });

  it('lets a screen reader or the arrow keys move the position by 10 seconds', async () => {
    await showPlayer(parts('Вдох'));
    const bar = await screen.findByTestId('progress-bar');
    act(() => {
      engine.reportDuration(200_000);
      engine.playTo(5_000);
    });
    // Each step starts from where the last seek landed: 5 s goes to 15 s, back to 5 s, then to 15
    // s by key.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 15_000 });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 5_000 });
    fireEvent(bar, 'keyDown', { nativeEvent: { key: 'ArrowRight' } });
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 15_000 });
    act(() => engine.playTo(4_000));
    // From 4 s a step back would fall below zero, so it stops at 0.
    fireEvent(bar, 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 0 });
  });

  it('does not seek before the length is known', async () => {
    await showPlayer(parts('Вдох'));
    const bar = await screen.findByTestId('progress-bar');
    const seeks = engine.seeks.length;
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300, height: 28 } } });
    // With no length there is no time to map a touch to, so the bar declines the touch from the
    // start.
    expect(bar.props.onStartShouldSetResponder()).toBe(false);
    // Called straight: the testing library holds events back from a view that refuses touches.
    act(() => bar.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    act(() => bar.props.onKeyDown({ nativeEvent: { key: 'ArrowRight' } }));
    expect(engine.seeks).toHaveLength(seeks);
  });

  it('shows the error icon for a picture that cannot be loaded', async () => {
    await showPlayer([anOrder({ image: 'https://shop.example/missing.jpg' })]);
    // The shop's picture is not really fetched; the failure is simulated by the image view's own
    // error event. The icon then replaces the picture.
    fireEvent(await screen.findByTestId('player-picture', HIDDEN), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(await screen.findByTestId('player-picture-error', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('player-picture', HIDDEN)).toBeNull();
  });
});

describe('PlayerWidget with downloaded purchases', () => {
  /** A purchase downloaded with its picture into the download directory. */
  function downloaded(documents: string, productId: number): Order {
    // File names carry the product ID and part index, as the player expects to find them. The
    // order stores just the audio's file name; the picture lies beside it under a matching name.
    const dir = path.join(documents, 'download');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `media-${productId}-0.mp3`), 'audio');
    writeFileSync(path.join(dir, `image-${productId}-0.jpg`), 'picture');
    return anOrder({ productId, downloaded: true, localPath: `media-${productId}-0.mp3` });
  }

  it('plays the local file and shows the local picture; streams the others', async () => {
    const files = await setUp();
    const local = downloaded(files.documents, 7);
    const remote = anOrder({ productId: 8 });
    await showPlayer([local, remote]);
    await screen.findByTestId('player');
    const audio = path.join(files.documents, 'download', 'media-7-0.mp3');
    // One queue can mix both kinds: the downloaded track gets a file address, the other keeps the
    // shop's.
    expect(engine.sources.map((source) => source.uri)).toEqual([
      pathToFileURL(audio).href,
      remote.fileUrl,
    ]);
    const picture = await screen.findByTestId('player-picture-local', HIDDEN);
    const image = path.join(files.documents, 'download', 'image-7-0.jpg');
    expect(picture.props.source).toMatchObject([{ uri: pathToFileURL(image).href }]);
    fireEvent.press(screen.getByLabelText('Следующая медитация'));
    expect((await screen.findByTestId('player-picture', HIDDEN)).props.source).toMatchObject([
      { uri: remote.image },
    ]);
  });

  it('releases the address of a local picture once it is no longer shown', async () => {
    // Tells the tracker whether the widget is still on screen. It is consulted through the
    // callback, which lists the picture addresses in use, so that a release of one still shown can
    // be caught.
    let shown = true;
    const files = trackedMediaFiles(() =>
      shown ? screen.queryAllByTestId('player-picture-local', HIDDEN).map(shownUri) : [],
    );
    await setUp(files);
    const view = await showPlayer([downloaded(files.documents, 7), downloaded(files.documents, 8)]);
    const first = shownUri(await screen.findByTestId('player-picture-local', HIDDEN));
    expect(first).toMatch(/image-7-0\.jpg/);
    fireEvent.press(screen.getByLabelText('Следующая медитация'));
    // Moving to the next track must give back the first picture's address, or one would stay taken
    // for each track passed.
    await waitFor(() => expect(files.released).toContain(first));
    expect(shownUri(await screen.findByTestId('player-picture-local', HIDDEN))).toMatch(
      /image-8-0\.jpg/,
    );
    // Cleared before the unmount, so that addresses given back while the view goes away are not
    // counted as released in use.
    shown = false;
    view.unmount();
    // What stays taken is what the player plays.
    await waitFor(() => expect(files.held()).toEqual(engine.sources.map((source) => source.uri)));
    // Holds for the whole test: no address was given back while a picture view still had it.
    expect(files.releasedInUse).toEqual([]);
  });

  it('never shows a released address when the track moves on and back quickly', async () => {
    const files = trackedMediaFiles(() => []);
    // The promise's executor runs at once, so the function is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let letSecondIn!: () => void;
    const secondIn = new Promise<void>((resolve) => (letSecondIn = resolve));
    const slowFiles = {
      ...files,
      files: {
        ...files.files,
        // Holds back the address of the second track's picture alone; the first picture and both
        // audio files are answered without delay.
        uriFor: async (p: string) => {
          if (p.endsWith('image-8-0.jpg')) await secondIn;
          return files.files.uriFor(p);
        },
      },
    };
    await setUp(slowFiles);
    await showPlayer([downloaded(files.documents, 7), downloaded(files.documents, 8)]);
    await screen.findByTestId('player-picture-local', HIDDEN);
    // Both presses come before the second picture's address exists, so the player returns to the
    // first track with that request still pending. The first picture's address may have been given
    // back by then and must not be shown again.
    fireEvent.press(screen.getByLabelText('Следующая медитация'));
    fireEvent.press(screen.getByLabelText('Предыдущая медитация'));
    const shown = () => screen.queryAllByTestId('player-picture-local', HIDDEN).map(shownUri);
    // Checked straight after the presses and once more when one picture is back, since a stale
    // address could show up at either moment.
    expect(shown().filter((uri) => files.released.includes(uri!))).toEqual([]);
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown().filter((uri) => files.released.includes(uri!))).toEqual([]);
    // The held request is let through at the end, so its late answer is handled inside act and not
    // left over after the test.
    await act(async () => letSecondIn());
  });

  it('shows the error icon when the downloaded picture cannot be opened', async () => {
    // As on the web, where an address is made only for a file that is there.
    const base = nodeMediaFiles();
    const files = {
      ...base,
      files: {
        ...base.files,
        // The check comes before the address is made, so a missing file rejects here and the
        // picture goes to its failed state without an image view ever reporting an error.
        uriFor: async (p: string) => {
          if (!existsSync(p)) throw new Error(`No file ${p}`);
          return base.files.uriFor(p);
        },
      },
    };
    await setUp(files);
    const order = downloaded(files.documents, 7);
    // The order still counts as downloaded and its audio is in place; the picture alone is gone.
    rmSync(path.join(files.documents, 'download', 'image-7-0.jpg'));
    await showPlayer([order]);
    expect(await screen.findByTestId('player-picture-error', HIDDEN)).toBeTruthy();
    // A missing picture does not keep the track out of the queue.
    expect(engine.sources).toHaveLength(1);
  });
});
