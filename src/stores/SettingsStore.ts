import { action, makeObservable, observable } from 'mobx';
import { custom, minLength, object, pipe, safeParse, string } from 'valibot';

import { NotSignedIn, ShopRefusal, UnexpectedAnswer } from '../api/failures';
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
  /** Removes the downloaded files of the purchases deleted at sign-out; never fails. */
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
        changeNav: observable.ref,
        setOnboardingComplete: action('_SettingsStore.setOnboardingComplete'),
        setOfflineMode: action('_SettingsStore.setOfflineMode'),
        getApiToken: action('_SettingsStore.getApiToken'),
        registerUser: action('_SettingsStore.registerUser'),
        setUserToken: action('_SettingsStore.setUserToken'),
        getUserInfo: action('_SettingsStore.getUserInfo'),
        setAuthUser: action('_SettingsStore.setAuthUser'),
        logout: action('_SettingsStore.logout'),
        deleteUser: action('_SettingsStore.deleteUser'),
        deleteAccount: action('_SettingsStore.deleteAccount'),
        forgetEndedSignIn: action('_SettingsStore.forgetEndedSignIn'),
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
    this.signIn(await this.api.authUser(email, password), asked);
  }

  /** Registers and signs in; nothing is stored when it fails. */
  async registerUser(fields: FormFields): Promise<void> {
    const asked = this.generation.current;
    this.signIn(await this.api.registerUser(fields), asked);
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

  /** Takes the credentials of a sign-in answer: a token and a user id, or nothing at all. */
  private signIn(answer: JsonObject, asked: number) {
    // Signed out (or in anew) while the answer was on its way: that later step stands.
    if (this.generation.current !== asked) throw new SignInChangedError();
    const parsed = safeParse(credentialsSchema, answer);
    if (!parsed.success) {
      const issues = parsed.issues.map((issue) => issue.message).join('; ');
      throw new UnexpectedAnswer(`sign-in answer without its credentials: ${issues}`);
    }
    const { auth_token: token, user_id: id } = parsed.output;
    this.setUserToken(token, String(id));
  }

  /** New credentials end the sign-in before: answers still on their way for it are dropped. */
  setUserToken(token: string | undefined, userId: string | undefined): void {
    this.generation.advance();
    this.preferencesService.userToken = token;
    this.preferencesService.userId = userId;
    this.userToken = token;
    this.userId = userId;
  }

  /**
   * Loads the profile. Signs out when there is no sign-in or the shop refuses it (a 4xx). When the
   * shop cannot be reached, fails or sends something else than its JSON (a Wi-Fi sign-in page),
   * the sign-in, the profile and the purchases stay, so the account tab can try again.
   */
  async getUserInfo(): Promise<void> {
    const { userToken, userId } = this;
    if (userToken === undefined || userId === undefined) {
      // Both failure steps sign out: the missing sign-in, then its failure.
      this.logout();
      this.logout();
      throw new NotSignedIn();
    }
    const asked = this.generation.current;
    let profile: JsonObject;
    try {
      profile = await this.api.getUserInfo(userToken, userId);
    } catch (error) {
      if (this.generation.current === asked && error instanceof ShopRefusal) this.logout();
      throw error;
    }
    if (this.generation.current !== asked) throw new SignInChangedError();
    this.setAuthUser(profile);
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
    if (userToken === undefined || userId === undefined) {
      this.logout();
      throw new NotSignedIn();
    }
    const asked = this.generation.current;
    await this.api.deleteUser(userToken, userId);
    // The account that was deleted is no longer the one signed in: leave the newer sign-in be.
    if (this.generation.current !== asked) throw new SignInChangedError();
    this.deleteAccount();
  }

  deleteAccount(): void {
    this.forgetUser();
  }

  /**
   * At start: a user id without a token is a sign-in that has ended (on the web the token lives
   * only as long as its tab). The user is forgotten as at sign-out.
   */
  forgetEndedSignIn(): void {
    if (this.userId !== undefined && this.userToken === undefined) this.forgetUser();
  }

  setChangeNav(callback: ((tab: TabName) => void) | undefined): void {
    this.changeNav = callback;
  }

  private forgetUser() {
    this.setUserToken(undefined, undefined);
    this.authUser.clear();
    // Not waited for: the sign-out shows at once.
    this.dbService
      .cleanOrders()
      .then((deleted) => this.removeFiles(deleted))
      .catch((error: unknown) => logError(error));
  }
}
