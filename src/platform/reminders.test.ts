/*
 * Runs the phone's reminders module against an in-memory expo-notifications that behaves like the
 * phone's scheduler. The mock keeps its requests, channels, permission and listeners in one
 * `phone` object and logs the calls that schedule, cancel or ask, so the tests can check both the
 * final state and the order of steps. Tests set fields of `phone`, call `reminders`, then read
 * `phone` back. The last test puts the practice store on top of the same module.
 */
import type {
  NotificationChannelInput,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

// By its file: the resolver of this project would take the web sibling.
import { reminders } from './reminders.ts';
import { freshOrdersDatabase } from '../../test/appStores';
import { practiceStoreOver } from '../../test/practiceStore';
import type { WeeklyReminder } from './reminders.types';

/**
 * expo-notifications as the phone keeps it: the scheduled requests, the channels, the permission
 * and the customer's answer to its question; every call is recorded in order.
 */
function mockRecordingNotifications() {
  // The mock functions close over this one object, so it must be changed in place: replacing a
  // field is seen by them, replacing the object would not be.
  const phone = {
    calls: [] as string[],
    scheduled: [] as NotificationRequestInput[],
    /** The identifier of each scheduled request, in the same order. */
    identifiers: [] as string[],
    made: 0,
    channels: new Map<string, NotificationChannelInput>(),
    status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
    answer: 'granted' as 'granted' | 'denied',
    lastResponse: null as NotificationResponse | null,
    listeners: new Set<(response: NotificationResponse) => void>(),
  };
  // Built anew on each call from the current status. Once the customer has answered, `canAskAgain`
  // turns false, which the module passes on as `canAsk`.
  const permissions = () => ({
    status: phone.status,
    granted: phone.status === 'granted',
    canAskAgain: phone.status === 'undetermined',
    expires: 'never',
  });
  return {
    phone,
    AndroidImportance: { DEFAULT: 5 },
    SchedulableTriggerInputTypes: { WEEKLY: 'weekly' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    async setNotificationChannelAsync(id: string, channel: NotificationChannelInput) {
      phone.calls.push(`channel ${id}`);
      phone.channels.set(id, channel);
      return { id, ...channel };
    },
    async getAllScheduledNotificationsAsync() {
      phone.calls.push('read scheduled');
      // Returns a new array, so cancelling requests while `replaceAll` loops over the result does
      // not shift the list under it.
      return phone.scheduled.map((request, i) => ({
        ...request,
        identifier: phone.identifiers[i],
      }));
    },
    async cancelScheduledNotificationAsync(identifier: string) {
      phone.calls.push('cancel');
      // An unknown identifier is ignored, though the call is still logged. Both arrays lose the
      // same index, which keeps each identifier beside its request.
      const i = phone.identifiers.indexOf(identifier);
      if (i < 0) return;
      phone.identifiers.splice(i, 1);
      phone.scheduled.splice(i, 1);
    },
    // The identifier is split off and kept in its own array, so a stored request compares equal to
    // content and trigger alone. Requests without one get `n1`, `n2` and so on; `beforeEach` does
    // not reset that counter, so tests should not rely on a given number.
    async scheduleNotificationAsync({ identifier, ...request }: NotificationRequestInput) {
      phone.calls.push('schedule');
      phone.scheduled.push(request);
      phone.identifiers.push(identifier ?? `n${++phone.made}`);
      return phone.identifiers.at(-1)!;
    },
    async getPermissionsAsync() {
      phone.calls.push('read permission');
      return permissions();
    },
    async requestPermissionsAsync() {
      phone.calls.push('ask');
      // Only the first question takes the prepared answer; asking again returns the status already
      // settled.
      if (phone.status === 'undetermined') phone.status = phone.answer;
      return permissions();
    },
    getLastNotificationResponse: () => phone.lastResponse,
    clearLastNotificationResponse() {
      phone.lastResponse = null;
    },
    addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void) {
      phone.listeners.add(listener);
      return { remove: () => phone.listeners.delete(listener) };
    },
  };
}

// This call is lifted above the imports, so the module under test gets the mock. The factory is a
// hoisted function declaration, and its `mock` prefix lets Jest accept the reference.
jest.mock('expo-notifications', () => mockRecordingNotifications());
jest.mock('react-native', () => ({ Linking: { openSettings: jest.fn(async () => {}) } }));

type Phone = ReturnType<typeof mockRecordingNotifications>['phone'];
/**
 * The same mock instance that `reminders.ts` imported, so what is set on `phone` here is what that
 * module sees.
 */
const { phone } = jest.requireMock<{ phone: Phone }>('expo-notifications');

const CHANNEL = { name: 'Напоминания о практике', description: 'Каждый день в выбранное время' };

const at = (weekday: number, hour: number, minute: number): WeeklyReminder => ({
  weekday,
  hour,
  minute,
  title: 'Время для практики',
  body: 'Несколько спокойных минут для себя.',
});

/** The weekly times on the phone now. */
const times = () =>
  phone.scheduled.map(({ trigger }) => {
    const { weekday, hour, minute } = trigger as { weekday: number; hour: number; minute: number };
    return [weekday, hour, minute];
  });

/** A tap on a notification in the shade (or another action on it). */
function response(kind: string, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
  // Only the fields the tap check reads are filled in; the cast stands for the rest of the
  // response.
  return {
    actionIdentifier,
    notification: { request: { content: { data: { kind } } } },
  } as unknown as NotificationResponse;
}

// Clears the collections and sets permission back to "not asked yet", with a customer who would
// agree; a test that needs otherwise changes it after this.
beforeEach(() => {
  phone.calls = [];
  phone.scheduled = [];
  phone.identifiers = [];
  phone.channels.clear();
  phone.status = 'undetermined';
  phone.answer = 'granted';
  phone.lastResponse = null;
  phone.listeners.clear();
});

describe('the phone reminders', () => {
  it('replaces the schedule: each change cancels the old week before it schedules the new', async () => {
    await reminders.replaceAll([at(2, 20, 0), at(3, 20, 0)], CHANNEL);
    await reminders.replaceAll([at(2, 7, 30), at(4, 7, 30), at(6, 7, 30)], CHANNEL);

    expect(times()).toEqual([
      [2, 7, 30],
      [4, 7, 30],
      [6, 7, 30],
    ]);
    // Cuts the log at the last read of the schedule, which drops the steps of the first
    // `replaceAll`. The two cancels that follow are the first call's two reminders.
    const second = phone.calls.slice(phone.calls.lastIndexOf('read scheduled'));
    expect(second).toEqual([
      'read scheduled',
      'cancel',
      'cancel',
      'channel practice-reminder',
      ...times().map(() => 'schedule'),
    ]);
  });

  it('switched off, cancels everything and schedules nothing', async () => {
    await reminders.replaceAll([at(1, 9, 0), at(7, 9, 0)], CHANNEL);
    phone.calls = [];

    await reminders.replaceAll([], CHANNEL);

    expect(phone.scheduled).toEqual([]);
    // No channel step here: an empty list returns right after the cancelling.
    expect(phone.calls).toEqual(['read scheduled', 'cancel', 'cancel']);
  });

  it('leaves a silent sitting’s end notification where it is', async () => {
    const { scheduleNotificationAsync } = jest.requireMock<{
      scheduleNotificationAsync: (request: NotificationRequestInput) => Promise<string>;
    }>('expo-notifications');
    const end = {
      identifier: 'silent-sitting-end',
      content: { title: 'Тихая медитация', body: 'Конец', data: { kind: 'silentSitting' } },
      trigger: null,
    };
    // Goes straight to the mock, with a `kind` that is not the reminders' own. The second
    // `replaceAll` finds two requests and must cancel only the one whose `kind` matches.
    await scheduleNotificationAsync(end);
    await reminders.replaceAll([at(1, 9, 0)], CHANNEL);
    await reminders.replaceAll([], CHANNEL);
    expect(phone.identifiers).toEqual(['silent-sitting-end']);
  });

  it('schedules every reminder weekly on the channel it makes, named for the customer', async () => {
    await reminders.replaceAll([at(5, 21, 15)], CHANNEL);

    // The 5 is the mock's `AndroidImportance.DEFAULT`.
    expect(phone.channels.get('practice-reminder')).toEqual({ ...CHANNEL, importance: 5 });
    expect(phone.scheduled).toEqual([
      {
        content: {
          title: 'Время для практики',
          body: 'Несколько спокойных минут для себя.',
          data: { kind: 'practiceReminder' },
        },
        trigger: {
          type: 'weekly',
          channelId: 'practice-reminder',
          weekday: 5,
          hour: 21,
          minute: 15,
        },
      },
    ]);
  });

  it('asks only when asked to, after making the channel (Android 13 shows nothing before)', async () => {
    // Neither reading the permission nor scheduling may bring up the system's question; the log is
    // checked for `ask` after both.
    expect(await reminders.permission()).toEqual({ status: 'undetermined', canAsk: true });
    await reminders.replaceAll([at(2, 20, 0)], CHANNEL);
    expect(phone.calls).not.toContain('ask');
    expect(phone.status).toBe('undetermined');

    phone.calls = [];
    phone.answer = 'denied';
    expect(await reminders.requestPermission(CHANNEL)).toEqual({ status: 'denied', canAsk: false });
    expect(phone.calls).toEqual(['channel practice-reminder', 'ask']);
  });

  it.each([
    ['a tap on a reminder', response('practiceReminder'), 1],
    ['a tap on another notification', response('other'), 0],
    ['a button of a reminder other than the tap', response('practiceReminder', 'snooze'), 0],
  ])('tells %s, also the one that started the app', (_, tap, told) => {
    // Set before `onTapped`, this plays the tap that started the app, which no listener could have
    // heard.
    phone.lastResponse = tap;
    const listener = jest.fn();
    const stop = reminders.onTapped(listener);
    expect(listener).toHaveBeenCalledTimes(told);
    // Told once: the next start does not open the home tab again.
    expect(phone.lastResponse).toBe(told ? null : tap);

    // The same response now arrives while the app runs. A reminder tap has been told twice by
    // then, once from the start and once live; the other two cases stay at 0.
    for (const heard of phone.listeners) heard(tap);
    expect(listener).toHaveBeenCalledTimes(2 * told);
    stop();
    expect(phone.listeners.size).toBe(0);
  });

  it('under the practice page: asked at the switch only, a week each change, none when off', async () => {
    // The store is wired to the real `reminders` object, so its changes travel through
    // `replaceAll` and `requestPermission` into the mocked phone.
    const { dbService } = await freshOrdersDatabase();
    const { store } = practiceStoreOver(dbService, reminders);
    await store.started();
    expect(phone.calls).not.toContain('ask');

    await store.setReminderEnabled(true);
    // This change and the next are not awaited, so the test waits on `started()` before it looks
    // at the phone.
    store.setReminderTime(7, 0);
    store.toggleDay(7);
    await store.started();
    expect(phone.calls.filter((call) => call === 'ask')).toHaveLength(1);
    // Had a change left an older week behind, its requests would add to these six, and an old hour
    // would show up beside the 7 in the set below.
    expect(times()).toHaveLength(6);
    expect(new Set(times().map(([, hour]) => hour))).toEqual(new Set([7]));

    await store.setReminderEnabled(false);
    await store.started();
    expect(phone.scheduled).toEqual([]);
  });
});
