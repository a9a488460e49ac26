import type { SecureStore } from './secureStore.types';
import { StorageBlocked } from './storageBlocked';

export type { SecureStore } from './secureStore.types';

const DATABASE = 'quendra.secure';
const ENTRIES = 'entries';
/** Where an earlier version kept the token: this tab's session storage, in the clear. */
const SESSION_PREFIX = 'quendra.secure.';

/** One entry at rest: its own AES-GCM key, which no script can read out, beside its ciphertext. */
interface Sealed {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebSecureStoreParts {
  indexedDB: IDBFactory | undefined;
  subtle: SubtleCrypto | undefined;
  /** The tab's session storage, read once for a token kept there before and then cleared. */
  session: Storage | undefined;
}

/**
 * Browsers have no keystore. Each entry is encrypted with a key made for it by WebCrypto as
 * non-extractable and kept with its ciphertext in IndexedDB: shared by the site's tabs, kept
 * across restarts, never readable as plain text from the site's storage. Removing an entry
 * removes its key with it.
 */
export function createWebSecureStore({ indexedDB, subtle, session }: WebSecureStoreParts) {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= openDatabase(indexedDB).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  // One operation at a time, in the order asked: a sign-out's removal lands after the sign-in's
  // write that came before it.
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = last.then(operation, operation);
    last = run.catch(() => undefined);
    return run;
  };
  const crypto = () => {
    if (!subtle) throw new Error('WebCrypto is not available here');
    return subtle;
  };

  const seal = async (name: string, value: string): Promise<Sealed> => {
    const key = await crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    return { key, iv, data };
  };
  const unseal = async (name: string, { key, iv, data }: Sealed): Promise<string> => {
    const plain = await crypto().decrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      data,
    );
    return new TextDecoder().decode(plain);
  };
  const write = async (name: string, value: string) => {
    const sealed = await seal(name, value);
    await change(await database(), (entries) => entries.put(sealed, name));
    session?.removeItem(SESSION_PREFIX + name);
  };

  const store: SecureStore = {
    getItem: (name) =>
      inTurn(async () => {
        const sealed = await read(await database(), name);
        if (sealed !== undefined) return unseal(name, sealed);
        // Kept in the clear by an earlier version: moved in once.
        const before = session?.getItem(SESSION_PREFIX + name) ?? null;
        if (before !== null) await write(name, before);
        return before;
      }),
    setItem: (name, value) => inTurn(() => write(name, value)),
    removeItem: (name) =>
      inTurn(async () => {
        session?.removeItem(SESSION_PREFIX + name);
        await change(await database(), (entries) => entries.delete(name));
      }),
  };
  return store;
}

/** The store's database; a browser that refuses it (site data blocked) is `StorageBlocked`. */
function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new StorageBlocked('IndexedDB is not available'));
      return;
    }
    let opening: IDBOpenDBRequest;
    try {
      opening = factory.open(DATABASE, 1);
    } catch (error) {
      reject(new StorageBlocked('IndexedDB refused', { cause: error }));
      return;
    }
    opening.onupgradeneeded = () => opening.result.createObjectStore(ENTRIES);
    opening.onsuccess = () => {
      const db = opening.result;
      // A newer version of the app in another tab wants it: let go.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    opening.onerror = () =>
      reject(new StorageBlocked('IndexedDB refused', { cause: opening.error }));
  });
}

function read(db: IDBDatabase, name: string): Promise<Sealed | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(name);
    request.onsuccess = () => resolve(request.result as Sealed | undefined);
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the change is on disk (the transaction completed), not merely queued. */
function change(db: IDBDatabase, apply: (entries: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(ENTRIES, 'readwrite');
    apply(transaction.objectStore(ENTRIES));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('transaction aborted'));
  });
}

const sessionOfThisTab = (): Storage | undefined => {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Site data blocked: reading `sessionStorage` itself throws. The database says so too.
    return undefined;
  }
};

export const secureStore: SecureStore = createWebSecureStore({
  indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
  subtle: globalThis.crypto?.subtle,
  session: sessionOfThisTab(),
});
