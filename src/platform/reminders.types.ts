/** One reminder repeated every week at a wall-clock time of the phone's zone. */
export interface WeeklyReminder {
  /** 1 (Sunday) to 7 (Saturday), as the phone's calendars count. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
}

/** The notifications' own group in the phone's settings (Android), named for the customer. */
export interface ReminderChannel {
  readonly name: string;
  readonly description: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

export interface ReminderPermissionState {
  readonly status: ReminderPermission;
  /** The system will still show its question (false once the customer has refused for good). */
  readonly canAsk: boolean;
}

/** Local notifications scheduled on the phone: the daily practice reminder. */
export interface Reminders {
  /** False where there is nothing to remind with (the web): nothing else is then called. */
  readonly available: boolean;
  permission(): Promise<ReminderPermissionState>;
  /** Shows the system's question (on Android 13+ only once the channel exists). */
  requestPermission(channel: ReminderChannel): Promise<ReminderPermissionState>;
  /** The app's scheduled reminders become exactly these (none: all cancelled). */
  replaceAll(reminders: readonly WeeklyReminder[], channel: ReminderChannel): Promise<void>;
  /** The app's page in the system settings, where notifications are allowed. */
  openSettings(): Promise<void>;
  /** Calls `listener` when the customer taps a reminder (also the one that started the app). */
  onTapped(listener: () => void): () => void;
}
