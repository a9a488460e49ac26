// Browser tabs of the app share its storage (the database, the downloads, the sign-in): only one
// may use it at a time. A lock held for the tab's whole life says which.
const LOCK = 'quendra.storage';

/** The lock, held until the tab closes. */
const forever = () => new Promise<never>(() => {});

/**
 * Takes the storage for this tab, before anything reads or writes it: 'elsewhere' when another
 * tab of the app holds it. Browsers without Web Locks cannot tell: theirs is the tab's.
 */
export function claimThisTab(): Promise<'mine' | 'elsewhere'> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve('mine');
  return new Promise((resolve) => {
    void locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve('elsewhere');
        return undefined;
      }
      resolve('mine');
      return forever();
    });
  });
}

/** Resolves once the other tab has let the storage go; this tab holds it from then on. */
export function waitForThisTab(): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve) => {
    void locks.request(LOCK, () => {
      resolve();
      return forever();
    });
  });
}
