/*
 * Tests the practice page through what a user sees and presses, and the route that answers a
 * tapped reminder. Each page test fills a journal, starts a store over it with the clock fixed at
 * `NOW`, and only then renders, so dates such as today and this week are the same on every run.
 * The reminders are a recording double whose fields show what was asked and scheduled. Days, sums
 * and times in the expectations follow from the entries and from `NOW`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { RecordingReminders } from '../../../test/recordingReminders';
import { renderWithServices } from '../../../test/renderWithServices';
import { practiceStoreOver } from '../../../test/practiceStore';
import type { JournalEntry } from '../../practice/PracticeJournal';
import { PracticeStore } from '../../practice/PracticeStore';
import { ReminderTapRoute } from './ReminderTapRoute';
import { PracticePage } from './PracticePage';

/**
 * Milliseconds in a minute, the unit of `listenedMs`.
 */
const MIN = 60_000;
// Wednesday 16 December 2026, noon in Moscow; its week began on Monday the 14th.
const NOW = Date.parse('2026-12-16T12:00:00+03:00');

/**
 * `lastAt` is ten in the morning, Moscow time, on the same `day`, so the two fields agree and an
 * entry for the 16th lies before `NOW`.
 */
const entry = (day: string, itemId: string, name: string, listenedMs: number): JournalEntry => ({
  day,
  itemId,
  name,
  listenedMs,
  lastAt: Date.parse(`${day}T10:00:00+03:00`),
});

/** The page over a real SQLite journal, the phone's reminders standing in (`available`). */
async function showPage(entries: JournalEntry[] = [], { available = true } = {}) {
  // The order matters: the entries are written before the store starts, and the store is
  // registered before the render, because the page looks it up as a service. The wait for
  // `practice-content` gets past the preloader, as that id exists only in the loaded body.
  const stores = await screenStores();
  const reminders = new RecordingReminders({ available });
  const { journal, store } = practiceStoreOver(stores.dbService, reminders, () => NOW);
  await journal.add(entries);
  await store.started();
  stores.registry.register(PracticeStore, store);
  await renderWithServices(<PracticePage />, { registry: stores.registry });
  await screen.findByTestId('practice-content');
  return { ...stores, journal, reminders, store };
}

/**
 * Finds one of the three summary boxes by its key: today, week or total.
 */
const figure = (key: string) => screen.getByTestId(`practice-${key}`);
// A closed dialog fades out and stops taking touches; in jest its fade never ends.
const open = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';
/**
 * Looks a switch up by its accessible name, so the tests also hold the label a screen reader gets.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('PracticePage', () => {
  it('invites to a first listening while the journal is empty, and says whose it is', async () => {
    await showPage();
    expect(screen.getByText('Здесь появится ваша практика')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'К медитациям' })).toBeTruthy();
    expect(
      screen.getByText(
        'Журнал хранится только на этом устройстве: в магазин он не отправляется и остаётся после выхода из аккаунта.',
      ),
    ).toBeTruthy();
    // The page draws the clear button only when there is something to clear. `queryByRole` gives
    // null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Очистить журнал' })).toBeNull();
    expect(switchOf('Показывать серию дней')).not.toBeChecked();
    expect(switchOf('Напоминать о практике')).not.toBeChecked();
  });

  it('shows today, the week and everything in Russian counts, the month and the most listened', async () => {
    await showPage([
      entry('2026-11-02', '1-0', 'Прощение', 20 * MIN),
      entry('2026-12-14', '2-0', 'Сила рода', 2 * MIN),
      entry('2026-12-15', '2-0', 'Сила рода', 45_000),
      entry('2026-12-16', '1-0', 'Прощение', MIN),
      entry('2026-12-16', '3-0', 'Внутренний ребёнок. Часть 2', 40_000),
    ]);
    // 1 minute and 40 seconds make 1:40, shown as one whole minute. The label and the value run
    // together because the matcher joins the texts inside the box.
    expect(figure('today')).toHaveTextContent('Сегодня1 минута');
    // From Monday the 14th: 2:00 + 0:45 + 1:40 = 4:25, shown as 4 minutes. The entry of 2 November
    // falls outside the week.
    expect(figure('week')).toHaveTextContent('На этой неделе4 минуты');
    // The 20 minutes of November join the week's 4:25, which gives 24:25.
    expect(figure('total')).toHaveTextContent('Всего24 минуты');
    // The month is drawn for the eye; a screen reader hears it in one sentence.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Декабрь 2026', drawn)).toBeTruthy();
    expect(screen.getByTestId('calendar-14-practiced', drawn)).toBeTruthy();
    // The 15th has 45 seconds of listening but no `-practiced` in its id: a little listening
    // counts in the sums without making a day of practice.
    expect(screen.getByTestId('calendar-15', drawn)).toBeTruthy();
    expect(screen.getByTestId('calendar-16-practiced-today', drawn)).toBeTruthy();
    expect(screen.getByTestId('practice-calendar').props['aria-label']).toBe(
      'Декабрь 2026, дни практики: 14 декабря, 16 декабря. Сегодня, 16 декабря',
    );
    const rows = within(screen.getByTestId('practice-most-listened'));
    // Times are summed per `itemId` and the longest comes first: 20 + 1 = 21 minutes, then 2:45
    // shown as 2 minutes, then 40 seconds, which is under a minute and so is given in seconds.
    expect(rows.getAllByTestId('most-listened-time').map((text) => text.props.children)).toEqual([
      '21 минута',
      '2 минуты',
      '40 секунд',
    ]);
  });

  it('goes back to earlier months with practice and forth; a tapped day says its time', async () => {
    await showPage([
      entry('2026-10-30', '1-0', 'Прощение', 4 * MIN),
      entry('2026-11-02', '1-0', 'Прощение', 20 * MIN),
      { ...entry('2026-12-16', 'silent', 'Тихая медитация', 10 * MIN), kind: 'silent' },
    ]);
    const later = screen.getByTestId('calendar-later');
    // The page opens on today's month, and there is no later one to go to.
    expect(later).toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar-earlier'));
    expect(screen.getByText('Ноябрь 2026')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-2-practiced'));
    // The note names the month on show, so it also proves that the tapped cell belongs to
    // November.
    expect(screen.getByTestId('calendar-day-detail')).toHaveTextContent('2 ноября: 20 минут');
    fireEvent.press(screen.getByTestId('calendar-earlier'));
    expect(screen.getByText('Октябрь 2026')).toBeTruthy();
    // Changing the month clears the tapped day; otherwise its note would stand under October.
    expect(screen.queryByTestId('calendar-day-detail')).toBeNull();
    // Nothing before October: no further back.
    expect(screen.getByTestId('calendar-earlier')).toBeDisabled();
    // From two months back, one press returns to December, and the button itself then goes, as it
    // is drawn only for earlier months.
    fireEvent.press(screen.getByTestId('calendar-this-month'));
    expect(screen.getByText('Декабрь 2026')).toBeTruthy();
    expect(screen.getByTestId('calendar-16-practiced-today')).toBeTruthy();
    expect(screen.queryByTestId('calendar-this-month')).toBeNull();
  });

  it('shows this week as a bar a day, the sitting counted on its day', async () => {
    await showPage([
      entry('2026-12-13', '1-0', 'Прощение', 9 * MIN),
      entry('2026-12-14', '1-0', 'Прощение', 2 * MIN),
      { ...entry('2026-12-16', 'silent', 'Тихая медитация', 10 * MIN), kind: 'silent' },
    ]);
    // The 13th is the Sunday before this week, so its 9 minutes appear in no bar: Monday says 2
    // minutes and not 11. Tuesday has no entry and still gets a bar, with 0 minutes.
    const bars = within(screen.getByTestId('practice-week-bars'));
    expect(bars.getByTestId('week-bar-1').props['aria-label']).toBe('Понедельник: 2 минуты');
    expect(bars.getByTestId('week-bar-2').props['aria-label']).toBe('Вторник: 0 минут');
    expect(bars.getByTestId('week-bar-3').props['aria-label']).toBe('Среда: 10 минут');
    expect(screen.getByTestId('practice-most-listened')).toHaveTextContent(/Тихая медитация/);
  });

  it('shows the days in a row only once switched on', async () => {
    await showPage([
      entry('2026-12-14', '1-0', 'Прощение', MIN),
      entry('2026-12-15', '1-0', 'Прощение', MIN),
      entry('2026-12-16', '1-0', 'Прощение', 5 * MIN),
    ]);
    // The three entries already make a run of three days, so the missing text is due to the switch
    // and not to the data.
    expect(screen.queryByTestId('practice-streak')).toBeNull();
    fireEvent.press(switchOf('Показывать серию дней'));
    expect(await screen.findByText('3 дня подряд')).toBeTruthy();
    expect(switchOf('Показывать серию дней')).toBeChecked();
  });

  // The first column only names the case. `answer` is the button pressed in the dialog, and `left`
  // is how many of the one entry must remain.
  it.each([
    ['"Отмена" keeps it', 'Отмена', 1],
    ['"Очистить" empties it', 'Очистить', 0],
  ])('asks before clearing the journal: %s', async (_, answer, left) => {
    const { journal } = await showPage([entry('2026-12-16', '1-0', 'Прощение', 5 * MIN)]);
    fireEvent.press(screen.getByRole('button', { name: 'Очистить журнал' }));
    // Presence in the tree does not tell an open dialog from a closed one, so the test asks
    // whether it takes touches.
    await waitFor(() => expect(open('confirm-clear')).toBe(true));
    expect(
      screen.getByText(
        'Все записи о прослушивании будут удалены с этого устройства. Вернуть их будет нельзя.',
      ),
    ).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('confirm-clear')).getByRole('button', { name: answer }),
    );
    await waitFor(() => expect(open('confirm-clear')).toBe(false));
    if (left === 0) expect(await screen.findByText('Здесь появится ваша практика')).toBeTruthy();
    else expect(screen.getByTestId('practice-summary')).toBeTruthy();
    // Reads the journal itself, so the test covers the stored entries and not just what the page
    // shows.
    expect(await journal.entries()).toHaveLength(left);
  });

  it('switches the reminder on after the permission, and reschedules the time and days', async () => {
    const { reminders } = await showPage();
    fireEvent.press(switchOf('Напоминать о практике'));
    expect(await screen.findByText('Время 20:00')).toBeTruthy();
    // Turning the switch on asks for the permission exactly once.
    expect(reminders.questions).toBe(1);
    // `NOW` is noon, so 20:00 is still ahead today.
    expect(screen.getByTestId('reminder-next')).toHaveTextContent(
      'Ближайшее напоминание сегодня в 20:00',
    );
    // 20:00 plus an hour is 21:00, and five minutes less is 20:55 on the clock only if the hour
    // stays; here the steps give the time checked below.
    fireEvent.press(screen.getByRole('button', { name: 'На час позже' }));
    fireEvent.press(screen.getByRole('button', { name: 'На 5 минут раньше' }));
    expect(screen.getByText('Время 21:55')).toBeTruthy();
    // Today is a Wednesday, so taking that day off moves the next reminder to Thursday, tomorrow.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Среда' }));
    expect(screen.getByTestId('reminder-next')).toHaveTextContent(
      'Ближайшее напоминание завтра в 21:55',
    );
    // One reminder is scheduled per remaining weekday: 7 - 1 = 6. The wait is needed because the
    // rescheduling finishes after the presses.
    await waitFor(() => expect(reminders.scheduled).toHaveLength(6));
    // Scheduled weekdays count from Sunday as 1, so Monday is 2 and the dropped Wednesday is 4.
    // The tick boxes count from Monday as 1, where Wednesday is 3.
    expect(reminders.scheduled.map((r) => [r.weekday, r.hour, r.minute])[0]).toEqual([2, 21, 55]);
    expect(reminders.scheduled.some((r) => r.weekday === 4)).toBe(false);
  });

  it('explains a refusal and offers the system settings', async () => {
    const { reminders } = await showPage();
    // Set after the page is up and before the press, since the question is asked only when the
    // switch is turned on.
    reminders.answer = 'denied';
    fireEvent.press(switchOf('Напоминать о практике'));
    expect(await screen.findByTestId('reminder-refused')).toHaveTextContent(
      /Уведомления для приложения выключены/,
    );
    // A refusal leaves the switch off, so the page does not promise reminders that cannot come.
    expect(switchOf('Напоминать о практике')).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Открыть настройки' }));
    expect(reminders.settingsOpened).toBe(1);
  });

  it('says on the web that reminders are the phone app’s, with no switch', async () => {
    await showPage([], { available: false });
    expect(screen.getByTestId('reminder-web')).toHaveTextContent(
      /^Напоминания работают в приложении на телефоне/,
    );
    expect(screen.queryByRole('switch', { name: 'Напоминать о практике' })).toBeNull();
  });
});

describe('a tap on the reminder', () => {
  it('closes the pages above the main page and opens the home tab', async () => {
    const stores = await screenStores();
    const reminders = new RecordingReminders();
    const { store } = practiceStoreOver(stores.dbService, reminders);
    stores.registry.register(PracticeStore, store);
    const tabs: string[] = [];
    // Stands in for the main page's tab switcher and records each tab asked for.
    stores.settingsStore.setChangeNav((tab) => tabs.push(tab));
    const { navigation } = await renderWithServices(<ReminderTapRoute />, {
      registry: stores.registry,
      pages: { PracticePage },
      opened: [{ name: 'PracticePage' }],
    });
    // Makes sure a page really lies above the main one; without it the check after the tap could
    // pass with nothing closed.
    expect(navigation.getCurrentRoute()?.name).toBe('PracticePage');

    // `act` lets the navigation and its renders settle before the route is read.
    await act(async () => reminders.tap());
    expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage');
    expect(tabs).toEqual(['home']);
  });
});
