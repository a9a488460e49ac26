/*
 * Checks that a sitting's choice survives a round trip through the key-value store, and that bad
 * data is stopped on both sides: load falls back to the default, save refuses to write.
 */
import { MemoryStore } from '../../test/memoryStores';
import { DEFAULT_SITTING, SittingSettings } from './SittingSettings';

describe('SittingSettings', () => {
  it('offers the last choice next time', async () => {
    const store = new MemoryStore();
    const choice = { minutes: 25, warmUpSeconds: 0, intervalMinutes: 5, sound: 'bell' } as const;
    // Two instances share one store, so the choice can only come back through what was stored.
    await new SittingSettings(store).save(choice);
    expect(await new SittingSettings(store).load()).toEqual(choice);
  });

  // Each object row spoils a single field of a valid choice, just past its bound: 181 over 180
  // minutes, 61 over 60 seconds. No interval is null, so 0 is refused.
  it.each([
    ['nothing kept', null],
    ['not JSON', '{minutes'],
    ['too long', JSON.stringify({ ...DEFAULT_SITTING, minutes: 181 })],
    ['not whole', JSON.stringify({ ...DEFAULT_SITTING, minutes: 7.5 })],
    ['a warm-up too long', JSON.stringify({ ...DEFAULT_SITTING, warmUpSeconds: 61 })],
    ['an interval of 0', JSON.stringify({ ...DEFAULT_SITTING, intervalMinutes: 0 })],
    ['an unknown bell', JSON.stringify({ ...DEFAULT_SITTING, sound: 'gong' })],
  ])('%s: the default', async (_, text) => {
    const store = new MemoryStore();
    // Written straight to the store, because save would reject these values.
    if (text !== null) await store.setItem('silentSitting', text);
    expect(await new SittingSettings(store).load()).toEqual(DEFAULT_SITTING);
  });

  it('keeps nothing out of bounds', async () => {
    const store = new MemoryStore();
    await expect(
      new SittingSettings(store).save({ ...DEFAULT_SITTING, minutes: 0 }),
    ).rejects.toThrow('out of bounds');
    expect(await store.getMany(['silentSitting'])).toEqual({ silentSitting: null });
  });
});
