/*
 * Drives the support message page through its rendered fields against a scripted shop, and checks
 * both what the customer sees and what the shop received. One shop serves the whole file, while
 * the stores are requested again before each test. A test scripts an answer, opens the page, types
 * and presses the button, then waits for the dialog, the error line or the requests. Where the
 * moment before the answer matters, the shop holds the request until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import { renderWithServices } from '../../../test/renderWithServices';
import { type ScriptedShop, startScriptedShop } from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import type { SettingsStore } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { MessagePage } from './MessagePage';

let shop: ScriptedShop;
let registry: ServiceRegistry;
let settingsStore: SettingsStore;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

beforeEach(async () => {
  // The shop outlives a single test, so requests left from the one before would spoil the checks
  // of how many arrived and in what order.
  shop.received.length = 0;
  ({ registry, settingsStore } = await screenStores({ restBaseUrl: shop.restBaseUrl }));
});

/**
 * Call it after the stores are prepared: the page takes its first field values from the profile at
 * its first draw.
 */
const openPage = () =>
  renderWithServices(<></>, {
    registry,
    pages: { MessagePage },
    opened: [{ name: 'MessagePage' }],
  });

/**
 * Written out instead of taken from S, so that a changed label fails the tests. The order of the
 * keys is also the order in which values() reports the fields.
 */
const LABELS = { email: 'Эл. почта', name: 'Имя', phone: 'Телефон', text: 'Описание проблемы' };
type Typed = Partial<Record<keyof typeof LABELS, string>>;
/**
 * A required field's label goes on after a comma, so the pattern accepts either a comma with a
 * space or the end: "Имя" finds "Имя, обязательное поле", but "Телефон" would not find a label
 * such as "Телефоны".
 */
const field = (key: keyof typeof LABELS) =>
  screen.getByLabelText(new RegExp(`^${LABELS[key]}(, |$)`));
const values = () =>
  (Object.keys(LABELS) as (keyof typeof LABELS)[]).map((k) => field(k).props.value);
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * The smallest set that enables the button; the phone is absent because it is optional.
 */
const FULL: Typed = { email: 'anna@example.com', name: 'Анна', text: 'Не играет запись' };

/**
 * Fields not named keep their text, so an empty object types nothing.
 */
function type(fields: Typed) {
  for (const [key, text] of Object.entries(fields)) {
    fireEvent.changeText(field(key as keyof typeof LABELS), text);
  }
}

// A dialog that has closed fades out and stops taking touches; in jest its fade never ends.
const sentDialogOpen = () => screen.queryByTestId('message-sent')?.props.pointerEvents === 'auto';

describe('MessagePage', () => {
  // The disabled rows lack, in turn, everything, the text, the e-mail and the name; the enabled
  // ones show that the phone makes no difference.
  it.each<[Typed, boolean]>([
    [{}, false],
    [{ email: 'anna@example.com', name: 'Анна', phone: '79001234567' }, false],
    [{ name: 'Анна', text: 'Не играет' }, false],
    [{ email: 'anna@example.com', text: 'Не играет' }, false],
    [FULL, true],
    [{ ...FULL, phone: '79001234567' }, true],
  ])('typed %j: "Отправить" enabled %p', async (typed, enabled) => {
    await openPage();
    type(typed);
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', !enabled);
  });

  it('marks the three fields the button needs', async () => {
    await openPage();
    expect(
      (Object.keys(LABELS) as (keyof typeof LABELS)[]).map(
        (k) => field(k).props.accessibilityLabel,
      ),
    ).toEqual([
      'Эл. почта, обязательное поле',
      'Имя, обязательное поле',
      'Телефон',
      'Описание проблемы, обязательное поле',
    ]);
    // The visible label is checked apart from the accessibility one: the phone must not carry the
    // asterisk of a required field.
    expect(screen.getAllByText('Телефон').length).toBeGreaterThan(0);
    expect(screen.queryByText('Телефон *')).toBeNull();
  });

  // In the first row 7, 900, 12 and 34 join into 79001234: the plus, brackets, letters, spaces and
  // hyphen all go.
  it.each([
    ['letters and a sign', '+7 (900) abc 12-34', '79001234'],
    ['a pasted number', 'тел.: 8-800-555-35-35', '88005553535'],
    ['letters only', 'abc', ''],
  ])('keeps only the digits of %s in the phone field', async (_case, typed, kept) => {
    await openPage();
    type({ phone: typed });
    expect(field('phone').props.value).toBe(kept);
  });

  it('shows five lines for the problem, whether it holds one line or many', async () => {
    await openPage();
    // Line count and style are compared together, so a field that grew by either of them for the
    // seven lines typed below would fail.
    const height = () => [field('text').props.numberOfLines, field('text').props.style];
    const empty = height();
    type({ text: 'раз\nдва\nтри\nчетыре\nпять\nшесть\nсемь' });
    expect(height()).toEqual(empty);
    expect(empty[0]).toBe(5);
  });

  it('sends the five fields in order, the phone as digits or empty, then empties the form', async () => {
    shop.answer('/contact', { json: { ok: true } });
    await openPage();
    type({ ...FULL, phone: '+7 900 123' });
    fireEvent.press(sendButton());
    await waitFor(() => expect(sentDialogOpen()).toBe(true));
    expect(screen.getByText('Ваше сообщение отправлено')).toBeTruthy();
    expect(screen.getByText('Мы ответим в течение 24 часов.')).toBeTruthy();
    expect(values()).toEqual(['', '', '', '']);
    // The emptied fields disable the button again while the dialog is still open.
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', true);
    // A tap beside the dialog closes it; the page stays.
    fireEvent.press(screen.getByTestId('message-sent-backdrop'));
    await waitFor(() => expect(sentDialogOpen()).toBe(false));
    // FULL has no phone, so the second message shows that the field is still sent, as an empty
    // string.
    type(FULL);
    fireEvent.press(sendButton());
    await waitFor(() => expect(shop.received).toHaveLength(2));
    const expected = (telephone: string) => ({
      path: '/contact',
      fields: {
        form_type: 'support',
        email: 'anna@example.com',
        first_name: 'Анна',
        telephone,
        question: 'Не играет запись',
      },
    });
    expect(shop.received).toEqual([expected('7900123'), expected('')]);
    // toEqual ignores the order of an object's keys, so the order of the fields needs a check of
    // its own.
    expect(Object.keys(shop.received[0]!.fields)).toEqual([
      'form_type',
      'email',
      'first_name',
      'telephone',
      'question',
    ]);
  });

  it('shows a refusal under the fields, keeps the texts and shows no dialog', async () => {
    shop.answer('/contact', { status: 403, body: 'oops' });
    await openPage();
    type(FULL);
    fireEvent.press(sendButton());
    await waitFor(() =>
      expect(screen.getByTestId('message-error')).toHaveTextContent(
        'Не удалось отправить сообщение. Попробуйте снова.',
      ),
    );
    // The third value is the phone, which was never typed.
    expect(values()).toEqual(['anna@example.com', 'Анна', '', 'Не играет запись']);
    expect(sentDialogOpen()).toBe(false);
  });

  it('says what is wrong with the e-mail under its field and sends nothing', async () => {
    await openPage();
    type({ ...FULL, email: 'anna example.com' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('В адресе не должно быть пробелов.')).toBeTruthy();
    // Done with the press: a request sent would have kept the button busy until its answer.
    await waitFor(() =>
      expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', false),
    );
    expect(shop.received).toEqual([]);
  });

  it('shows it is working and sends one message for two presses', async () => {
    const held = shop.hold('/contact');
    await openPage();
    type(FULL);
    fireEvent.press(sendButton());
    // Once the request has reached the shop and its answer is held, the sending is surely under
    // way when the button is examined and pressed again.
    await act(() => held.arrived);
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', true);
    fireEvent.press(sendButton());
    held.release({ status: 503, body: 'Service Unavailable' });
    await waitFor(() =>
      expect(screen.getByTestId('message-error')).toHaveTextContent(S.errors.shopUnavailable),
    );
    // Counted after the answer has been shown: the second press was dropped, not queued behind the
    // first.
    expect(shop.received).toHaveLength(1);
  });

  describe('for a signed-in customer', () => {
    const PROFILE = { id: 42, email: 'anna@example.com', first_name: 'Анна', last_name: 'Тишина' };
    // Runs after the outer beforeEach, which has just assigned settingsStore, and before the page
    // opens. The id is the one in PROFILE and in the path /users/get/42.
    beforeEach(() => settingsStore.setUserToken('tok-7', '42'));

    it('fills in the e-mail and the name of the profile, and keeps them after a sending', async () => {
      shop.answer('/contact', { json: { ok: true } });
      settingsStore.setAuthUser(PROFILE);
      await openPage();
      expect(values()).toEqual(['anna@example.com', 'Анна', '', '']);
      type({ text: 'Не играет запись' });
      fireEvent.press(sendButton());
      await waitFor(() => expect(sentDialogOpen()).toBe(true));
      expect(values()).toEqual(['anna@example.com', 'Анна', '', '']);
      // The profile was already in the store when the page opened, so the message is the only
      // request.
      expect(shop.received.map((r) => r.path)).toEqual(['/contact']);
    });

    it('loads the profile when it is not loaded yet, keeping what was typed', async () => {
      const held = shop.hold('/users/get/42');
      await openPage();
      // The page has asked for the profile and is still waiting, so the name below is typed before
      // the answer comes.
      await act(() => held.arrived);
      type({ name: 'Аня' });
      held.release({ json: PROFILE });
      await waitFor(() => expect(field('email').props.value).toBe('anna@example.com'));
      // The empty e-mail took the profile's value, while the typed "Аня" won over its "Анна".
      expect(field('name').props.value).toBe('Аня');
    });
  });
});
