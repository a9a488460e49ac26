import { startApp } from './app/startApp';
import { appConfig } from './config';
import { devicePlatform } from './platform/device';
import type { ServiceRegistry } from './ui/ServiceRegistry';

/** Start-up on this device, once per process, before the first screen. */
export function main(): Promise<ServiceRegistry> {
  return startApp(devicePlatform, appConfig());
}
