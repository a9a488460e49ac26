import type { Platform } from '../src/platform/platform.types';
import { FakeAudioEngine } from './fakeAudioEngine';
import { MemoryStore } from './memoryStores';
import { nodeMediaFiles } from './nodeMediaFiles';
import { RecordingReminders } from './recordingReminders';
import { RecordingSittingNotice, RecordingSittingSound } from './recordingSittingSound';
import { RecordingUrlOpener } from './recordingUrlOpener';
import { SwitchableLifecycle } from './switchableLifecycle';
import { newSqlJsDatabase, type SqlJsDatabase } from './sqlJsDatabase';

/**
 * One "phone" for start-up tests: a real SQLite database file, stored preferences and a files
 * directory that survive between starts, the scripted player and a recording URL opener.
 */
export async function testPhone() {
  const database: SqlJsDatabase = await newSqlJsDatabase();
  const opened: string[] = [];
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  const engines: FakeAudioEngine<unknown>[] = [];
  const { files, documents } = nodeMediaFiles();
  const lifecycle = new SwitchableLifecycle();
  const reminders = new RecordingReminders();
  const platform: Platform = {
    files,
    openDatabase: async (name, directory) => {
      opened.push(`${directory}/${name}`);
      return database;
    },
    keyValueStore: plain,
    secureStore: secure,
    urlOpener: new RecordingUrlOpener(),
    // Real HTTP: Node's fetch streams its bodies.
    streamingFetch: (url, init) => fetch(url, init),
    // Node's fetch honours "manual": a redirect comes back as its 3xx.
    restFetch: (url, init) => fetch(url, init),
    audio: {
      configureSession: async () => {},
      createEngine: <Tag>() => {
        const engine = new FakeAudioEngine<Tag>();
        engines.push(engine as FakeAudioEngine<unknown>);
        return engine;
      },
    },
    lifecycle,
    reminders,
    sitting: {
      createSound: () => new RecordingSittingSound(),
      notice: new RecordingSittingNotice(),
    },
  };
  return { database, platform, opened, plain, secure, engines, documents, lifecycle, reminders };
}
