import { QuendraApi } from './api/QuendraApi';
import { appConfig } from './config';
import { PlayerManager } from './player/PlayerManager';
import { configureAudioSession } from './platform/audioSession';
import { devicePlatform } from './platform/device';
import { initAudioService } from './services/initAudioService';
import { openStorage } from './startup';
import { NewsStore } from './stores/NewsStore';
import type { StartedServices } from './ui/appServices';

/**
 * Start-up on this device, once per process, before the first screen: storage and seeds, audio
 * focus, the audio handler, the player manager and the news store. Each step waits for the one
 * before; a failure stops start-up and is shown instead of the app.
 */
export async function main(): Promise<StartedServices> {
  const config = appConfig();
  const { preferences, db } = await openStorage(devicePlatform, config);
  await configureAudioSession();
  const handler = await initAudioService();
  const playerManager = new PlayerManager(handler);
  const newsStore = new NewsStore(new QuendraApi(config.restBaseUrl));
  return { preferencesService: preferences, dbService: db, playerManager, newsStore };
}
