/*
 * Tests the slot queue alone, without downloads: `take` gives a promise of a release function, and
 * the counters `active`, `waiting` and `full` show the state. `ask` records how each request came
 * out, so tests can look at many at once. Grants and refusals arrive through promise callbacks, so
 * `settle` must run before `granted` or `refused` is read, while the tests read the counters
 * directly.
 */
import { DownloadQueue, type Release } from './downloadQueue';

/** Lets the promise callbacks queued so far run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Asks for a slot; `granted` says whether it came, `release` frees it. */
function ask(queue: DownloadQueue, controller = new AbortController()) {
  const asked = {
    granted: false,
    refused: undefined as Error | undefined,
    release: (() => {
      // Releasing before the grant fails the test loudly instead of passing as a silent no-op.
      throw new Error('no slot yet');
    }) as Release,
    abort: () => controller.abort(),
  };
  queue.take(controller.signal).then(
    (release) => {
      asked.granted = true;
      asked.release = release;
    },
    (error: Error) => (asked.refused = error),
  );
  // Returned before any callback has run: `granted` is false at first even when a slot is free.
  return asked;
}

describe('DownloadQueue', () => {
  it('grants three slots at once and lets the rest wait', async () => {
    const queue = new DownloadQueue(3);
    const asked = Array.from({ length: 5 }, () => ask(queue));
    await settle();
    expect(asked.map((a) => a.granted)).toEqual([true, true, true, false, false]);
    expect([queue.active, queue.waiting, queue.full]).toEqual([3, 2, true]);
  });

  it('gives each freed slot to the one that asked first', async () => {
    const queue = new DownloadQueue(2);
    const asked = Array.from({ length: 5 }, () => ask(queue));
    await settle();
    // Freed out of order on purpose: slot 1 goes to request 2 and then slot 0 to request 3, so the
    // order of asking decides, not which slot came free.
    asked[1]!.release();
    await settle();
    expect(asked.map((a) => a.granted)).toEqual([true, true, true, false, false]);
    asked[0]!.release();
    await settle();
    expect(asked.map((a) => a.granted)).toEqual([true, true, true, true, false]);
    expect(queue.active).toBe(2);
  });

  it('frees a slot once, however often it is released', async () => {
    const queue = new DownloadQueue(1);
    const [first, second, third] = [ask(queue), ask(queue), ask(queue)];
    await settle();
    first.release();
    // By now the slot belongs to `second`. If this call freed it again, `third` would be let in
    // and two would hold the only slot.
    first.release();
    await settle();
    expect([second.granted, third.granted]).toEqual([true, false]);
    expect(queue.active).toBe(1);
  });

  it('takes a wait given up out of the line: it never gets a slot, the next one does', async () => {
    const queue = new DownloadQueue(1);
    const [first, second, third] = [ask(queue), ask(queue), ask(queue)];
    await settle();
    second.abort();
    await settle();
    expect(second.refused).toMatchObject({ name: 'AbortError' });
    expect(queue.waiting).toBe(1);

    first.release();
    await settle();
    // The freed slot must pass over the request that gave up; handed to it, the slot would have no
    // holder to release it.
    expect([second.granted, third.granted]).toEqual([false, true]);
    expect(queue.active).toBe(1);
  });

  it('refuses at once a request whose signal has aborted already', async () => {
    const queue = new DownloadQueue(1);
    const controller = new AbortController();
    controller.abort();
    await expect(queue.take(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    // The refused request took no slot and left no entry in the line.
    expect([queue.active, queue.waiting]).toEqual([0, 0]);
  });

  it('an abort after the slot was granted changes nothing: the holder releases it', async () => {
    const queue = new DownloadQueue(1);
    const first = ask(queue);
    await settle();
    first.abort();
    // No `settle` is needed: abort listeners run synchronously inside `abort`, so a wrongly freed
    // slot would show here already.
    expect(queue.active).toBe(1);
    first.release();
    expect(queue.active).toBe(0);
  });
});
