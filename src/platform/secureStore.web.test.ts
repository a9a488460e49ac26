/*
 * Runs the web credential store against an in-memory IndexedDB and Node's WebCrypto. Several
 * stores opened over one factory act as tabs or restarts of one browser profile, and the raw
 * records are read beside them to see what lies at rest. The cases follow an entry from sealing
 * through removal and the move out of session storage to a damaged ciphertext. The last ones
 * replace the factory with ones that fail to open and expect the failure to be recognised as
 * blocked storage.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore } from './secureStore.web';
import { isStorageBlocked } from './storageBlocked';

/** The browser's Storage interface over a Map. */
function memoryStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

const { subtle } = globalThis.crypto;
const TOKEN = 'tok-8f3a1c';

/** One browser profile: its IndexedDB; each store made over it is a tab, or a later start. */
function browser() {
  const indexedDB = new IDBFactory();
  // Each tab gets an empty session storage unless one is passed, so a token read in a second tab
  // can only have come from IndexedDB.
  const tab = (session: Storage = memoryStorage()) =>
    createWebSecureStore({ indexedDB, subtle, session });
  /** Every record of the store's database, as it lies at rest. */
  const atRest = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      // Opened without a version, so it takes the one that exists. A store must have opened the
      // database before: on a fresh factory this would create it without `entries`, and the
      // transaction below would throw.
      const opening = indexedDB.open('quendra.secure');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const entries = opening.result.transaction('entries').objectStore('entries');
        const keys = entries.getAllKeys();
        const values = entries.getAll();
        // Requests of one transaction finish in the order they were made, so `keys.result` is
        // ready by the time the values arrive. Both lists are sorted by key, so index i means the
        // same entry in each.
        values.onsuccess = () => {
          const records = Object.fromEntries(
            keys.result.map((key, i) => [String(key), values.result[i]]),
          );
          opening.result.close();
          resolve(records);
        };
      };
    });
  return { indexedDB, tab, atRest };
}

describe('web credential storage', () => {
  it('keeps the token across tabs and restarts', async () => {
    const { tab } = browser();
    await tab().setItem('userToken', TOKEN);
    // Another tab, and a start after the browser closed, read it from the same profile.
    expect(await tab().getItem('userToken')).toBe(TOKEN);
    expect(await tab().getItem('userToken')).toBe(TOKEN);
  });

  it('keeps it encrypted at rest, under a key no script can read out', async () => {
    const { tab, atRest } = browser();
    const session = memoryStorage();
    await tab(session).setItem('userToken', TOKEN);

    const records = await atRest();
    expect(Object.keys(records)).toEqual(['userToken']);
    const { key, iv, data } = records.userToken as { key: CryptoKey; iv: Uint8Array; data: any };
    // The ciphertext is searched as bytes because JSON.stringify writes an ArrayBuffer as `{}`;
    // the check on the next line covers only what does show up in JSON, such as the entry names.
    expect(Buffer.from(data as ArrayBuffer).includes(TOKEN)).toBe(false);
    expect(JSON.stringify(records)).not.toContain(TOKEN);
    expect(iv).toHaveLength(12);
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    // Nothing may be left in the clear in the tab's session storage either.
    expect(session.map.size).toBe(0);
  });

  it('seals every write with a fresh key and IV', async () => {
    const { tab, atRest } = browser();
    await tab().setItem('userToken', TOKEN);
    const first = (await atRest()).userToken as { iv: Uint8Array };
    await tab().setItem('userToken', TOKEN);
    const second = (await atRest()).userToken as { iv: Uint8Array };
    // Reusing an IV under one AES-GCM key breaks the encryption, so even the same name and value
    // must not give the same IV twice.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it('removes the ciphertext and its key together', async () => {
    const { tab, atRest } = browser();
    await tab().setItem('userToken', TOKEN);
    await tab().removeItem('userToken');
    // Key and ciphertext share one record, so an empty database shows that both are gone.
    expect(await atRest()).toEqual({});
    expect(await tab().getItem('userToken')).toBeNull();
  });

  it('lands a removal asked right after a write after it', async () => {
    const { tab } = browser();
    const store = tab();
    // Neither call is awaited before the next is made. The write first has to generate a key and
    // encrypt, so without the store's queue the removal could reach the database ahead of it and
    // the token would survive.
    const written = store.setItem('userToken', TOKEN);
    const removed = store.removeItem('userToken');
    await Promise.all([written, removed]);
    expect(await tab().getItem('userToken')).toBeNull();
  });

  it('moves a token an earlier version kept in the tab’s session storage in, once', async () => {
    const { tab, atRest } = browser();
    const session = memoryStorage();
    session.setItem('quendra.secure.userToken', TOKEN);
    // The database has no entry yet, so the read falls back to the prefixed session key, writes
    // the value sealed and only then clears the session copy.
    expect(await tab(session).getItem('userToken')).toBe(TOKEN);
    expect(session.map.size).toBe(0);
    expect(Object.keys(await atRest())).toEqual(['userToken']);
    // This tab's session storage is empty, so the moved token is now served by the database.
    expect(await tab().getItem('userToken')).toBe(TOKEN);
  });

  it('fails to read an entry whose ciphertext was changed', async () => {
    const { indexedDB, tab } = browser();
    await tab().setItem('userToken', TOKEN);
    await new Promise<void>((resolve) => {
      const opening = indexedDB.open('quendra.secure');
      opening.onsuccess = () => {
        const entries = opening.result.transaction('entries', 'readwrite').objectStore('entries');
        const got = entries.get('userToken');
        got.onsuccess = () => {
          const sealed = got.result as { data: ArrayBuffer };
          const bytes = new Uint8Array(sealed.data.slice(0));
          // Flips the lowest bit of the first byte, for example 0x41 to 0x40. One bit is enough
          // for the AES-GCM tag check to fail on decryption.
          bytes[0] = (bytes[0] ?? 0) ^ 1;
          entries.put({ ...sealed, data: bytes.buffer }, 'userToken').onsuccess = () => {
            opening.result.close();
            resolve();
          };
        };
      };
    });
    // The damage surfaces as a rejection, not as null, which would look like an entry that was
    // never stored.
    await expect(tab().getItem('userToken')).rejects.toThrow();
  });

  /** An IndexedDB whose opening fails with `error`, thrown at once or reported on the request. */
  const refusing = (how: 'throws' | 'reports', error: DOMException) =>
    ({
      open: () => {
        if (how === 'throws') throw error;
        const request = { error } as unknown as IDBOpenDBRequest;
        // Reported a turn later, because the store attaches `onerror` only after `open` has
        // returned; fired at once, it would find no handler and the opening would never settle.
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      },
    }) as unknown as IDBFactory;

  it.each([
    ['has no IndexedDB', undefined],
    [
      'refuses it as a private window does',
      refusing(
        'throws',
        new DOMException('A mutation operation was attempted', 'InvalidStateError'),
      ),
    ],
    [
      'cannot open its files',
      refusing('reports', new DOMException('Internal error opening backing store', 'UnknownError')),
    ],
    [
      'refuses to open it (site data blocked)',
      {
        open: () => {
          throw new DOMException(
            'The user denied permission to access the database.',
            'SecurityError',
          );
        },
      } as unknown as IDBFactory,
    ],
  ])('says the storage is blocked when the browser %s', async (_case, indexedDB) => {
    const store = createWebSecureStore({ indexedDB, subtle, session: memoryStorage() });
    const failure = await store.getItem('userToken').catch((error: unknown) => error);
    expect(isStorageBlocked(failure)).toBe(true);
    // The failed read does not jam the queue: the write still runs, tries to open the database
    // again and fails on its own account.
    await expect(store.setItem('userToken', TOKEN)).rejects.toThrow();
  });
});
