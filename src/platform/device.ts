import { appLifecycle } from './appLifecycle';
import { createAudioEngine } from './audioEngine';
import { configureAudioSession } from './audioSession';
import { openSqlDatabase } from './database';
import { setAsideDatabase } from './databaseSetAside';
import { asyncStorage } from './keyValueStore';
import { mediaFiles } from './mediaFiles';
import type { Platform } from './platform.types';
import { restFetch } from './restFetch';
import { reminders } from './reminders';
import { secureStore } from './secureStore';
import { sittingNotice } from './sittingNotice';
import { createSittingSound } from './sittingSound';
import { streamingFetch } from './streamingFetch';
import { urlOpener } from './urlOpener';

/** This phone (or browser): the real modules behind every seam. */
export const devicePlatform: Platform = {
  files: mediaFiles,
  openDatabase: openSqlDatabase,
  setAsideDatabase,
  keyValueStore: asyncStorage,
  secureStore,
  urlOpener,
  streamingFetch,
  restFetch,
  audio: { configureSession: configureAudioSession, createEngine: createAudioEngine },
  lifecycle: appLifecycle,
  reminders,
  sitting: { createSound: createSittingSound, notice: sittingNotice },
};
