import { array, boolean, object, type InferOutput, safeParse, string } from 'valibot';

import { type ThemeChoice, themeChoiceSchema } from './themeChoice';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { SecureStore } from '../platform/secureStore.types';
import { isStorageBlocked } from '../platform/storageBlocked';
import { log } from '../utils/log';

const ON_BOARDING_COMPLETE = 'onBoardingComplete';
const OFFLINE_MODE = 'offlineMode';
const USER_ID = 'userId';
const USER_TOKEN = 'userToken';
const THEME = 'theme';
const PLAYLIST_PLACE = 'playlistPlace';
const AUTO_DOWNLOAD = 'autoDownload';

const AutoDownloadSchema = object({
  /** New purchases are downloaded by themselves. */
  on: boolean(),
  /** Only over an unmetered connection (Wi-Fi). */
  wifiOnly: boolean(),
  /** The purchases (row keys) known when it was last looked: the others are new. */
  seen: array(string()),
});
export type AutoDownloadPrefs = InferOutput<typeof AutoDownloadSchema>;

/** Off, and once on, only over Wi-Fi. */
export const AUTO_DOWNLOAD_DEFAULTS: AutoDownloadPrefs = { on: false, wifiOnly: true, seen: [] };

/**
 * The values that survive a restart, read once at start-up and then answered from memory.
 * Writes change memory at once and go to the platform without being waited for. The token lives
 * only in the protected store.
 */
export class PreferencesService {
  private constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureStore,
    private readonly values: Map<string, string>,
  ) {}

  static async load(plain: KeyValueStore, secure: SecureStore): Promise<PreferencesService> {
    const { preferences, tokenRead } = await PreferencesService.open(plain, secure);
    await tokenRead;
    return preferences;
  }

  /**
   * The plain values as soon as they are read, for the first screen, which needs no token; the
   * token once `tokenRead` resolves (on the web the protected store opens a database and decrypts,
   * which the first screen need not wait for). Nothing reads the token before that.
   */
  static async open(
    plain: KeyValueStore,
    secure: SecureStore,
  ): Promise<{ preferences: PreferencesService; tokenRead: Promise<void> }> {
    const stored = await plain.getMany([
      ON_BOARDING_COMPLETE,
      OFFLINE_MODE,
      USER_ID,
      THEME,
      PLAYLIST_PLACE,
      AUTO_DOWNLOAD,
    ]);
    const values = new Map<string, string>();
    for (const [key, value] of Object.entries(stored)) if (value != null) values.set(key, value);
    const preferences = new PreferencesService(plain, secure, values);
    // A token is worth something only beside its customer's id: without one (a guest, or a
    // customer who signed out) the protected store is not even opened.
    const tokenRead = values.has(USER_ID)
      ? readToken(secure).then((token) => {
          if (token != null) values.set(USER_TOKEN, token);
        })
      : Promise.resolve();
    // Its failure is heard where the app is built, maybe a frame later.
    tokenRead.catch(() => undefined);
    return { preferences, tokenRead };
  }

  get onBoardingComplete(): boolean {
    return this.values.get(ON_BOARDING_COMPLETE) === 'true';
  }

  /** Onboarding cannot be undone: whatever is given, true is stored. */
  set onBoardingComplete(_done: boolean) {
    this.write(this.plain, ON_BOARDING_COMPLETE, 'true');
  }

  get offlineMode(): boolean {
    return this.values.get(OFFLINE_MODE) === 'true';
  }

  set offlineMode(offline: boolean) {
    this.write(this.plain, OFFLINE_MODE, String(offline));
  }

  get userToken(): string | undefined {
    return this.values.get(USER_TOKEN);
  }

  set userToken(token: string | undefined) {
    this.write(this.secure, USER_TOKEN, token);
  }

  /**
   * Stores the token of a new sign-in and resolves once the device holds it; rejects when it will
   * not (storage full or blocked, keystore locked), and then nothing changes.
   */
  async storeToken(token: string): Promise<void> {
    await this.secure.setItem(USER_TOKEN, token);
    this.values.set(USER_TOKEN, token);
  }

  get userId(): string | undefined {
    return this.values.get(USER_ID);
  }

  set userId(id: string | undefined) {
    this.write(this.plain, USER_ID, id);
  }

  /** The look chosen in the account tab; the system's until one is chosen, or when unreadable. */
  get theme(): ThemeChoice {
    const checked = safeParse(themeChoiceSchema, this.values.get(THEME));
    return checked.success ? checked.output : 'system';
  }

  set theme(choice: ThemeChoice) {
    this.write(this.plain, THEME, choice);
  }

  /**
   * Where the home playlist was left, as the player wrote it (its own text, checked where it is
   * read): drawn before the database has opened.
   */
  get playlistPlace(): string | undefined {
    return this.values.get(PLAYLIST_PLACE);
  }

  set playlistPlace(place: string | undefined) {
    this.write(this.plain, PLAYLIST_PLACE, place);
  }

  /** What automatic downloads are set to; a stored value that is not one reads as the defaults. */
  get autoDownload(): AutoDownloadPrefs {
    const stored = this.values.get(AUTO_DOWNLOAD);
    if (stored === undefined) return AUTO_DOWNLOAD_DEFAULTS;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      return AUTO_DOWNLOAD_DEFAULTS;
    }
    const parsed = safeParse(AutoDownloadSchema, value);
    return parsed.success ? parsed.output : AUTO_DOWNLOAD_DEFAULTS;
  }

  set autoDownload(prefs: AutoDownloadPrefs) {
    this.write(this.plain, AUTO_DOWNLOAD, JSON.stringify(prefs));
  }

  private write(store: KeyValueStore | SecureStore, key: string, value: string | undefined) {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const pending = value === undefined ? store.removeItem(key) : store.setItem(key, value);
    // Not reported: the run goes on with the value in memory. The value itself is never logged.
    pending.catch((error: unknown) => log(`Could not store "${key}":`, String(error)));
  }
}

/**
 * The stored token, or none when the protected store cannot read it (a keystore key lost with a
 * restored backup, a changed lock screen, a damaged entry): then the customer starts without a
 * sign-in, their purchases waiting for one, and the entry that cannot be read goes, so the next
 * start does not meet it again. A browser that blocks the site's storage fails start-up: the app
 * can keep nothing there.
 */
async function readToken(secure: SecureStore): Promise<string | null> {
  try {
    return await secure.getItem(USER_TOKEN);
  } catch (error) {
    if (isStorageBlocked(error)) throw error;
    log(`Could not read "${USER_TOKEN}", starting signed out:`, String(error));
    // Not waited for: start-up does not hang on a store that failed once already.
    secure
      .removeItem(USER_TOKEN)
      .catch((removal: unknown) => log(`Could not remove "${USER_TOKEN}":`, String(removal)));
    return null;
  }
}
