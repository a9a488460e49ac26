import { type StartedApp, type StartHooks, startApp } from './composition/startApp';
import { appConfig } from './config';
import { devicePlatform } from './platform/device';

/** Start-up on this device, once per process. */
export function main(hooks?: StartHooks): Promise<StartedApp> {
  return startApp(devicePlatform, appConfig(), hooks);
}
