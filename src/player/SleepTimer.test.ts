/*
 * Runs SleepTimer against a PlayerAudioHandler over a fake engine, so what is checked is the
 * engine's playing state, position and volume next to the timer's published state. Time moves in
 * three ways: jest's fake timers fire the timer's own ticks, engine reports publish new player
 * states that tick it too, and passWithoutTimers lets time go by with no tick at all. Jest's
 * system clock is shifted separately to show that the countdown does not follow it. Expected
 * values come from the remaining time, rounded up to whole seconds for display and squared as a
 * share of 10 seconds for the volume.
 */
import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import { passWithoutTimers } from '../../test/waitingTimers';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';
import { fadeVolume, SleepTimer } from './SleepTimer';

// Timers that wait while time goes on, as in the background on Android.
jest.mock('../utils/monotonicClock', () => jest.requireActual('../../test/waitingTimers'));

const LENGTH = 40_000;

/** Two 40 s meditations loaded and playing from the start of the first. */
async function playing({ items = 2 } = {}) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
  const timer = new SleepTimer(handler);
  const queue = Array.from({ length: items }, (_, idx) =>
    playlistItemFromOrder(anOrder({ productId: 5, idx, subtitle: `Часть ${idx + 1}` }), '/d'),
  );
  await handler.updateQueue(queue);
  engine.reportDuration(LENGTH);
  await handler.play();
  return { engine, handler, timer };
}

/** What the engine's volume is after playing `ms` more (the engine reports where it got to). */
function playFor(engine: FakeAudioEngine<PlaylistItem>, ms: number): number {
  // Taken before time advances: a tick in between may stop the player and move it to the start of
  // the next item.
  const to = engine.positionMs + ms;
  jest.advanceTimersByTime(ms);
  // A player the timer has just stopped reports no further progress, so its resting position stays
  // as the timer left it.
  if (engine.playing) engine.playTo(to);
  return engine.volume;
}

/**
 * Gives 'off' as a word of its own, because null already means a running timer that does not know
 * the item's length.
 */
const remaining = (timer: SleepTimer) => {
  const state = timer.state;
  return state.mode === 'off' ? 'off' : state.remainingMs;
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T21:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fadeVolume', () => {
  // 7,500 ms is a share of 0.75, squared 0.5625. The outer rows pin the clamps: unclamped, 60,000
  // would give 36, and -300 would give a faint 0.0009 instead of silence.
  it.each([
    [60_000, 1],
    [10_000, 1],
    [7_500, 0.5625],
    [5_000, 0.25],
    [1_000, 0.01],
    [0, 0],
    [-300, 0],
  ])('%p ms before the stop: %p', (ms, volume) => {
    expect(fadeVolume(ms)).toBeCloseTo(volume, 10);
  });
});

describe('SleepTimer', () => {
  it('after its minutes fades the last 10 seconds out, pauses, then gives the volume back', async () => {
    const engine = new FakeAudioEngine<PlaylistItem>();
    const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
    // A minute of 30 seconds, as a test build has it.
    const timer = new SleepTimer(handler, { minuteMs: 30_000 });
    await handler.updateQueue([playlistItemFromOrder(anOrder(), '/d')]);
    await handler.play();
    timer.start(5);
    expect(timer.state).toEqual({
      mode: 'minutes',
      minutes: 5,
      remainingMs: 150_000,
    });

    // 150,000 - 139,500 leaves 10,500 ms, shown as 11,000 and still half a second ahead of the
    // fade.
    jest.advanceTimersByTime(139_500);
    expect(remaining(timer)).toBe(11_000);
    expect(engine.volume).toBe(1);

    // Looked at five times a second: 7.6, 5, 2.4 and 0.4 s before the stop.
    const heard = [2_900, 2_600, 2_600, 2_000].map((ms) => {
      jest.advanceTimersByTime(ms);
      return engine.volume;
    });
    // From 10,000 ms left the ticks come every 200 ms, so each of these four moments falls exactly
    // on a tick and the volumes match without a tolerance.
    expect(heard).toEqual([7_600, 5_000, 2_400, 400].map(fadeVolume));
    expect(heard[1]).toBe(0.25);
    expect(engine.playing).toBe(true);

    jest.advanceTimersByTime(400);
    expect(engine.playing).toBe(false);
    expect(engine.volume).toBe(1);
    expect(timer.state).toEqual({ mode: 'off' });
    // The volume only went down on the way, then once back up.
    const fade = engine.volumes.slice(0, -1);
    // Equal to its own descending sort means the volume never rose; the last entry, the return to
    // full, was cut off above.
    expect(fade).toEqual([...fade].sort((a, b) => b - a));
    expect(engine.volumes.at(-1)).toBe(1);
  });

  it('shows the time left in whole seconds, rounded up', async () => {
    const { timer } = await playing();
    timer.start(5);
    // The time left is 299,999, 299,000, 298,999 and 239,999 ms; rounding up gives the values
    // below.
    const shown = [1, 999, 1, 59_000].map((ms) => {
      jest.advanceTimersByTime(ms);
      return remaining(timer);
    });
    expect(shown).toEqual([300_000, 299_000, 299_000, 240_000]);
  });

  it('can be cancelled while fading: the volume is full again and playback goes on', async () => {
    const { engine, timer } = await playing();
    timer.start(5);
    jest.advanceTimersByTime(295_000);
    expect(engine.volume).toBe(0.25);
    timer.cancel();
    expect(engine.volume).toBe(1);
    // Runs 5 seconds past the old deadline, so a tick that survived the cancel would pause the
    // player here.
    jest.advanceTimersByTime(10_000);
    expect(engine.playing).toBe(true);
    expect(timer.state).toEqual({ mode: 'off' });
  });

  it('runs on over a new queue, and ends with the player stopped by its view', async () => {
    const { engine, handler, timer } = await playing();
    timer.start(10);
    await handler.updateQueue([playlistItemFromOrder(anOrder({ productId: 8 }), '/d')]);
    jest.advanceTimersByTime(60_000);
    expect(remaining(timer)).toBe(540_000);

    // In minutes mode neither a new item nor a new state before the deadline ends the timer; the
    // handler's loaded flag turning false does.
    await handler.stop();
    expect(timer.state).toEqual({ mode: 'off' });
    expect(engine.volume).toBe(1);
  });

  describe('in the background on Android, where its own timers wait', () => {
    it('pauses at the first status the player sends past the deadline', async () => {
      const { engine, timer } = await playing();
      timer.start(5);
      // 400 ms past the 300,000 ms deadline, with no tick having run, so the player's next status
      // has to notice it.
      passWithoutTimers(300_400);
      engine.playTo(25_000);
      expect(engine.playing).toBe(false);
      expect(timer.state).toEqual({ mode: 'off' });
    });

    it('stops nothing when the player was paused through the deadline and is started again', async () => {
      const { engine, handler, timer } = await playing();
      timer.start(5);
      // The pause is remembered as the last playing state. The status of the later start is judged
      // by it, so the expired timer ends without pausing what the listener just started.
      await handler.pause();
      passWithoutTimers(600_000);
      // A headset key starts it again much later.
      engine.pressRemote('play');
      expect(engine.playing).toBe(true);
      expect(engine.volume).toBe(1);
      expect(timer.state).toEqual({ mode: 'off' });
    });
  });

  describe('with the phone’s clock set while it runs', () => {
    it.each([
      ['back', -3_600_000],
      ['forward', 3_600_000],
    ])('set %s an hour, pauses after its minutes, not before', async (_, shift) => {
      const { engine, timer } = await playing();
      timer.start(5);
      playFor(engine, 60_000);
      jest.setSystemTime(Date.now() + shift);

      // 61 of the 300 seconds are gone, whichever way the clock was set; a deadline tied to that
      // clock would be an hour off.
      expect(playFor(engine, 1_000)).toBe(1);
      expect([engine.playing, remaining(timer)]).toEqual([true, 239_000]);
      playFor(engine, 238_000);
      expect(engine.playing).toBe(true);
      playFor(engine, 1_000);
      expect([engine.playing, timer.state]).toEqual([false, { mode: 'off' }]);
    });

    it('set forward, waits for the end of the meditation all the same', async () => {
      const { engine, timer } = await playing();
      timer.start('endOfItem');
      playFor(engine, 10_000);
      jest.setSystemTime(Date.now() + 3_600_000);

      // Its own look, before the player's next word.
      jest.advanceTimersByTime(1_000);
      // The engine reports nothing in this second: the position is estimated from the last state,
      // 10,000 + 1,000 of 40,000.
      expect([engine.playing, remaining(timer)]).toEqual([true, 29_000]);
    });
  });

  describe('at the end of the meditation', () => {
    it('fades its last seconds and waits, paused, at the start of the next', async () => {
      const { engine, timer } = await playing();
      playFor(engine, 20_000);
      timer.start('endOfItem');
      expect(timer.state).toEqual({ mode: 'endOfItem', remainingMs: 20_000 });

      // 11,000 ms are left, but the fade aims 600 ms before the end: 10,400 to go is still full
      // volume, and 5,400 ms later it is 5,000.
      expect(playFor(engine, 9_000)).toBe(1);
      expect(playFor(engine, 5_400)).toBeCloseTo(fadeVolume(5_000), 10);
      expect(engine.playing).toBe(true);
      playFor(engine, 5_000);

      expect(engine.status).toMatchObject({ playing: false, currentIndex: 1, positionMs: 0 });
      expect(engine.volume).toBe(1);
      expect(timer.state).toEqual({ mode: 'off' });
    });

    it('after a skip waits for the end of the meditation skipped to', async () => {
      const { engine, handler, timer } = await playing();
      timer.start('endOfItem');
      // Skipped with far more than 1,500 ms left, so the change of item does not count as running
      // out and the wait moves to the new item.
      await handler.skipToNext();
      engine.reportDuration(LENGTH);
      playFor(engine, 30_000);
      expect(timer.state).toEqual({ mode: 'endOfItem', remainingMs: 10_000 });
      expect(engine.playing).toBe(true);
    });

    it('pauses when the player moved on by itself before the timer stopped it', async () => {
      const { engine, timer } = await playing();
      timer.start('endOfItem');
      // Leaves 1,100 ms: too much for the timer's own stop at 600, yet within the 1,500 that make
      // a change of item count as the end.
      playFor(engine, 38_900);
      engine.moveTo(1);
      expect(engine.playing).toBe(false);
      expect(engine.volume).toBe(1);
      expect(timer.state).toEqual({ mode: 'off' });
    });

    it('pauses a meditation that repeats once it began again before the timer stopped it', async () => {
      const { engine, handler, timer } = await playing();
      // Repeating keeps the same item id, so the restart shows just in the time left, which jumps
      // from 1,100 to 39,850 ms.
      await handler.setRepeatMode('one');
      timer.start('endOfItem');
      playFor(engine, 38_900);
      // The player started the item over by itself.
      engine.playTo(150);
      expect(engine.status).toMatchObject({ playing: false, currentIndex: 0, positionMs: 0 });
      expect(timer.state).toEqual({ mode: 'off' });
    });

    it('ends with the last meditation running out', async () => {
      const { engine, timer } = await playing({ items: 1 });
      timer.start('endOfItem');
      // The completed state ends the timer without a pause command.
      engine.finish();
      expect(engine.volume).toBe(1);
      expect(timer.state).toEqual({ mode: 'off' });
    });

    it('waits while the length is not known, and counts once it is', async () => {
      const engine = new FakeAudioEngine<PlaylistItem>();
      const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
      const timer = new SleepTimer(handler);
      await handler.updateQueue([playlistItemFromOrder(anOrder(), '/d')]);
      await handler.play();
      timer.start('endOfItem');
      // With no length there is no end to count towards: the volume stays full and no tick is
      // scheduled until the item is published again with its duration.
      expect(timer.state).toEqual({ mode: 'endOfItem', remainingMs: null });
      engine.reportDuration(LENGTH);
      expect(timer.state).toEqual({ mode: 'endOfItem', remainingMs: LENGTH });
    });
  });
});
