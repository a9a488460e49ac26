/** The app's life on the device, as far as the player cares. */
export interface AppLifecycle {
  /**
   * Calls `listener` each time the app leaves the foreground (another app, the home screen, the
   * lock screen; on the web a hidden tab). Returns what stops the calls.
   */
  onLeaveForeground(listener: () => void): () => void;
}
