import type { KeyValueStore } from './keyValueStore';
import type { MediaFiles } from './mediaFiles.types';
import type { SecureStore } from './secureStore.types';
import type { SqlDatabase } from './sqlDatabase';

/** Everything start-up takes from the device, handed in so tests can give real stand-ins. */
export interface Platform {
  files: MediaFiles;
  openDatabase(name: string, directory: string): Promise<SqlDatabase>;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
}
