import { openSqlDatabase } from './database';
import { asyncStorage } from './keyValueStore';
import { mediaFiles } from './mediaFiles';
import type { Platform } from './platform.types';
import { secureStore } from './secureStore';

export const devicePlatform: Platform = {
  files: mediaFiles,
  openDatabase: openSqlDatabase,
  keyValueStore: asyncStorage,
  secureStore,
};
