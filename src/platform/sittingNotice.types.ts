/** The notification at a sitting's end, for when the app was stopped before its end bell. */
export interface SittingNotice {
  /** Replaces any earlier one; shown only where notifications are allowed. */
  scheduleAt(at: number, text: { title: string; body: string }): Promise<void>;
  cancel(): Promise<void>;
}
