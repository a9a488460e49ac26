import type { KeyValueStore } from '../src/platform/keyValueStore';
import type { SecureStore } from '../src/platform/secureStore.types';

/** Key-value storage in a Map that outlives the service made over it, like the device's. */
export class MemoryStore implements KeyValueStore, SecureStore {
  readonly entries = new Map<string, string>();

  async getMany(keys: readonly string[]) {
    return Object.fromEntries(keys.map((key) => [key, this.entries.get(key) ?? null]));
  }
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

/** Lets the writes handed to the platform without waiting reach it. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
