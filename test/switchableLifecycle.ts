import type { AppLifecycle } from '../src/platform/appLifecycle.types';

/** The app's life on a test phone: the test sends it to the background. */
export class SwitchableLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>();

  onLeaveForeground(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The customer switches to another app or locks the phone. */
  leaveForeground(): void {
    for (const listener of this._listeners) listener();
  }
}
