/** Whether the device has a connection, as the platform tells it. */
export interface Network {
  /** True while there is a connection (or the platform cannot tell); false when there is none. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` whenever a connection comes or goes; the returned function stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}
