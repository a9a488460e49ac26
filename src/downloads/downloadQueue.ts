/** Frees the slot a transfer held; the next in line starts. Calls after the first do nothing. */
export type Release = () => void;

/** How many downloads transfer at once: the browser opens six connections to a host, two each. */
export const MAX_TRANSFERS = 3;

interface Waiting {
  grant: (release: Release) => void;
  signal: AbortSignal;
  onAbort: () => void;
}

/**
 * The slots downloads transfer in: at most `limit` at once, the rest waiting in the order they
 * asked. A wait given up (its signal aborted) leaves the line at once and takes no slot.
 */
export class DownloadQueue {
  private readonly line: Waiting[] = [];
  private running = 0;

  constructor(readonly limit = MAX_TRANSFERS) {}

  /** Whether a transfer asking now would wait for a slot. */
  get full(): boolean {
    return this.running >= this.limit;
  }

  /** The transfers holding a slot now. */
  get active(): number {
    return this.running;
  }

  /** The transfers waiting for one. */
  get waiting(): number {
    return this.line.length;
  }

  /**
   * Resolves with the release of a slot once one is free and every earlier request has had its
   * own. Rejects with an AbortError when `signal` aborts first: the request is out of the line.
   */
  take(signal: AbortSignal): Promise<Release> {
    if (signal.aborted) return Promise.reject(abortError());
    if (!this.full) return Promise.resolve(this.grantSlot());
    return new Promise<Release>((grant, refuse) => {
      const waiting: Waiting = {
        grant,
        signal,
        onAbort: () => {
          const at = this.line.indexOf(waiting);
          if (at >= 0) this.line.splice(at, 1);
          refuse(abortError());
        },
      };
      signal.addEventListener('abort', waiting.onAbort, { once: true });
      this.line.push(waiting);
    });
  }

  private grantSlot(): Release {
    this.running += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running -= 1;
      this.next();
    };
  }

  private next(): void {
    const waiting = this.line.shift();
    if (!waiting) return;
    waiting.signal.removeEventListener('abort', waiting.onAbort);
    waiting.grant(this.grantSlot());
  }
}

function abortError(): Error {
  return Object.assign(new Error('The wait for a download slot was given up'), {
    name: 'AbortError',
  });
}
