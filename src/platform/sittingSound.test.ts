/*
 * Drives the sitting's sound with scripted players in place of expo-audio's and compares the calls
 * each player recorded. One test follows the silent loop from `begin` to `end`, with its status
 * reports passed on as ticks; the other checks how bells are spread over players and restarted.
 */
import { createSittingSound } from './sittingSound';

/** Stands in for expo-audio's player: records what is done to it, replays its status reports. */
class MockScriptedPlayer {
  loop = false;
  readonly calls: string[] = [];
  private _listener: (() => void) | null = null;
  constructor(readonly source: unknown) {}
  addListener(_: string, listener: () => void) {
    this._listener = listener;
    // Forgetting the listener lets a test see whether `end` really unsubscribed: a later `report`
    // then reaches nobody.
    return { remove: () => (this._listener = null) };
  }
  report() {
    this._listener?.();
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  setActiveForLockScreen(active: boolean, metadata: { title: string; artist: string }) {
    this.calls.push(`lock screen ${active} ${metadata.title}: ${metadata.artist}`);
  }
  updateLockScreenMetadata(metadata: { title: string; artist: string }) {
    this.calls.push(`shown ${metadata.artist}`);
  }
  clearLockScreenControls() {
    this.calls.push('lock screen cleared');
  }
}

/**
 * Filled in the order of creation. The mock's factory runs while the imports load, before this
 * line, which works because the array is touched only once a player is made.
 */
const mockPlayers: MockScriptedPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = new MockScriptedPlayer(source);
    mockPlayers.push(player);
    return player;
  },
}));

/**
 * setImmediate fires after the pending promise callbacks, so a `play` waiting on its `seekTo` has
 * been recorded by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockPlayers.length = 0;
});

describe('the sitting’s sound on expo-audio', () => {
  it('holds the session with a silent loop on the lock screen, whose reports tick the sitting', async () => {
    const sound = createSittingSound();
    const ticks: number[] = [];
    sound.begin({ title: 'Тихая медитация', text: 'Осталось 10 минут' }, () => ticks.push(1));
    const [quiet] = mockPlayers;
    expect(quiet!.loop).toBe(true);
    expect(quiet!.calls).toEqual(['lock screen true Тихая медитация: Осталось 10 минут', 'play']);
    quiet!.report();
    quiet!.report();
    expect(ticks).toHaveLength(2);
    sound.show({ title: 'Тихая медитация', text: 'Осталось 9 минут' });
    sound.end();
    quiet!.report();
    expect(ticks).toHaveLength(2);
    // The first two calls came from `begin` and were checked above.
    expect(quiet!.calls.slice(2)).toEqual([
      'shown Осталось 9 минут',
      'pause',
      'lock screen cleared',
    ]);
  });

  it('strikes each bell from its start, one player a sound, the end one apart', async () => {
    const sound = createSittingSound();
    sound.ring({ sound: 'bowl', ending: false });
    sound.ring({ sound: 'bowl', ending: false });
    sound.ring({ sound: 'bowl', ending: true });
    sound.ring({ sound: 'bell', ending: false });
    await flush();
    expect(mockPlayers).toHaveLength(3);
    // The first two rings share the `bowl` player. Both seeks are made at once and each `play`
    // waits for its own seek, hence seek, seek, play, play and not alternating pairs. The ending
    // bowl and the bell have a player each.
    expect(mockPlayers.map((player) => player.calls)).toEqual([
      ['seek 0', 'seek 0', 'play', 'play'],
      ['seek 0', 'play'],
      ['seek 0', 'play'],
    ]);
  });
});
