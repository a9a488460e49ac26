import type { Reminders } from './reminders.types';

export type { Reminders } from './reminders.types';

const unavailable = () => Promise.reject(new Error('Reminders work in the phone app only'));

/** A browser schedules nothing while the page is closed: the reminder is the phone app's. */
export const reminders: Reminders = {
  available: false,
  permission: async () => ({ status: 'denied', canAsk: false }),
  requestPermission: unavailable,
  replaceAll: unavailable,
  openSettings: unavailable,
  onTapped: () => () => {},
};
