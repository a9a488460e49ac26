/*
 * Checks that a value is kept both in memory and in the tab's session, with a Map in place of the
 * browser's storage.
 */
import { createSessionSecureStore } from './secureStore.web';

/** The browser's Storage interface over a Map. */
function memoryStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Storage answers null for a missing key where a Map answers undefined.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('web credential storage', () => {
  it('keeps the token for this tab and finds it again after a reload', async () => {
    const session = memoryStorage();
    await createSessionSecureStore(session).setItem('userToken', 'tok');
    // A second store over the same session starts with empty memory, as after a reload, so this
    // value can come from the session alone.
    expect(await createSessionSecureStore(session).getItem('userToken')).toBe('tok');
  });

  it('removes the token from memory and the session', async () => {
    const session = memoryStorage();
    const store = createSessionSecureStore(session);
    await store.setItem('userToken', 'tok');
    await store.removeItem('userToken');
    expect(await store.getItem('userToken')).toBeNull();
    // A copy left in the session would come back after a reload.
    expect(session.map.size).toBe(0);
  });

  it('works in memory alone where the browser gives no session storage', async () => {
    const store = createSessionSecureStore(undefined);
    await store.setItem('userToken', 'tok');
    expect(await store.getItem('userToken')).toBe('tok');
  });
});
