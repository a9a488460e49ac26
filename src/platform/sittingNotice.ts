import {
  cancelScheduledNotificationAsync,
  getPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
} from 'expo-notifications';

import type { SittingNotice } from './sittingNotice.types';

export type { SittingNotice } from './sittingNotice.types';

// One at a time: a new sitting's end replaces the last one's.
const IDENTIFIER = 'silent-sitting-end';

/**
 * expo-notifications: one notification at a date, on the default channel. The app does not ask
 * for the permission for it: without it there is the end bell alone.
 */
export const sittingNotice: SittingNotice = {
  async scheduleAt(at, { title, body }) {
    await cancelScheduledNotificationAsync(IDENTIFIER);
    if ((await getPermissionsAsync()).status !== 'granted') return;
    await scheduleNotificationAsync({
      identifier: IDENTIFIER,
      content: { title, body, data: { kind: 'silentSitting' } },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at },
    });
  },
  cancel: () => cancelScheduledNotificationAsync(IDENTIFIER),
};
