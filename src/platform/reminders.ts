import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  cancelScheduledNotificationAsync,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getAllScheduledNotificationsAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationPermissionsStatus,
  type NotificationResponse,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Linking } from 'react-native';

import type { ReminderChannel, ReminderPermissionState, Reminders } from './reminders.types';

export type { Reminders } from './reminders.types';

const CHANNEL_ID = 'practice-reminder';
/** Marks the app's reminders among the notifications a tap can come from. */
const KIND = 'practiceReminder';

/** The reminders' channel, made or renamed (Android; iOS has no channels and ignores it). */
async function ensureChannel({ name, description }: ReminderChannel): Promise<void> {
  await setNotificationChannelAsync(CHANNEL_ID, {
    name,
    description,
    importance: AndroidImportance.DEFAULT,
  });
}

function stateOf(permissions: NotificationPermissionsStatus): ReminderPermissionState {
  return { status: permissions.status, canAsk: permissions.canAskAgain };
}

const isReminderTap = (response: NotificationResponse | null) =>
  response?.actionIdentifier === DEFAULT_ACTION_IDENTIFIER &&
  response.notification.request.content.data?.kind === KIND;

/**
 * expo-notifications: weekly local notifications on the reminders' own channel, at the "best
 * effort" delivery, which needs no exact-alarm permission (Android may deliver a few minutes
 * late). Android loses alarms at a reboot or an app update: the module keeps every request and
 * schedules it again itself then (its boot receiver); iOS keeps them through both.
 */
export const reminders: Reminders = {
  available: true,
  async permission() {
    return stateOf(await getPermissionsAsync());
  },
  async requestPermission(channel) {
    await ensureChannel(channel);
    return stateOf(await requestPermissionsAsync());
  },
  async replaceAll(list, channel) {
    // The old week goes first, whatever follows: switched off needs no channel, and a channel
    // that fails must not leave the old reminders behind. Only the reminders: a silent sitting's
    // end notification stays.
    for (const request of await getAllScheduledNotificationsAsync()) {
      if (request.content.data?.kind === KIND) {
        await cancelScheduledNotificationAsync(request.identifier);
      }
    }
    if (list.length === 0) return;
    await ensureChannel(channel);
    for (const { weekday, hour, minute, title, body } of list) {
      await scheduleNotificationAsync({
        content: { title, body, data: { kind: KIND } },
        trigger: {
          type: SchedulableTriggerInputTypes.WEEKLY,
          channelId: CHANNEL_ID,
          weekday,
          hour,
          minute,
        },
      });
    }
  },
  openSettings: () => Linking.openSettings(),
  onTapped(listener) {
    // A tap that started the app came before anyone listened.
    if (isReminderTap(getLastNotificationResponse())) {
      clearLastNotificationResponse();
      listener();
    }
    const subscription = addNotificationResponseReceivedListener((response) => {
      if (isReminderTap(response)) listener();
    });
    return () => subscription.remove();
  },
};
