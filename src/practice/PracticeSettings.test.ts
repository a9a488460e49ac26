/*
 * Saves and loads the practice reminder over an in-memory store, checking that its days are tidied
 * and that unreadable text falls back to the default.
 */
import { MemoryStore } from '../../test/memoryStores';
import { PracticeSettings } from './PracticeSettings';
import { DEFAULT_REMINDER } from './reminderSchedule';

/**
 * The overrides are spread last, so each case spoils one field of an otherwise valid reminder.
 */
const reminder = (value: object) =>
  JSON.stringify({ enabled: true, hour: 7, minute: 30, days: [1, 3], ...value });

describe('PracticeSettings', () => {
  it('reads back the reminder it saved, its days in order and each once', async () => {
    const settings = new PracticeSettings(new MemoryStore());
    await settings.saveReminder({ enabled: true, hour: 6, minute: 5, days: [7, 1, 7, 3] });

    expect((await settings.load()).reminder).toEqual({
      enabled: true,
      hour: 6,
      minute: 5,
      days: [1, 3, 7],
    });
  });

  it.each([
    ['not JSON', '{"enabled": tru'],
    ['an hour past the day', reminder({ hour: 24 })],
    ['a minute past the hour', reminder({ minute: 60 })],
    ['a fraction of an hour', reminder({ hour: 7.5 })],
    ['a day of the week that is none', reminder({ days: [0] })],
    ['the time as text', reminder({ hour: '7' })],
    ['no switch', JSON.stringify({ hour: 7, minute: 30, days: [1] })],
  ])('takes a stored reminder it cannot read (%s) for the default', async (_, stored) => {
    const store = new MemoryStore();
    // The key must match the one PracticeSettings reads. Under another key load would find nothing
    // and return the default anyway, so every case would pass untested.
    store.entries.set('practiceReminder', stored);

    expect((await new PracticeSettings(store).load()).reminder).toEqual(DEFAULT_REMINDER);
  });
});
