import type { NotificationRequestInput } from 'expo-notifications';

// By its file: the resolver of this project would take the web sibling.
import { sittingNotice } from './sittingNotice.ts';

/** expo-notifications as the phone keeps it: the requests by identifier and the permission. */
function mockNotifications() {
  const phone = {
    scheduled: new Map<string, NotificationRequestInput>(),
    status: 'granted' as 'granted' | 'denied',
  };
  return {
    phone,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    async getPermissionsAsync() {
      return { status: phone.status, granted: phone.status === 'granted', canAskAgain: false };
    },
    async scheduleNotificationAsync(request: NotificationRequestInput) {
      // A request without an identifier gets a new one, `n0` on an empty phone, so two such
      // requests would both stay scheduled. Only a repeated identifier overwrites.
      const id = request.identifier ?? `n${phone.scheduled.size}`;
      phone.scheduled.set(id, request);
      return id;
    },
    async cancelScheduledNotificationAsync(id: string) {
      phone.scheduled.delete(id);
    },
  };
}

jest.mock('expo-notifications', () => mockNotifications());
/**
 * The same module object that `sittingNotice` imports, so changes to `phone` here are what its
 * calls see.
 */
const { phone } = jest.requireMock<{ phone: ReturnType<typeof mockNotifications>['phone'] }>(
  'expo-notifications',
);

const TEXT = { title: 'Тихая медитация', body: 'Медитация завершена. Хорошего дня!' };

beforeEach(() => {
  phone.scheduled.clear();
  phone.status = 'granted';
});

describe('the sitting’s end notification', () => {
  it('is one at a time: a new end replaces the last, and a cancel takes it away', async () => {
    await sittingNotice.scheduleAt(1_000_000, TEXT);
    await sittingNotice.scheduleAt(2_000_000, TEXT);
    expect([...phone.scheduled.values()]).toEqual([
      expect.objectContaining({
        content: expect.objectContaining(TEXT),
        trigger: { type: 'date', date: 2_000_000 },
      }),
    ]);
    await sittingNotice.cancel();
    expect(phone.scheduled.size).toBe(0);
  });

  it('is not scheduled where notifications are not allowed, and leaves none behind', async () => {
    await sittingNotice.scheduleAt(1_000_000, TEXT);
    phone.status = 'denied';
    await sittingNotice.scheduleAt(2_000_000, TEXT);
    // The earlier end is cancelled before the permission is looked at, so it is gone although
    // nothing replaces it.
    expect(phone.scheduled.size).toBe(0);
  });
});
