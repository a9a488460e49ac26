import { action, computed, makeObservable, observable } from 'mobx';
import { custom, minLength, object, pipe, safeParse, string } from 'valibot';

import { NotSignedIn, SignInExpired, TokenNotStored, UnexpectedAnswer } from '../api/failures';
import type { FormFields } from '../api/httpForm';
import type { JsonObject, QuendraApi } from '../api/QuendraApi';
import type { Order } from '../models/Order';
import type { DbService } from '../services/DbService';
import type { PreferencesService } from '../services/PreferencesService';
import { logError } from '../utils/log';
import { SignInChangedError, type SignInGeneration } from './SignInGeneration';

export interface SettingsStoreOptions {
  /** Shared with the products store: moved on here at every sign-in and sign-out. */
  generation: SignInGeneration;
  /** Removes the downloaded files of the purchases deleted by a sign-out; never fails. */
  removeFiles: (orders: Order[]) => Promise<void>;
}

/** A user id the shop gives: a whole number, or its decimal digits as a text. */
const isUserId = (value: unknown) =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d{1,20}$/.test(value));

// What a sign-in or registration answer must hold; anything else stores nothing. The id becomes
// a path segment of later requests: digits only.
const credentialsSchema = object({
  auth_token: pipe(string('"auth_token" is not a text'), minLength(1, '"auth_token" is empty')),
  user_id: custom<number | string>(isUserId, '"user_id" is not a number of digits'),
});

/** The main page's tabs, by name: each mode shows some of them (offline: home and orders). */
/** A message to the shop's support, as the customer typed it. */
export interface SupportMessage {
  email: string;
  name: string;
  phone: string;
  text: string;
}

export type TabName = 'home' | 'news' | 'shop' | 'orders' | 'account';

/** Onboarding, offline mode, who is signed in, and the main page's tab switcher. */
export class SettingsStore {
  private readonly generation: SignInGeneration;
  private readonly removeFiles: SettingsStoreOptions['removeFiles'];
  onBoardingComplete: boolean;
  offlineMode: boolean;
  userToken: string | undefined;
  userId: string | undefined;
  /** The signed-in user's profile as the shop sent it; empty until loaded. */
  readonly authUser = observable.map<string, unknown>({}, { name: '_SettingsStore.authUser' });
  changeNav: ((tab: TabName) => void) | undefined = undefined;

  constructor(
    private readonly preferencesService: PreferencesService,
    private readonly dbService: DbService,
    private readonly api: QuendraApi,
    { generation, removeFiles }: SettingsStoreOptions,
  ) {
    this.generation = generation;
    this.removeFiles = removeFiles;
    this.onBoardingComplete = preferencesService.onBoardingComplete;
    this.offlineMode = preferencesService.offlineMode;
    this.userToken = preferencesService.userToken;
    this.userId = preferencesService.userId;
    makeObservable(
      this,
      {
        onBoardingComplete: observable,
        offlineMode: observable,
        userToken: observable,
        userId: observable,
        awaitingSignIn: computed,
        changeNav: observable.ref,
        setOnboardingComplete: action('_SettingsStore.setOnboardingComplete'),
        setOfflineMode: action('_SettingsStore.setOfflineMode'),
        getApiToken: action('_SettingsStore.getApiToken'),
        registerUser: action('_SettingsStore.registerUser'),
        setUserToken: action('_SettingsStore.setUserToken'),
        signedIn: action('_SettingsStore.signedIn'),
        endSignIn: action('_SettingsStore.endSignIn'),
        getUserInfo: action('_SettingsStore.getUserInfo'),
        setAuthUser: action('_SettingsStore.setAuthUser'),
        logout: action('_SettingsStore.logout'),
        deleteUser: action('_SettingsStore.deleteUser'),
        deleteAccount: action('_SettingsStore.deleteAccount'),
        setChangeNav: action('_SettingsStore.setChangeNav'),
      },
      { name: '_SettingsStore' },
    );
  }

  // The asynchronous actions write state only through the actions below, so every stretch after
  // an await is batched too.

  async setOnboardingComplete(): Promise<void> {
    this.preferencesService.onBoardingComplete = true;
    this.onBoardingComplete = true;
  }

  async setOfflineMode(value: boolean): Promise<void> {
    this.preferencesService.offlineMode = value;
    this.offlineMode = value;
  }

  // Failures reach the screens as they were typed where they started (src/api/failures.ts).

  /** Signs in; nothing is stored when it fails. */
  async getApiToken(email: string, password: string): Promise<void> {
    const asked = this.generation.current;
    await this.signIn(await this.api.authUser(email, password), asked);
  }

  /** Registers and signs in; nothing is stored when it fails. */
  async registerUser(fields: FormFields): Promise<void> {
    const asked = this.generation.current;
    await this.signIn(await this.api.registerUser(fields), asked);
  }

  /** Asks the shop to mail a password reminder: `false` when the address is not registered. */
  restorePassword(email: string): Promise<boolean> {
    return this.api.restorePassword({ email: email.trim() });
  }

  /** Sends a message to the shop's support; no sign-in needed. */
  async sendSupportMessage(message: SupportMessage): Promise<void> {
    await this.api.sendContactForm({
      form_type: 'support',
      email: message.email.trim(),
      first_name: message.name,
      telephone: message.phone,
      question: message.text,
    });
  }

  /**
   * Whose purchases stay on the device while nobody is signed in: a customer whose sign-in
   * ended without their word (the token unreadable or gone, the shop refused it). They play
   * offline; signing in as that customer again finds them as they were.
   */
  get awaitingSignIn(): boolean {
    return this.userId !== undefined && this.userToken === undefined;
  }

  /**
   * Takes the credentials of a sign-in answer: a token and a user id, or nothing at all. The
   * token is on the device before the sign-in shows; a device that will not keep it fails the
   * sign-in. Signing in as another customer than the one whose purchases wait removes theirs (the
   * sign-in form said so).
   */
  private async signIn(answer: JsonObject, asked: number) {
    // Signed out (or in anew) while the answer was on its way: that later step stands.
    if (this.generation.current !== asked) throw new SignInChangedError();
    const parsed = safeParse(credentialsSchema, answer);
    if (!parsed.success) {
      const issues = parsed.issues.map((issue) => issue.message).join('; ');
      throw new UnexpectedAnswer(`sign-in answer without its credentials: ${issues}`);
    }
    const { auth_token: token, user_id: id } = parsed.output;
    try {
      await this.preferencesService.storeToken(token);
    } catch (error) {
      throw new TokenNotStored('the token of the sign-in was not stored', { cause: error });
    }
    if (this.generation.current !== asked) {
      // Signed out (or in anew) while the token was being stored: the storage goes back to what
      // that later step holds.
      this.preferencesService.userToken = this.userToken;
      throw new SignInChangedError();
    }
    const before = this.userId;
    if (before !== undefined && before !== String(id)) this.removePurchases();
    this.signedIn(token, String(id));
  }

  /** New credentials end the sign-in before: answers still on their way for it are dropped. */
  setUserToken(token: string | undefined, userId: string | undefined): void {
    this.preferencesService.userToken = token;
    this.signedIn(token, userId);
  }

  /** The credentials in memory and the user id stored; the token is stored by the caller. */
  signedIn(token: string | undefined, userId: string | undefined): void {
    this.generation.advance();
    this.preferencesService.userId = userId;
    this.userToken = token;
    this.userId = userId;
  }

  /**
   * Loads the profile. Only the shop's word on the token (401, 403) ends the sign-in, and even
   * then the purchases stay, waiting for the customer to sign in again. When the shop cannot be
   * reached, fails, limits, or sends something else than this customer's profile, the sign-in,
   * the profile and the purchases stay, so the account tab can try again.
   */
  async getUserInfo(): Promise<void> {
    const { userToken, userId } = this;
    if (userToken === undefined || userId === undefined) {
      // A token without its customer cannot ask for anything.
      if (userToken !== undefined) this.endSignIn();
      throw new NotSignedIn();
    }
    const asked = this.generation.current;
    let profile: JsonObject;
    try {
      profile = await this.api.getUserInfo(userToken, userId);
    } catch (error) {
      if (this.generation.current === asked && error instanceof SignInExpired) this.endSignIn();
      throw error;
    }
    if (this.generation.current !== asked) throw new SignInChangedError();
    this.setAuthUser(profile);
  }

  /**
   * The sign-in is over without the customer's word: the token goes, the customer's id and
   * purchases stay (`awaitingSignIn`).
   */
  endSignIn(): void {
    this.generation.advance();
    this.preferencesService.userToken = undefined;
    this.userToken = undefined;
    this.authUser.clear();
  }

  setAuthUser(map: JsonObject): void {
    this.authUser.clear();
    this.authUser.merge(map);
  }

  /** Signs out at once; the purchases and their downloaded files go right after. */
  logout(): void {
    this.forgetUser();
  }

  /** Deletes the account on the shop, then signs out; a refusal keeps everything. */
  async deleteUser(): Promise<void> {
    const { userToken, userId } = this;
    // Nothing goes without a sign-in to delete: the purchases wait for one.
    if (userToken === undefined || userId === undefined) throw new NotSignedIn();
    const asked = this.generation.current;
    await this.api.deleteUser(userToken, userId);
    // The account that was deleted is no longer the one signed in: leave the newer sign-in be.
    if (this.generation.current !== asked) throw new SignInChangedError();
    this.deleteAccount();
  }

  deleteAccount(): void {
    this.forgetUser();
  }

  setChangeNav(callback: ((tab: TabName) => void) | undefined): void {
    this.changeNav = callback;
  }

  /** The customer's own sign-out: the sign-in, their purchases and the purchases' files go. */
  private forgetUser() {
    this.setUserToken(undefined, undefined);
    this.authUser.clear();
    this.removePurchases();
  }

  /** Not waited for: queued in the database before any write that comes after it. */
  private removePurchases() {
    this.dbService
      .cleanOrders()
      .then((deleted) => this.removeFiles(deleted))
      .catch((error: unknown) => logError(error));
  }
}
