import { tabLockOn } from './tabLock.web';

/**
 * The Web Locks of one browser profile, as the browser keeps them: exclusive locks granted in
 * the order asked, `ifAvailable` granted only when nobody holds or waits, a lock let go when its
 * callback's promise settles or its tab closes. Each tab gets a `LockManager` of its own over it.
 */
function browserLocks() {
  interface Grant {
    tab: number;
    run: (lock: Lock | null) => void;
  }
  const locks = new Map<string, { holder?: Grant; queue: Grant[] }>();
  const of = (name: string) => {
    if (!locks.has(name)) locks.set(name, { queue: [] });
    return locks.get(name)!;
  };
  const next = (name: string) => {
    const lock = of(name);
    const grant = lock.queue.shift();
    lock.holder = grant;
    if (grant) queueMicrotask(() => grant.run({ name, mode: 'exclusive' }));
  };
  // As the browser does, a moment after the page let go.
  const release = (name: string, grant: Grant) => {
    setTimeout(() => of(name).holder === grant && next(name), 5);
  };

  const tabs: number[] = [];
  const tab = (): LockManager & { close(): void } => {
    const id = tabs.push(tabs.length);
    return {
      request(name: string, ...args: unknown[]) {
        const callback = args.at(-1) as (lock: Lock | null) => unknown;
        const options = (args.length > 1 ? args[0] : {}) as LockOptions;
        return new Promise<unknown>((resolve, reject) => {
          const lock = of(name);
          const grant: Grant = {
            tab: id,
            run: (held) => {
              const result = Promise.resolve().then(() => callback(held));
              result.then(resolve, reject);
              if (held) result.finally(() => release(name, grant)).catch(() => undefined);
            },
          };
          if (options.ifAvailable && (lock.holder || lock.queue.length > 0)) {
            queueMicrotask(() => grant.run(null));
            return;
          }
          lock.queue.push(grant);
          options.signal?.addEventListener('abort', () => {
            if (!lock.queue.includes(grant)) return;
            lock.queue = lock.queue.filter((waiting) => waiting !== grant);
            reject(new DOMException('aborted', 'AbortError'));
          });
          if (!lock.holder) next(name);
        });
      },
      query: () => Promise.reject(new Error('not used')),
      close() {
        for (const [name, lock] of locks) {
          lock.queue = lock.queue.filter((grant) => grant.tab !== id);
          if (lock.holder?.tab === id) setTimeout(() => next(name), 5);
        }
      },
    } as LockManager & { close(): void };
  };
  return { tab };
}

/** Settles what the locks have granted meanwhile. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const PATIENCE = 50;

/** A promise's state, without waiting for it. */
async function stateOf(promise: Promise<unknown>) {
  let state = 'pending';
  promise.then(() => (state = 'settled'));
  await settle();
  return state;
}

describe('the tab lock', () => {
  it('is held by the first tab for its whole life: a second tab is told the app is elsewhere', async () => {
    const browser = browserLocks();
    const first = browser.tab();
    expect(await tabLockOn(() => first, PATIENCE).claimThisTab()).toBe('mine');
    await settle();
    const second = browser.tab();
    expect(await tabLockOn(() => second, PATIENCE).claimThisTab()).toBe('elsewhere');
    expect(await tabLockOn(() => browser.tab(), PATIENCE).claimThisTab()).toBe('elsewhere');
  });

  it('tells a waiting tab once the first has closed, and lets it take the storage', async () => {
    const browser = browserLocks();
    const first = browser.tab();
    await tabLockOn(() => first, PATIENCE).claimThisTab();
    const second = tabLockOn(browser.tab, PATIENCE);
    const waiting = second.waitForThisTab();
    expect(await stateOf(waiting)).toBe('pending');
    first.close();
    await waiting;
    expect(await second.claimThisTab()).toBe('mine');
  });

  it('gives a reloaded tab its lock back first: the waiting tab goes on waiting', async () => {
    const browser = browserLocks();
    const working = browser.tab();
    await tabLockOn(() => working, PATIENCE).claimThisTab();
    const waitingTab = browser.tab();
    const waiting = tabLockOn(() => waitingTab, PATIENCE);
    const told = waiting.waitForThisTab();
    // A reload: the page goes, and the same tab's new page claims the storage again.
    working.close();
    await told;
    const reloaded = browser.tab();
    expect(await tabLockOn(() => reloaded, PATIENCE).claimThisTab()).toBe('mine');
    // "Открыть здесь" in the other tab now finds it taken, and waits again.
    expect(await waiting.claimThisTab()).toBe('elsewhere');
    expect(await stateOf(waiting.waitForThisTab())).toBe('pending');
  });

  it('takes the lock a tab has just let go: the browser frees it a moment later', async () => {
    const browser = browserLocks();
    const first = browser.tab();
    await tabLockOn(() => first, PATIENCE).claimThisTab();
    const second = tabLockOn(browser.tab, PATIENCE);
    first.close();
    expect(await second.claimThisTab()).toBe('mine');
  });

  it('belongs to the tab where the browser has no Web Locks', async () => {
    const none = tabLockOn(() => undefined);
    expect(await none.claimThisTab()).toBe('mine');
    await expect(none.waitForThisTab()).resolves.toBeUndefined();
  });
});
