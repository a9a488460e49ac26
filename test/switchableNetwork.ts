import type { Network } from '../src/platform/network.types';

/** A network the test takes away and gives back; online until told otherwise. */
export class SwitchableNetwork implements Network {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  /** How many wait for the network to change. */
  get waiting(): number {
    return this.listeners.size;
  }
}
