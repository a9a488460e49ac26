import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { isBrokenDatabaseName } from '../src/platform/databaseName';
import type { Platform } from '../src/platform/platform.types';
import { FakeAudioEngine } from './fakeAudioEngine';
import { MemoryStore } from './memoryStores';
import { nodeMediaFiles } from './nodeMediaFiles';
import { RecordingReminders } from './recordingReminders';
import { RecordingSittingNotice, RecordingSittingSound } from './recordingSittingSound';
import { RecordingUrlOpener } from './recordingUrlOpener';
import { SwitchableLifecycle } from './switchableLifecycle';
import { newSqlJsDatabase, type SqlJsDatabase, sqlJsDatabaseOf } from './sqlJsDatabase';

/**
 * One "phone" for start-up tests: a real SQLite database, stored preferences and a files
 * directory that survive between starts, the scripted player and a recording URL opener. The
 * database is `database` unless a file was placed where the app opens it (`app.db` in
 * `documents`): the first open then reads that file's bytes with SQLite. Setting it aside renames
 * that file (or writes out `database`) beside it, as the phone does, and the next open gets a new,
 * empty database: `current()`.
 */
export async function testPhone() {
  const database: SqlJsDatabase = await newSqlJsDatabase();
  let current = database;
  let fileRead = false;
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
      const file = path.join(directory, name);
      opened.push(`${directory}/${name}`);
      if (!fileRead && existsSync(file)) current = await sqlJsDatabaseOf(readFileSync(file));
      fileRead = true;
      return current;
    },
    setAsideDatabase: async (name, directory, asName) => {
      for (const earlier of readdirSync(directory).filter((n) => isBrokenDatabaseName(name, n))) {
        rmSync(path.join(directory, earlier));
      }
      const file = path.join(directory, name);
      if (existsSync(file)) renameSync(file, path.join(directory, asName));
      else writeFileSync(path.join(directory, asName), current.raw.export());
      current.raw.close();
      current = await newSqlJsDatabase();
      fileRead = true;
    },
    keyValueStore: plain,
    secureStore: secure,
    urlOpener: new RecordingUrlOpener(),
    // Real HTTP: Node's fetch streams its bodies.
    streamingFetch: (url, init) => fetch(url, init),
    // Node's fetch honours "manual": a redirect comes back as its 3xx.
    restFetch: (url, init) => fetch(url, init),
    audio: {
      configureSession: async () => true,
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
  return {
    database,
    current: () => current,
    platform,
    opened,
    plain,
    secure,
    engines,
    documents,
    lifecycle,
    reminders,
  };
}
