/*
 * Exercises PreferencesService on two in-memory stores, one plain and one protected. A test loads
 * an instance, changes it through its setters, then loads a second one from the same stores, which
 * stands for a restart. Setters change memory at once but do not wait for the store, so settle()
 * comes between a write and a look at the stored entries. Other tests put entries into a store, or
 * replace its getItem or setItem, before the call that meets them.
 */
import { logged } from '../../test/capturedLog';
import { MemoryStore, settle } from '../../test/memoryStores';
import { StorageBlocked } from '../platform/storageBlocked';
import { PreferencesService } from './PreferencesService';

let plain: MemoryStore;
let secure: MemoryStore;

beforeEach(() => {
  plain = new MemoryStore();
  secure = new MemoryStore();
});

/**
 * Reads `plain` and `secure` at each call, so a second call within a test meets what the first
 * instance stored.
 */
const load = () => PreferencesService.load(plain, secure);

describe('PreferencesService', () => {
  it('reads nothing stored as a first start', async () => {
    const prefs = await load();
    expect([prefs.onBoardingComplete, prefs.offlineMode, prefs.userToken, prefs.userId]).toEqual([
      false,
      false,
      undefined,
      undefined,
    ]);
  });

  it('answers from memory at once and persists for the next start', async () => {
    const prefs = await load();
    prefs.offlineMode = true;
    prefs.userToken = 'tok-123';
    // The id has to be stored along with the token: the next load() reads the protected store only
    // when a userId is present.
    prefs.userId = '42';
    expect([prefs.offlineMode, prefs.userToken, prefs.userId]).toEqual([true, 'tok-123', '42']);
    await settle();
    const next = await load();
    expect([next.offlineMode, next.userToken, next.userId]).toEqual([true, 'tok-123', '42']);
  });

  it('keeps the chosen look for the next start', async () => {
    const prefs = await load();
    expect(prefs.theme).toBe('system');
    prefs.theme = 'dark';
    expect(prefs.theme).toBe('dark');
    await settle();
    expect(plain.entries.get('theme')).toBe('dark');
    expect((await load()).theme).toBe('dark');
  });

  // The look is stored as bare text, not JSON, so even "dark" in quotes is unknown.
  it.each(['Dark', 'night', '', '"dark"'])(
    'reads a stored look it does not know (%j) as the system’s',
    async (stored) => {
      plain.entries.set('theme', stored);
      expect((await load()).theme).toBe('system');
    },
  );

  describe('automatic downloads', () => {
    it('are off, then over Wi-Fi only, until set; the setting outlives a restart', async () => {
      const prefs = await load();
      expect(prefs.autoDownload).toEqual({ on: false, wifiOnly: true, seen: [] });
      prefs.autoDownload = { on: true, wifiOnly: false, seen: ['7204-0'] };
      await settle();
      expect((await load()).autoDownload).toEqual({ on: true, wifiOnly: false, seen: ['7204-0'] });
    });

    // The first text fails in JSON.parse, the other three in the schema. One bad field discards
    // the whole value: {"on":true,"seen":[]} reads as on: false, not as on with the missing key
    // filled in.
    it.each([
      ['not JSON', '{on: true'],
      ['a value of another type', '{"on":"yes","wifiOnly":false,"seen":[]}'],
      ['a key missing', '{"on":true,"seen":[]}'],
      ['keys of another kind', '{"on":true,"wifiOnly":true,"seen":[7204]}'],
    ])('read as the defaults when stored as %s', async (_, stored) => {
      plain.entries.set('autoDownload', stored);
      expect((await load()).autoDownload).toEqual({ on: false, wifiOnly: true, seen: [] });
    });
  });

  it('stores true for onboarding whatever it is given', async () => {
    const prefs = await load();
    prefs.onBoardingComplete = false;
    expect(prefs.onBoardingComplete).toBe(true);
    await settle();
    expect((await load()).onBoardingComplete).toBe(true);
  });

  it('keeps the token out of the plain store', async () => {
    const prefs = await load();
    prefs.userToken = 'secret-token';
    prefs.userId = '7';
    await settle();
    // Compares whole values: an entry that merely contained the token would not be noticed here.
    expect([...plain.entries.values()]).not.toContain('secret-token');
    expect(secure.entries.get('userToken')).toBe('secret-token');
  });

  it('removes both credentials when set to absent', async () => {
    const prefs = await load();
    prefs.userToken = 'tok';
    prefs.userId = '7';
    prefs.userToken = undefined;
    prefs.userId = undefined;
    await settle();
    // Keys are checked, not values, so an entry kept with an empty or "undefined" text would count
    // as left behind.
    expect([...plain.entries.keys(), ...secure.entries.keys()]).toEqual([]);
    const next = await load();
    expect([next.userToken, next.userId]).toEqual([undefined, undefined]);
  });

  it('keeps the value in memory when the platform fails to write it', async () => {
    secure.setItem = () => Promise.reject(new Error('keystore locked'));
    const prefs = await load();
    prefs.userToken = 'tok-9';
    await settle();
    // The setter keeps the new value despite the failure, unlike storeToken(), which changes
    // memory only after the write.
    expect(prefs.userToken).toBe('tok-9');
    expect(logged.join('\n')).toContain('keystore locked');
  });

  it('starts signed out when the protected store cannot read the token, and drops the entry', async () => {
    plain.entries.set('offlineMode', 'true');
    // Without this id load() would skip the protected store and the failing read would never
    // happen.
    plain.entries.set('userId', '7');
    secure.entries.set('userToken', 'tok-unreadable');
    secure.getItem = () => Promise.reject(new Error('key permanently invalidated'));
    const prefs = await load();
    expect([prefs.offlineMode, prefs.userToken, prefs.userId]).toEqual([true, undefined, '7']);
    // The removal of the unreadable entry is not awaited by load(), so it may still be running
    // here.
    await settle();
    expect(secure.entries.has('userToken')).toBe(false);
    expect(logged.join('\n')).toContain('key permanently invalidated');
    expect(logged.join('\n')).not.toContain('tok-unreadable');
  });

  it('fails start-up when the browser blocks the storage, and keeps the entry', async () => {
    plain.entries.set('userId', '7');
    secure.entries.set('userToken', 'tok-7');
    secure.getItem = () =>
      Promise.reject(new StorageBlocked('IndexedDB refused', { cause: new Error('denied') }));
    await expect(load()).rejects.toBeInstanceOf(StorageBlocked);
    // Gives a removal started by mistake the time to show up before the entry is checked.
    await settle();
    expect(secure.entries.get('userToken')).toBe('tok-7');
  });

  it('leaves the protected store unopened without a customer to sign in as', async () => {
    // A token left without its id (a write cut short) can ask the shop nothing.
    secure.entries.set('userToken', 'tok-orphan');
    secure.getItem = () => Promise.reject(new Error('not to be read'));
    const prefs = await load();
    expect([prefs.userId, prefs.userToken]).toEqual([undefined, undefined]);
  });

  it('stores the token of a sign-in before answering, and fails when the device will not', async () => {
    const prefs = await load();
    await prefs.storeToken('tok-1');
    // No settle() is needed: storeToken() waits for the protected store itself.
    expect([prefs.userToken, secure.entries.get('userToken')]).toEqual(['tok-1', 'tok-1']);
    secure.setItem = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    await expect(prefs.storeToken('tok-2')).rejects.toThrow('full');
    expect(prefs.userToken).toBe('tok-1');
  });
});
