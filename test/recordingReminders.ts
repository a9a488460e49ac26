import type {
  ReminderChannel,
  ReminderPermission,
  ReminderPermissionState,
  Reminders,
  WeeklyReminder,
} from '../src/platform/reminders.types';

/**
 * Stands in for the phone's notifications, which jest has none of: it keeps what is scheduled as
 * the phone would, answers the permission question as the test says (the customer's answer), and
 * lets the test tap a reminder.
 */
export class RecordingReminders implements Reminders {
  readonly available: boolean;
  /** What is scheduled now. */
  scheduled: readonly WeeklyReminder[] = [];
  /** Every schedule handed over, in order. */
  readonly replacements: (readonly WeeklyReminder[])[] = [];
  channel: ReminderChannel | null = null;
  status: ReminderPermission = 'undetermined';
  canAsk = true;
  /** What the customer answers to the system's question. */
  answer: 'granted' | 'denied' = 'granted';
  questions = 0;
  settingsOpened = 0;
  /** The next `replaceAll` fails, as a phone refusing to schedule. */
  failNext = false;
  private readonly _listeners = new Set<() => void>();

  constructor({ available = true } = {}) {
    this.available = available;
  }

  async permission(): Promise<ReminderPermissionState> {
    return { status: this.status, canAsk: this.canAsk };
  }

  async requestPermission(channel: ReminderChannel): Promise<ReminderPermissionState> {
    this.channel = channel;
    if (this.canAsk) {
      this.questions++;
      this.status = this.answer;
      // Refused once, Android asks no more.
      this.canAsk = this.answer === 'granted';
    }
    return this.permission();
  }

  async replaceAll(reminders: readonly WeeklyReminder[], channel: ReminderChannel): Promise<void> {
    this.channel = channel;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('scheduling refused');
    }
    this.scheduled = [...reminders];
    this.replacements.push(this.scheduled);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  onTapped(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The customer taps a reminder in the notification shade. */
  tap(): void {
    for (const listener of this._listeners) listener();
  }
}
