/** What the downloads ask of the phone's connection. */
export interface Connection {
  /** Whether this platform can tell a metered connection (mobile data) from Wi-Fi. */
  readonly tellsMetered: boolean;
  /**
   * Whether the connection now costs nothing by the byte (Wi-Fi, Ethernet). False when offline or
   * unknown; where the platform cannot tell, true.
   */
  isUnmetered(): Promise<boolean>;
}
