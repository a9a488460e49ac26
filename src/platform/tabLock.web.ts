// Browser tabs of the app share its storage (the database, the downloads, the sign-in): only one
// may use it at a time. A lock held for the tab's whole life says which.
const LOCK = 'quendra.storage';

/** The lock, held until the tab closes. */
const forever = () => new Promise<never>(() => {});

export interface TabLock {
  claimThisTab(): Promise<'mine' | 'elsewhere'>;
  waitForThisTab(): Promise<void>;
}

/**
 * How long a claim waits for the lock: the browser lets a lock go a moment after the page
 * (a closed tab, a waiting tab's look at it) has.
 */
const PATIENCE_MS = 500;

/** The tab lock over a browser's Web Locks; browsers without them cannot tell: it is the tab's. */
export function tabLockOn(locks: () => LockManager | undefined, patienceMs = PATIENCE_MS): TabLock {
  return {
    claimThisTab() {
      const manager = locks();
      if (!manager) return Promise.resolve('mine');
      const given = new AbortController();
      const timer = setTimeout(() => given.abort(), patienceMs);
      return new Promise((resolve) => {
        manager
          .request(LOCK, { signal: given.signal }, () => {
            clearTimeout(timer);
            resolve('mine');
            return forever();
          })
          // Not given in time: another tab holds it.
          .catch(() => resolve('elsewhere'));
      });
    },
    waitForThisTab() {
      const manager = locks();
      if (!manager) return Promise.resolve();
      // Granted once the other tab lets go, and given back at once: a tab that was only
      // reloading takes it again when its page is back, and this one goes on waiting.
      return manager.request(LOCK, () => undefined).then(() => undefined);
    },
  };
}

const tabLock = tabLockOn(() => globalThis.navigator?.locks);

/**
 * Takes the storage for this tab, before anything reads or writes it: 'elsewhere' when another
 * tab of the app holds it.
 */
export const claimThisTab = () => tabLock.claimThisTab();

/**
 * Resolves once the other tab has let the storage go, without taking it: this tab claims it
 * when the customer asks to use the app here.
 */
export const waitForThisTab = () => tabLock.waitForThisTab();
