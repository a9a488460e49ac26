/**
 * The browser does not let the app keep anything on this device (site data blocked, cookies off
 * for the site): nothing can be stored, so the app cannot start until the customer allows it.
 */
export class StorageBlocked extends Error {
  override readonly name: string = 'StorageBlocked';
}

/**
 * Whether a failure, or one of its causes, is the browser refusing storage: ours, or the
 * `SecurityError` that `localStorage` and `indexedDB` throw when site data is blocked.
 */
export function isStorageBlocked(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 10 && current != null; depth++) {
    const name = (current as { name?: unknown }).name;
    if (name === 'StorageBlocked' || name === 'SecurityError') return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
