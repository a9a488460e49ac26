/*
 * Drives the password reminder page against a scripted shop reached over loopback. One shop serves
 * all the tests, while its record of requests is emptied and the stores are built again before
 * each. A test scripts or holds an answer, presses the send button and compares both status lines
 * as one pair, error first.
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
  // Emptied in place because the shop outlives each test; a request left from an earlier one would
  // break the exact comparisons of received.
  shop.received.length = 0;
  ({ registry } = await screenStores({ restBaseUrl: shop.restBaseUrl }));
});

const SENT = 'Спасибо. Письмо с инструкцией по восстановлению пароля отправлено на вашу почту.';
const UNKNOWN = 'Ошибка! Данный email не зарегистрирован.';

const openPage = () =>
  renderWithServices(<></>, {
    registry,
    pages: { RestorePwdPage },
    opened: [{ name: 'RestorePwdPage' }],
  });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * Reads the children props, so a line with nothing to say still appears in the pair as ''.
 */
const lines = () => [
  screen.getByTestId('restore-error').props.children,
  screen.getByTestId('restore-success').props.children,
];

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(sendButton());
}

describe('RestorePwdPage', () => {
  // The button turning enabled after one letter shows that the empty field alone had blocked the
  // press.
  it('sends nothing while the e-mail is empty', async () => {
    await openPage();
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', true);
    fireEvent.press(sendButton());
    fireEvent.changeText(screen.getByLabelText('Email'), 'a');
    expect(sendButton()).toHaveProperty('props.accessibilityState.disabled', false);
    expect(shop.received).toEqual([]);
  });

  // Each row gives a case name, the shop's reply and the expected [error, success] pair. A 500 and
  // a dropped connection end in the same text as an unknown address.
  it.each<[string, ScriptedReply, string[]]>([
    ['an accepted address', { json: { sent: true } }, ['', SENT]],
    ['an unknown address', { status: 404, json: {} }, [UNKNOWN, '']],
    ['a failing shop', { status: 500, body: 'oops' }, [UNKNOWN, '']],
    ['no answer at all', 'drop', [UNKNOWN, '']],
  ])('reports %s on its own line, keeping the e-mail', async (_case, reply, expected) => {
    shop.answer('/users/reminder', reply);
    await openPage();
    send('anna@example.com');
    await waitFor(() => expect(lines()).toEqual(expected));
    expect(shop.received).toEqual([
      { path: '/users/reminder', fields: { email: 'anna@example.com' } },
    ]);
    expect(screen.getByLabelText('Email').props.value).toBe('anna@example.com');
  });

  it('clears both lines at each press; overlapping answers each fill their own line', async () => {
    shop.answer('/users/reminder', { status: 404, json: {} });
    await openPage();
    send('anna@example.com');
    await waitFor(() => expect(lines()).toEqual([UNKNOWN, '']));
    // Two held answers let both requests stay open at once, the first press taking the first hold.
    const first = shop.hold('/users/reminder');
    const second = shop.hold('/users/reminder');
    fireEvent.press(sendButton());
    // Once the request has reached the shop and its answer is held back, empty lines can only come
    // from the press itself.
    await act(() => first.arrived);
    expect(lines()).toEqual(['', '']);
    fireEvent.press(sendButton());
    await act(() => second.arrived);
    // Answers come in reverse order. The second fills the error line, then the late first one adds
    // its success without clearing that error, since only a press clears.
    second.release({ status: 404, json: {} });
    await waitFor(() => expect(lines()).toEqual([UNKNOWN, '']));
    first.release({ json: { sent: true } });
    await waitFor(() => expect(lines()).toEqual([UNKNOWN, SENT]));
  });

  it('"Закрыть" closes the page, also while a request runs', async () => {
    const held = shop.hold('/users/reminder');
    const { navigation } = await openPage();
    send('anna@example.com');
    await act(() => held.arrived);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    held.release({ json: { sent: true } });
    // An absence cannot be awaited, as waitFor would pass at once. The 50 ms give the late answer
    // time to arrive and be handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(SENT)).toBeNull();
  });
});
