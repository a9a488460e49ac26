/*
 * Drives the password reminder page against a scripted shop and checks which of its two status
 * lines speaks after each kind of answer. The shop is shared by the suite and its request list
 * emptied before each test, as the tests compare that list as a whole. Replies are scripted before
 * the press; where the running request itself matters, the reply is held and released by the test.
 * The last test also lets an answer arrive after the page has closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import { renderWithServices } from '../../../test/renderWithServices';
import {
  type ScriptedReply,
  type ScriptedShop,
  startScriptedShop,
} from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import type { ServiceRegistry } from '../ServiceRegistry';
import { RestorePwdPage } from './RestorePwdPage';

let shop: ScriptedShop;
let registry: ServiceRegistry;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

beforeEach(async () => {
  shop.received.length = 0;
  ({ registry } = await screenStores({ restBaseUrl: shop.restBaseUrl }));
});

const SENT = 'Спасибо. Письмо с инструкцией по восстановлению пароля отправлено на вашу почту.';
const UNKNOWN = 'Этот адрес почты не зарегистрирован. Проверьте его или зарегистрируйтесь.';

const openPage = () =>
  renderWithServices(<></>, {
    registry,
    pages: { RestorePwdPage },
    opened: [{ name: 'RestorePwdPage' }],
  });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * Always the error first and the success second, so one comparison shows both what is said and
 * that the other line is silent. An unused line reads '' here, although the page gives it
 * undefined.
 */
const lines = () => [
  screen.getByTestId('restore-error').props.children,
  screen.getByTestId('restore-success').props.children,
];

/**
 * Needs a text that is not empty, since the button stays disabled otherwise. The press comes
 * second because the typing is what enables it.
 */
function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Эл. почта'), email);
  fireEvent.press(sendButton());
}

describe('RestorePwdPage', () => {
  it('sends nothing while the e-mail is empty', async () => {
    await openPage();
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', true);
    // Pressed although disabled; the empty request list at the end shows that nothing came of it.
    fireEvent.press(sendButton());
    fireEvent.changeText(screen.getByLabelText('Эл. почта'), 'a');
    // One letter is enough to enable the button: whether it is an address is judged at the press.
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', false);
    expect(shop.received).toEqual([]);
  });

  // Of these replies only the 404 blames the address. The others speak of the shop or the
  // connection, as telling the customer to check a correct address would mislead them.
  it.each<[string, ScriptedReply, string[]]>([
    ['an accepted address', { json: { sent: true } }, ['', SENT]],
    ['an unknown address', { status: 404, json: {} }, [UNKNOWN, '']],
    // Not about the address: said as what it is.
    ['a failing shop', { status: 500, body: 'oops' }, [S.errors.shopUnavailable, '']],
    ['no answer at all', 'drop', [S.errors.noConnection, '']],
    ['an answer sent elsewhere', { location: 'http://127.0.0.2:9/x' }, [S.errors.redirected, '']],
  ])('reports %s on its own line, keeping the e-mail', async (_case, reply, expected) => {
    shop.answer('/users/reminder', reply);
    await openPage();
    send('anna@example.com');
    await waitFor(() => expect(lines()).toEqual(expected));
    expect(shop.received).toEqual([
      { path: '/users/reminder', fields: { email: 'anna@example.com' } },
    ]);
    // Holds after a success too: unlike the registration page, this one stays open and does not
    // empty the field.
    expect(screen.getByLabelText('Эл. почта').props.value).toBe('anna@example.com');
  });

  it('clears both lines at each press and takes none while a request runs', async () => {
    shop.answer('/users/reminder', { status: 404, json: {} });
    await openPage();
    send('anna@example.com');
    await waitFor(() => expect(lines()).toEqual([UNKNOWN, '']));
    // Held so that the page can be seen between the press and the answer, when the old 'not
    // registered' must be gone and no new text is there yet.
    const held = shop.hold('/users/reminder');
    fireEvent.press(sendButton());
    await act(() => held.arrived);
    expect(lines()).toEqual(['', '']);
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', true);
    fireEvent.press(sendButton());
    // The keyboard's key must be refused as the button is; the page itself asks there only whether
    // the e-mail is filled in.
    fireEvent(screen.getByLabelText('Эл. почта'), 'submitEditing');
    held.release({ json: { sent: true } });
    await waitFor(() => expect(lines()).toEqual(['', SENT]));
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', false);
    // The first, failed request and the held one; the extra press and the keyboard's key added
    // none.
    expect(shop.received).toHaveLength(2);
  });

  it('says what is wrong with the e-mail under its field and sends nothing', async () => {
    await openPage();
    send('anna@example');
    expect(
      await screen.findByText('После @ нужен адрес почты с точкой, например example.ru.'),
    ).toBeTruthy();
    // Done with the press: a request sent would have kept the button busy until its answer.
    await waitFor(() =>
      expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', false),
    );
    // The remark belongs to the field, so neither status line repeats it.
    expect(lines()).toEqual(['', '']);
    expect(shop.received).toEqual([]);
  });

  it('"Закрыть" closes the page, also while a request runs', async () => {
    const held = shop.hold('/users/reminder');
    const { navigation } = await openPage();
    send('anna@example.com');
    await act(() => held.arrived);
    // Closing does not wait for the request: this button is not tied to the busy state.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    held.release({ json: { sent: true } });
    // With the page closed there is no change on the screen to wait for, so a short real delay
    // gives the late answer time to be handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The answer that came too late must not show up on the page below.
    expect(screen.queryByText(SENT)).toBeNull();
  });
});
