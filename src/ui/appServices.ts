/*
 * Wires up the long-lived objects of the app around the ones start-up hands in. The products and
 * settings stores are built over the same database service and share one sign-in generation, then
 * the ended sign-in is dealt with, the news is requested, and the filled registry is returned for
 * pages to look services up by class.
 */
import { QuendraApi } from '../api/QuendraApi';
import { appConfig } from '../config';
import type { Order } from '../models/Order';
import { PlayerManager } from '../player/PlayerManager';
import { DbService } from '../services/DbService';
import { PreferencesService } from '../services/PreferencesService';
import { NewsStore } from '../stores/NewsStore';
import { ProductsStore } from '../stores/ProductsStore';
import { SettingsStore } from '../stores/SettingsStore';
import { SignInGeneration } from '../stores/SignInGeneration';
import { ServiceRegistry } from './ServiceRegistry';
import { log } from '../utils/log';

export interface StartedServices {
  preferencesService: PreferencesService;
  dbService: DbService;
  playerManager: PlayerManager;
  newsStore: NewsStore;
}

/**
 * Makes the stores start-up leaves to the shell, forgets a sign-in that ended while the app was
 * closed, asks for the news once, and registers the seven long-lived objects by type.
 */
export function createAppServices(
  { preferencesService, dbService, playerManager, newsStore }: StartedServices,
  removeFiles: (orders: Order[]) => Promise<void>,
): ServiceRegistry {
  const { restBaseUrl } = appConfig();
  // One instance goes to both stores below; with one each, they would no longer refer to the same
  // sign-in.
  const generation = new SignInGeneration();
  const productsStore = new ProductsStore(dbService, new QuendraApi(restBaseUrl), generation);
  const settingsStore = new SettingsStore(
    preferencesService,
    dbService,
    new QuendraApi(restBaseUrl),
    { generation, removeFiles },
  );
  // Runs before the news is requested and before the registry is returned, so no page gets the
  // settings store ahead of this step.
  settingsStore.forgetEndedSignIn();
  const api = new QuendraApi(restBaseUrl);
  try {
    // A throw from this call is logged and the registry is still built.
    newsStore.loadNews();
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
  }
  return new ServiceRegistry()
    .register(PlayerManager, playerManager)
    .register(PreferencesService, preferencesService)
    .register(QuendraApi, api)
    .register(DbService, dbService)
    .register(SettingsStore, settingsStore)
    .register(ProductsStore, productsStore)
    .register(NewsStore, newsStore);
}
