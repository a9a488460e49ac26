import { runInAction } from 'mobx';

import { FakeAudioEngine } from '../../test/fakeAudioEngine';
import { nodeMediaFiles } from '../../test/nodeMediaFiles';
import { anOrder } from '../../test/orders';
import type { EngineProcessingState } from '../platform/audioEngine.types';
import { PlayerAudioHandler } from './PlayerAudioHandler';
import { playlistItemFromOrder, type PlaylistItem } from './PlaylistItem';
import type { ButtonState } from './notifiers/PlayButtonNotifier';
import { PlayerManager } from './PlayerManager';

function itemsTitled(...subtitles: string[]): PlaylistItem[] {
  return subtitles.map((subtitle, idx) =>
    playlistItemFromOrder(anOrder({ productId: 40, idx, subtitle }), '/docs/download'),
  );
}

async function setUp(items: PlaylistItem[] = []) {
  const engine = new FakeAudioEngine<PlaylistItem>();
  const handler = new PlayerAudioHandler(engine, nodeMediaFiles().files);
  const manager = new PlayerManager(handler);
  if (items.length > 0) await manager.loadPlaylist(items);
  return { engine, handler, manager };
}

// The position ticker runs while playing; fake timers keep it from outliving a test.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlayerManager', () => {
  it('reports an empty queue once the handler has delivered its first values', async () => {
    const { manager } = await setUp();
    expect(manager.playlistNotifier.value).toEqual([]);
    expect(manager.currentSongNotifier.value).toEqual({
      title: '',
      album: '',
      pictureUri: '',
      isLocal: false,
      index: 1,
    });
    expect(manager.isFirstSongNotifier.value).toBe(true);
    expect(manager.isLastSongNotifier.value).toBe(true);
    expect(manager.playButtonNotifier.value).toBe('paused');
    expect(manager.isPlayingNotifier.value).toBe(false);
    expect(manager.progressNotifier.value).toEqual({ current: 0, buffered: 0, total: 0 });
    expect(manager.repeatButtonNotifier.value).toBe('off');
  });

  it('lists the titles of a loaded playlist and starts on its first track', async () => {
    const { manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    expect(manager.playlistNotifier.value).toEqual(['Вдох', 'Выдох']);
    expect(manager.currentSongNotifier.value).toMatchObject({ title: 'Вдох', index: 1 });
  });

  it('gives a repeated title the position of its first entry', async () => {
    const { manager } = await setUp(itemsTitled('Вдох', 'Покой', 'Покой'));
    manager.playAtIndex(2);
    expect(manager.playlistNotifier.value).toEqual(['Вдох', 'Покой', 'Покой']);
    expect(manager.currentSongNotifier.value).toMatchObject({ title: 'Покой', index: 2 });
  });

  it('gives a title missing from the track list index 0', async () => {
    const { handler, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    const [stranger] = itemsTitled('Чужая');
    runInAction(() => handler.mediaItem.set(stranger ?? null));
    expect(manager.currentSongNotifier.value).toMatchObject({ title: 'Чужая', index: 0 });
  });

  it('at the end of the playlist goes back to the start of the last track and pauses', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    manager.playAtIndex(1);
    manager.play();
    engine.playTo(170_000);

    engine.finish();

    expect(engine.status).toMatchObject({ currentIndex: 1, positionMs: 0, playing: false });
    expect(manager.playButtonNotifier.value).toBe('paused');
    expect(manager.isPlayingNotifier.value).toBe(false);
    expect(manager.currentSongNotifier.value.title).toBe('Выдох');
  });

  it('keeps the last track list and track after stop, until the next playlist', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    manager.playAtIndex(1);
    manager.play();

    manager.stop();
    await jest.runAllTimersAsync();

    expect(engine.sources).toEqual([]);
    expect(manager.playlistNotifier.value).toEqual(['Вдох', 'Выдох']);
    expect(manager.currentSongNotifier.value).toMatchObject({ title: 'Выдох', index: 2 });
    expect(manager.isPlayingNotifier.value).toBe(false);
    expect(manager.playButtonNotifier.value).toBe('paused');

    await manager.loadPlaylist(itemsTitled('Покой'));
    expect(manager.playlistNotifier.value).toEqual(['Покой']);
    expect(manager.currentSongNotifier.value).toMatchObject({ title: 'Покой', index: 1 });
  });

  it('cycles repeat through one, all and off, setting the loop each time', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох'));
    const seen = [1, 2, 3].map(() => {
      manager.repeat();
      return [manager.repeatButtonNotifier.value, engine.loopMode];
    });
    expect(seen).toEqual([
      ['repeatSong', 'single'],
      ['repeatPlaylist', 'all'],
      ['off', 'none'],
    ]);
  });

  it.each([
    [1, 0, true, true],
    [3, 0, true, false],
    [3, 1, false, false],
    [3, 2, false, true],
  ])('with %i tracks, on track %i: first %p, last %p', async (count, index, first, last) => {
    const titles = ['Вдох', 'Выдох', 'Покой'].slice(0, count);
    const { manager } = await setUp(itemsTitled(...titles));
    manager.playAtIndex(index);
    expect(manager.isFirstSongNotifier.value).toBe(first);
    expect(manager.isLastSongNotifier.value).toBe(last);
  });

  it.each<[EngineProcessingState, boolean, ButtonState, boolean]>([
    ['buffering', true, 'loading', false],
    ['loading', false, 'loading', false],
    ['ready', true, 'playing', true],
    ['ready', false, 'paused', false],
  ])('a %s player, playing %p, shows %s', async (state, playing, button, isPlaying) => {
    const { engine, manager } = await setUp(itemsTitled('Вдох'));
    engine.processingState = state;
    engine.playing = playing;
    engine.playTo(1_000);
    expect(manager.playButtonNotifier.value).toBe(button);
    expect(manager.isPlayingNotifier.value).toBe(isPlaying);
  });

  it('takes the length from the current item and the buffered position from the state', async () => {
    const { engine, manager } = await setUp(itemsTitled('Вдох', 'Выдох'));
    engine.reportDuration(183_000);
    engine.bufferedPositionMs = 60_000;
    engine.playTo(12_000);
    expect(manager.progressNotifier.value).toEqual({
      current: 12_000,
      buffered: 60_000,
      total: 183_000,
    });
    manager.next();
    expect(manager.progressNotifier.value.total).toBe(0);
  });

  it('holds the list loaded last until it is stopped or another list is loaded', async () => {
    const { manager } = await setUp();
    const mine = itemsTitled('Вдох');
    const same = itemsTitled('Вдох');
    await manager.loadPlaylist(mine);
    expect(manager.holds(mine)).toBe(true);
    expect(manager.holds(same)).toBe(false);
    await manager.loadPlaylist(same);
    expect(manager.holds(mine)).toBe(false);
    manager.stop();
    expect(manager.holds(same)).toBe(false);
  });
});
