/*
 * Wraps AsyncStorage in a small promise interface that reads keys in batches but writes and
 * removes them one at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain, unprotected key-value storage for small values that survive a restart. */
export interface KeyValueStore {
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const asyncStorage: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    // Turns the [key, value] pairs into an object; a key with nothing stored reads null.
    return Object.fromEntries(pairs);
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
