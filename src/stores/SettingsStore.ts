import { action, makeObservable, observable } from 'mobx';
import { z } from 'zod';

import { type FormFields, TransportError } from '../api/httpForm';
import { type JsonObject, QuendraApi } from '../api/QuendraApi';
import type { Order } from '../models/Order';
import type { DbService } from '../services/DbService';
import type { PreferencesService } from '../services/PreferencesService';
import { logError } from '../utils/log';

export interface SettingsStoreOptions {
  api?: QuendraApi;
  /** Removes the downloaded files of the purchases deleted at sign-out; never fails. */
  removeFiles: (orders: Order[]) => Promise<void>;
}

// What a sign-in or registration answer must hold; anything else stores nothing.
const credentialsSchema = z.object({
  auth_token: z.string({ error: '"auth_token" is not a text' }).nullish(),
  user_id: z
    .union([z.string(), z.int()], { error: '"user_id" is neither a whole number nor a text' })
    .nullish(),
});

/** Onboarding, offline mode, who is signed in, and the main page's tab switcher. */
export class SettingsStore {
  private readonly api: QuendraApi;
  private readonly removeFiles: SettingsStoreOptions['removeFiles'];
  onBoardingComplete: boolean;
  offlineMode: boolean;
  userToken: string | undefined;
  userId: string | undefined;
  /** The signed-in user's profile as the shop sent it; empty until loaded. */
  readonly authUser = observable.map<string, unknown>({}, { name: '_SettingsStore.authUser' });
  changeNav: ((index: number) => void) | undefined = undefined;

  constructor(
    private readonly preferencesService: PreferencesService,
    private readonly dbService: DbService,
    { api = new QuendraApi(), removeFiles }: SettingsStoreOptions,
  ) {
    this.api = api;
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

  /** Signs in; nothing is stored when it fails. */
  async getApiToken(email: string, password: string): Promise<void> {
    try {
      this.signIn(await this.api.authUser(email, password));
    } catch (error) {
      throw failure(error);
    }
  }

  /** Registers and signs in; nothing is stored when it fails. */
  async registerUser(fields: FormFields): Promise<void> {
    try {
      this.signIn(await this.api.registerUser(fields));
    } catch (error) {
      throw failure(error);
    }
  }

  private signIn(answer: JsonObject) {
    const parsed = credentialsSchema.safeParse(answer);
    if (!parsed.success) throw new TypeError(parsed.error.issues.map((i) => i.message).join('; '));
    const { auth_token: token, user_id: id } = parsed.data;
    this.setUserToken(token ?? undefined, id == null ? 'null' : String(id));
  }

  setUserToken(token: string | undefined, userId: string | undefined): void {
    this.preferencesService.userToken = token;
    this.preferencesService.userId = userId;
    this.userToken = token;
    this.userId = userId;
  }

  /**
   * Loads the profile. Signs out when there is no sign-in or the shop refuses it; when the shop
   * cannot be reached the sign-in and the purchases stay, so the account tab can try again.
   */
  async getUserInfo(): Promise<void> {
    try {
      const { userToken, userId } = this;
      if (userToken === undefined || userId === undefined) {
        this.logout();
        throw new Error('Exception: Invalid user token');
      }
      this.setAuthUser(await this.api.getUserInfo(userToken, userId));
    } catch (error) {
      if (!(error instanceof TransportError)) this.logout();
      throw failure(error);
    }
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
    try {
      const { userToken, userId } = this;
      if (userToken === undefined || userId === undefined) {
        this.logout();
        throw new Error('Exception: Invalid user token');
      }
      await this.api.deleteUser(userToken, userId);
      this.deleteAccount();
    } catch (error) {
      throw failure(error);
    }
  }

  deleteAccount(): void {
    this.forgetUser();
  }

  setChangeNav(callback: ((index: number) => void) | undefined): void {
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

function failure(caught: unknown): Error {
  return new Error('Exception: ' + (caught instanceof Error ? caught.message : String(caught)));
}
