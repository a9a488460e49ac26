import { appConfig } from './config';
import { devicePlatform } from './platform/device';
import { openStorage, type Storage } from './startup';

/** Start-up on this device, run once per process before the first screen. */
export async function main(): Promise<Storage> {
  const config = appConfig();
  return openStorage(devicePlatform, config);
}
