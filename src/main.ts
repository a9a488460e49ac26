import type { StartedApp } from './composition/startApp';
import { appConfig } from './config';
import { openAppDatabaseAhead } from './platform/databaseAhead';
import { asyncStorage } from './platform/keyValueStore';
import { secureStore } from './platform/secureStore';
import { PreferencesService } from './services/PreferencesService';

/** What start-up knows before the app is built: enough to draw the first screen. */
export interface FirstScreen {
  /** Read whole: which page comes first, in which mode, who is signed in. */
  preferences: PreferencesService;
  /** The app, once `buildApp` has built it; rejects with the step of start-up that failed. */
  app: Promise<StartedApp>;
  /**
   * Loads the rest of the app's code (a chunk of its own on the web) and builds it, behind the
   * first screen; once, however often called.
   */
  buildApp(): void;
}

/**
 * Start-up on this device, once per process: the preferences first, then, when asked, the
 * device's seams handed to the composition root.
 */
export async function main(): Promise<FirstScreen> {
  const config = appConfig();
  const { preferences, tokenRead } = await PreferencesService.open(asyncStorage, secureStore);
  // A returning customer's player waits for the database first of all.
  if (preferences.onBoardingComplete) openAppDatabaseAhead();
  let buildApp!: () => void;
  const asked = new Promise<void>((resolve) => (buildApp = resolve));
  // The app is built signed in as stored: the token is read by then.
  const app = asked
    .then(() =>
      Promise.all([import('./composition/startApp'), import('./platform/device'), tokenRead]),
    )
    .then(([composition, device]) =>
      composition.startApp(device.devicePlatform, config, preferences),
    );
  return { preferences, app, buildApp };
}
