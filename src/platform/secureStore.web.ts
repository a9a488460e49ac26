import type { SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

/**
 * Browsers have no protected storage. The token lives in memory and in this tab's session storage
 * (gone when the tab closes, never shared with other tabs), never in localStorage.
 */
export function createSessionSecureStore(session: Storage | undefined): SecureStore {
  const memory = new Map<string, string>();
  const prefix = 'quendra.secure.';
  return {
    async getItem(key) {
      return memory.get(key) ?? session?.getItem(prefix + key) ?? null;
    },
    async setItem(key, value) {
      memory.set(key, value);
      session?.setItem(prefix + key, value);
    },
    async removeItem(key) {
      memory.delete(key);
      session?.removeItem(prefix + key);
    },
  };
}

export const secureStore: SecureStore = createSessionSecureStore(
  typeof sessionStorage === 'undefined' ? undefined : sessionStorage,
);
