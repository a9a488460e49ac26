/*
 * Runs the audio engine against a scripted playlist and pins how raw playlist events become the
 * engine's status and its listeners' calls. A typical test queues tagged sources, replays events
 * through emit or status, then reads engine.status, what a listener heard, or the calls the
 * playlist recorded. The playlist plays nothing by itself, so progress, stalls and endings exist
 * only as far as a test reports them. A new playlist and engine are made before each test, so no
 * queue or intent to play carries over.
 */
import type { AudioPlaylistStatus } from 'expo-audio';

import { createAudioEngine } from './audioEngine';
import type { AudioEngine } from './audioEngine.types';

/** Stands in for expo-audio's playlist: records the calls, replays the events a test scripts. */
class ScriptedPlaylist {
  loop = 'none';
  /**
   * A plain field, so a test can read back the volume the engine assigned.
   */
  volume = 1;
  readonly add = jest.fn();
  readonly insert = jest.fn();
  readonly remove = jest.fn();
  readonly clear = jest.fn();
  readonly play = jest.fn();
  readonly pause = jest.fn();
  readonly skipTo = jest.fn();
  /**
   * Resolves without playing anything, so a seek that waits for it can finish within the test.
   */
  readonly seekTo = jest.fn(async () => {});
  readonly setActiveForLockScreen = jest.fn();
  readonly updateLockScreenMetadata = jest.fn();
  readonly clearLockScreenControls = jest.fn();
  readonly destroy = jest.fn();
  readonly release = jest.fn();
  private readonly _listeners = new Map<string, ((payload: never) => void)[]>();

  addListener(event: string, listener: (payload: never) => void) {
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), listener]);
    // Removing does nothing: a listener stays registered as long as this playlist exists, so even
    // late events are still delivered.
    return { remove() {} };
  }

  emit(event: string, payload: unknown) {
    // Listeners run synchronously, in the order they registered, so a test can read engine.status
    // on the very next line.
    for (const listener of this._listeners.get(event) ?? []) listener(payload as never);
  }

  /**
   * Fills in a complete status from defaults, so a test names only the fields it is about. The
   * default trackCount of 0 describes an empty list, so tests with a queue give their own count.
   */
  status(fields: Partial<AudioPlaylistStatus>) {
    this.emit('playlistStatusUpdate', {
      id: 'p',
      currentIndex: 0,
      trackCount: 0,
      currentTime: 0,
      duration: 0,
      playing: false,
      isBuffering: false,
      isLoaded: true,
      playbackRate: 1,
      muted: false,
      volume: 1,
      loop: 'none',
      didJustFinish: false,
      ...fields,
    });
  }
}

let mockPlaylist: ScriptedPlaylist;
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with "mock". The inner function reads mockPlaylist when it is called, by which
// time beforeEach has set it.
jest.mock('expo-audio', () => ({ createAudioPlaylist: () => mockPlaylist }));

let playlist: ScriptedPlaylist;
let engine: AudioEngine<string>;

beforeEach(() => {
  // Has to come before the engine is created, so that the engine gets this playlist. Both names
  // hold the same object.
  playlist = mockPlaylist = new ScriptedPlaylist();
  engine = createAudioEngine<string>();
});

/**
 * The tag "a" gives the address ending in "/a". Tags are what onSequence reports, so a queue can
 * be checked as a short text such as "abc".
 */
const sources = (...tags: string[]) =>
  tags.map((tag) => ({ uri: `https://a.example/${tag}`, tag }));

describe('the expo-audio engine', () => {
  it('counts a moved-to track as ready once its position moves, though its flags lag', async () => {
    await engine.add(sources('a', 'b'));
    // These flags claim that the track is not loaded and still buffering in all the reports about
    // it; only playing and the position vary.
    const onB = { currentIndex: 1, trackCount: 2, isBuffering: true, isLoaded: false };
    playlist.emit('trackChanged', { previousIndex: 0, currentIndex: 1 });
    playlist.status({ ...onB, playing: true, currentTime: 0 });
    expect(engine.status.processingState).toBe('buffering');

    // Moving from 0 to 0.25 s proves that sound is coming out, which outweighs the flags.
    playlist.status({ ...onB, playing: true, currentTime: 0.25 });
    expect(engine.status.processingState).toBe('ready');
    playlist.status({ ...onB, playing: false, currentTime: 0.5 });
    // The same position twice while paused is no stall, so the item stays ready.
    playlist.status({ ...onB, playing: false, currentTime: 0.5 });
    expect(engine.status.processingState).toBe('ready');

    // Playing but standing still with the flag up: a real stall.
    playlist.status({ ...onB, playing: true, currentTime: 0.5 });
    expect(engine.status.processingState).toBe('buffering');
    // The next track starts without that evidence.
    playlist.emit('trackChanged', { previousIndex: 1, currentIndex: 0 });
    playlist.status({ currentIndex: 0, trackCount: 2, isLoaded: false, currentTime: 0 });
    expect(engine.status.processingState).toBe('loading');
  });

  it('keeps wanting to play when the last item runs out, until paused', async () => {
    await engine.add(sources('a', 'b'));
    playlist.status({ playing: true, currentIndex: 1, trackCount: 2 });

    // Only this report carries didJustFinish. The next one lacks it, and the engine still has to
    // say "completed".
    playlist.status({ playing: false, didJustFinish: true, currentIndex: 1, trackCount: 2 });
    playlist.status({ playing: false, currentIndex: 1, trackCount: 2 });
    // The engine's playing is the wish to play, not the playlist's flag, which is false here.
    expect(engine.status).toMatchObject({ playing: true, processingState: 'completed' });

    engine.pause();
    expect(engine.status).toMatchObject({ playing: false, processingState: 'completed' });
    // Seeking back ends the completed state but does not bring back the wish to play that pause()
    // dropped.
    await engine.seek(0);
    expect(engine.status).toMatchObject({ playing: false, processingState: 'ready' });
  });

  // The first row sets both signs of not being ready: buffering wins over not loaded.
  it.each<[Partial<AudioPlaylistStatus>, string]>([
    [{ isBuffering: true, isLoaded: false }, 'buffering'],
    [{ isLoaded: false }, 'loading'],
    [{ isLoaded: true }, 'ready'],
  ])('maps the status %p to %s', async (fields, expected) => {
    await engine.add(sources('a'));
    playlist.status({ trackCount: 1, ...fields });
    expect(engine.status.processingState).toBe(expected);
  });

  it('is idle while empty', async () => {
    expect(engine.status.processingState).toBe('idle');
    await engine.add(sources('a'));
    playlist.status({ trackCount: 1 });
    expect(engine.status.processingState).toBe('ready');
  });

  it('announces no other item while its sources go, though the web playlist reports one', async () => {
    // expo-audio's web playlist reports index 0 from within clear().
    playlist.clear.mockImplementation(() => playlist.status({ currentIndex: 0, trackCount: 0 }));
    const indices: (number | null)[] = [];
    engine.listen({
      onPlaybackEvent: () => {},
      onSequence: () => {},
      onDuration: () => {},
      onCurrentIndex: (index) => indices.push(index),
    });
    await engine.add(sources('a', 'b', 'c'));
    playlist.emit('trackChanged', { previousIndex: 0, currentIndex: 2 });

    await engine.stop();

    // 0 comes from the first add, 2 from the move and null from the stop. The index 0 reported
    // from within clear() must not show up between the last two.
    expect(indices).toEqual([0, 2, null]);
  });

  describe('a queue changed in place', () => {
    // Collects both kinds of call in one list, so their order is checked as well. It is called
    // after the queue is set up, so the list holds only what the change itself announces.
    function listening() {
      const heard: unknown[][] = [];
      engine.listen({
        onPlaybackEvent: () => {},
        onSequence: (tags) => heard.push(['sequence', tags.join('')]),
        onCurrentIndex: (index) => heard.push(['index', index]),
        onDuration: () => {},
      });
      return heard;
    }

    it('keeps the current item where it plays: no move reported, its index follows', async () => {
      await engine.add(sources('a', 'b', 'c'));
      playlist.emit('trackChanged', { previousIndex: 0, currentIndex: 1 });
      const heard = listening();

      // "b" is playing at index 1. Putting "x" at the front shifts it to 2, and taking out "c" at
      // index 3, behind it, leaves it there.
      await engine.insert(sources('x')[0]!, 0);
      await engine.remove(3);
      // What the phone's player reports before it has taken both in: another list.
      playlist.status({ trackCount: 3, currentIndex: 1 });

      expect(heard).toEqual([
        ['sequence', 'xabc'],
        ['sequence', 'xab'],
      ]);
      // The late report counts 3 tracks, and so does the new queue: "abc" before, "xab" after. The
      // count alone cannot tell the two apart, and the reported index 1 must not replace 2.
      expect(engine.status).toMatchObject({ currentIndex: 2, trackCount: 3 });
      expect(playlist.insert).toHaveBeenCalledWith({ uri: 'https://a.example/x' }, 0);
      expect(playlist.remove).toHaveBeenCalledWith(3);
    });

    // Without "b" at 1, "c" slides into index 1; without "c" at 2, nothing follows and "b" at 1
    // takes over. In the first case the index is announced although its number stays the same,
    // because another item is now current.
    it.each([
      { name: 'the one after it', at: 1, index: 1 },
      { name: 'the new last one, when it was last', at: 2, index: 1 },
    ])('taking the current item out moves to $name', async ({ at, index }) => {
      await engine.add(sources('a', 'b', 'c'));
      playlist.emit('trackChanged', { previousIndex: 0, currentIndex: at });
      // Starts 30 s into the item, so the position 0 expected at the end shows that the old item's
      // progress was dropped.
      playlist.status({ trackCount: 3, currentIndex: at, currentTime: 30, duration: 90 });
      const heard = listening();

      await engine.remove(at);

      expect(heard).toEqual([
        ['sequence', ['a', 'b', 'c'].filter((_, i) => i !== at).join('')],
        ['index', index],
      ]);
      expect(engine.status).toMatchObject({ currentIndex: index, positionMs: 0 });
    });
  });

  it('stops for good: pauses, leaves the lock screen, drops the sources', async () => {
    const song = { title: 'Часть 1', artist: 'Сон', album: 'Сон' };
    await engine.add(sources('a', 'b'));
    engine.showOnLockScreen(song, { previous: false, next: true });
    playlist.status({ trackCount: 2, currentIndex: 1, playing: true });

    await engine.stop();

    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call, even on a different mock.
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder.at(-1) ?? 0;
    expect(order(playlist.pause)).toBeLessThan(order(playlist.clearLockScreenControls));
    expect(order(playlist.clearLockScreenControls)).toBeLessThan(order(playlist.clear));
    expect(engine.status).toMatchObject({
      processingState: 'idle',
      playing: false,
      currentIndex: null,
      trackCount: 0,
    });
    // A late report of the old queue does not bring it back; a play has nothing to play.
    playlist.status({ trackCount: 2, currentIndex: 1 });
    engine.play();
    expect(playlist.play).not.toHaveBeenCalled();
    expect(engine.status.processingState).toBe('idle');

    // Showing the same again afterwards activates the session anew.
    await engine.add(sources('c'));
    engine.showOnLockScreen(song, { previous: false, next: true });
    engine.play();
    // Once in total: the earlier play on the emptied queue did not reach the playlist.
    expect(playlist.play).toHaveBeenCalledTimes(1);
    // Song and buttons equal those shown before the stop, which would need no second activation
    // had the stop not ended the first.
    expect(playlist.setActiveForLockScreen).toHaveBeenCalledTimes(2);
  });

  it('announces the sequence, the index and each newly known duration', async () => {
    const heard: unknown[][] = [];
    engine.listen({
      onPlaybackEvent: () => {},
      onSequence: (tags) => heard.push(['sequence', tags]),
      onCurrentIndex: (index) => heard.push(['index', index]),
      onDuration: (ms) => heard.push(['duration', ms]),
    });

    await engine.add(sources('a', 'b'));
    playlist.status({ trackCount: 2, duration: 183.5 });
    // Repeats the same duration for the same item, which must not be announced again.
    playlist.status({ trackCount: 2, duration: 183.5 });
    playlist.emit('trackChanged', { previousIndex: 0, currentIndex: 1 });
    playlist.status({ trackCount: 2, currentIndex: 1, duration: 183.5 });
    await engine.clear();

    // Durations arrive in seconds and are announced in milliseconds: 183.5 becomes 183,500. The
    // second item has the same length, yet it is announced anew because it belongs to another
    // item.
    expect(heard).toEqual([
      ['sequence', ['a', 'b']],
      ['index', 0],
      ['duration', 183_500],
      ['index', 1],
      ['duration', 183_500],
      ['sequence', []],
      ['index', null],
    ]);
    // The playlist gets one call per source, with the address only; the tags stay with the engine.
    expect(playlist.add.mock.calls).toEqual([
      [{ uri: 'https://a.example/a' }],
      [{ uri: 'https://a.example/b' }],
    ]);
  });

  it('seeks within another item by moving to it first', async () => {
    await engine.add(sources('a', 'b', 'c'));
    // The engine takes milliseconds and the playlist seconds, so 12,500 becomes 12.5.
    await engine.seek(12_500, 2);
    expect(playlist.skipTo).toHaveBeenCalledWith(2);
    expect(playlist.seekTo).toHaveBeenCalledWith(12.5);
  });

  // Values outside 0 to 1 are pulled to the nearer end, and NaN counts as full volume.
  it.each([
    [0.25, 0.25],
    [0, 0],
    [-0.5, 0],
    [1.5, 1],
    [Number.NaN, 1],
  ])('sets the volume %p as %p', (asked, set) => {
    // The playlist starts at 1, which is also what 1.5 and NaN should give. Going to 0.5 first
    // shows that the second call really set the value.
    engine.setVolume(0.5);
    engine.setVolume(asked);
    expect(playlist.volume).toBe(set);
  });

  it('activates the lock screen again only when its buttons change', () => {
    const song = { title: 'Часть 1', artist: 'Сон', album: 'Сон', artworkUrl: 'file:///p.jpg' };
    engine.showOnLockScreen(song, { previous: false, next: true });
    engine.showOnLockScreen({ ...song, title: 'Часть 2' }, { previous: false, next: true });
    engine.showOnLockScreen({ ...song, title: 'Часть 2' }, { previous: false, next: true });
    engine.showOnLockScreen({ ...song, title: 'Часть 2' }, { previous: true, next: false });
    engine.hideFromLockScreen();

    // Of the four calls, the first activates the controls, the second changes only the title and
    // so updates the metadata, the third changes nothing and the fourth swaps the buttons, which
    // takes a new activation.
    expect(playlist.setActiveForLockScreen.mock.calls).toEqual([
      [
        true,
        { title: 'Часть 1', artist: 'Сон', albumTitle: 'Сон', artworkUrl: 'file:///p.jpg' },
        {
          showPreviousTrack: false,
          showNextTrack: true,
          showSeekBackward: false,
          showSeekForward: false,
          seekBackwardIntervalSeconds: 10,
          seekForwardIntervalSeconds: 10,
        },
      ],
      [
        true,
        expect.objectContaining({ title: 'Часть 2' }),
        expect.objectContaining({ showPreviousTrack: true, showNextTrack: false }),
      ],
    ]);
    expect(playlist.updateLockScreenMetadata).toHaveBeenCalledTimes(1);
    expect(playlist.clearLockScreenControls).toHaveBeenCalledTimes(1);
  });
});
