import type { AppLifecycle } from './appLifecycle.types';
import type { StreamingFetch } from './streamingFetch.types';
import type { AudioEngine } from './audioEngine.types';
import type { KeyValueStore } from './keyValueStore';
import type { MediaFiles } from './mediaFiles.types';
import type { RestFetch } from './restFetch.types';
import type { Reminders } from './reminders.types';
import type { SecureStore } from './secureStore.types';
import type { SittingNotice } from './sittingNotice.types';
import type { SittingSound } from './sittingSound.types';
import type { SqlDatabase } from './sqlDatabase';
import type { UrlOpener } from './urlOpener.types';

/** Everything the app takes from the device, handed in so tests can give real stand-ins. */
export interface Platform {
  files: MediaFiles;
  openDatabase(name: string, directory: string): Promise<SqlDatabase>;
  /**
   * Closes the database file and sets it aside as `asName` in the same directory, in place of any
   * copy set aside before; the next `openDatabase` of `name` makes a new, empty file.
   */
  setAsideDatabase(name: string, directory: string, asName: string): Promise<void>;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  urlOpener: UrlOpener;
  /** GET with the body delivered chunk by chunk, for downloads. */
  streamingFetch: StreamingFetch;
  /** The shop's REST calls: POSTs that never follow a redirect. */
  restFetch: RestFetch;
  audio: {
    /**
     * Audio focus for music playback, set once at start-up; false when the device refused it, and
     * playback may then stop in the background.
     */
    configureSession(): Promise<boolean>;
    /** The one player of the process. */
    createEngine<Tag>(): AudioEngine<Tag>;
  };
  /** The app leaving the foreground: where playback may go on without the screens. */
  lifecycle: AppLifecycle;
  /** Local notifications at a chosen time: the practice reminder. */
  reminders: Reminders;
  /** The silent sitting's bells and its session, and the notification at its end. */
  sitting: { createSound(): SittingSound; notice: SittingNotice };
}
