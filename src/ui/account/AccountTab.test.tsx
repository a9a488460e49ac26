/*
 * Drives the account tab through its sign-in form, its profile and its dialogs, against a scripted
 * shop that answers real requests. A test first scripts the shop's answer or holds it back, then
 * draws the tab, types and presses, and at the end checks the screen, the requests received, the
 * settings and the stored orders. The shop lives for the whole run, while the stores are built
 * before each test, so the helpers read the shared variables only when called. What follows a
 * press is asynchronous: checks on it wait or poll, and checks that nothing more happens let a
 * short time pass first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { screenStores } from '../../../test/appStores';
import { eventually } from '../../../test/eventually';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import { MemoryStore } from '../../../test/memoryStores';
import { anOrder } from '../../../test/orders';
import { renderWithServices } from '../../../test/renderWithServices';
import {
  downloadEntry,
  type ScriptedShop,
  shopProduct,
  startScriptedShop,
} from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import type { DbService } from '../../services/DbService';
import type { SettingsStore } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { AccountTab } from './AccountTab';
import { LoginWidget } from './LoginWidget';
import { RegistrationPage } from './RegistrationPage';
import { RestorePwdPage } from './RestorePwdPage';
import { lightColors } from '../kit/theme/colors';

let shop: ScriptedShop;
/**
 * Assigned before each test, and once more inside the test whose device refuses the token; a copy
 * taken while the file loads would still be undefined.
 */
let settingsStore: SettingsStore;
let dbService: DbService;
let registry: ServiceRegistry;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

beforeEach(async () => {
  // Emptied in place, as the array belongs to the shop and the shop outlives the test. Requests
  // left from an earlier test would break the checks that compare the whole list or count a path.
  shop.received.length = 0;
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ settingsStore, dbService, registry } = await screenStores({
    restBaseUrl: shop.restBaseUrl,
  }));
});

const Blank = () => null;
// The pages the form opens, as blanks: their own tests are elsewhere.
const pages = {
  RegistrationPage: Blank,
  RestorePwdPage: Blank,
  MessagePage: Blank,
  StoragePage: Blank,
};
/**
 * Reads the registry at the call, so a test that builds other stores must do so before calling
 * this. The result carries the navigation and the unmount that some tests need.
 */
const showTab = () => renderWithServices(<AccountTab />, { registry, pages });

/**
 * The id is a number, as the shop sends it, while the settings keep it as the text '42'. The same
 * 42 ends the path the profile is asked from, so a test that changes one has to change the other.
 */
const PROFILE = {
  id: 42,
  email: 'anna@example.com',
  first_name: 'Анна',
  last_name: 'Тишина',
  username: 'anna',
};
/**
 * In order of arrival and with repeats kept, so that a test can check both the order of the
 * requests and how often one was sent.
 */
const paths = () => shop.received.map((request) => request.path);
/**
 * One text per stored order: product 108 with idx 0 gives '108-0'. The order of the rows is kept
 * too, and matters wherever the list is compared whole or joined.
 */
const rows = async () => (await dbService.getOrders()).map((o) => `${o.productId}-${o.idx}`);
/** The profile's line of `key` as read aloud ("Имя: Анна"); undefined when it is not drawn. */
const profileLine = (key: string): string | undefined =>
  screen.queryByTestId(`profile-${key}`)?.props.accessibilityLabel as string | undefined;
/**
 * Looked up anew at each call, so the state read is that of the latest drawing. It throws when the
 * button is missing, which makes it a check that the form is shown as well.
 */
const loginButton = () => screen.getByRole('button', { name: 'Вход' });
/**
 * The line stays in the tree without a failure, with empty text: tests for a cleared failure
 * compare with '' and do not expect the line to be gone.
 */
const errorLine = () => screen.getByTestId('login-error');

/**
 * Each call replaces the whole text of both fields, it does not add to it; '' therefore empties a
 * field. The form must be drawn already, as the lookups do not wait.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Эл. почта'), email);
  fireEvent.changeText(screen.getByLabelText('Пароль'), password);
}

describe('LoginWidget', () => {
  // Both fields have to hold something: one alone, whichever it is, leaves the button disabled.
  // The last column is the enabled state, so the check turns it round: true in the fourth row
  // expects disabled to be false.
  it.each([
    ['', '', false],
    ['anna@example.com', '', false],
    ['', 'tishina', false],
    ['anna@example.com', 'tishina', true],
  ])('with e-mail %p and password %p, "Вход" enabled: %p', async (email, password, enabled) => {
    await showTab();
    fill(email, password);
    expect(loginButton()).toHaveProperty('props.accessibilityState.disabled', !enabled);
  });

  it('disables "Вход" again when a field is emptied', async () => {
    await showTab();
    fill('anna@example.com', 'tishina');
    fireEvent.changeText(screen.getByLabelText('Пароль'), '');
    expect(loginButton()).toHaveProperty('props.accessibilityState.disabled', true);
  });

  it('uses the e-mail keyboard without autocorrection and hides the password', async () => {
    await showTab();
    expect(screen.getByLabelText('Эл. почта').props).toMatchObject({
      keyboardType: 'email-address',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    expect(screen.getByLabelText('Пароль').props.secureTextEntry).toBe(true);
  });

  it('shows a refused sign-in under the fields and keeps what was typed', async () => {
    // The answer is scripted before the press, since the request goes out with it. It also serves
    // repeated requests: a test further down fails twice on one such answer.
    shop.answer('/users/authenticate', { status: 403, json: { code: 'invalid_credentials' } });
    await showTab();
    fill('anna@example.com', 'wrong');
    fireEvent.press(loginButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent('Неверный адрес почты или пароль.'));
    // Comparing the whole list shows two things at once: a single request was sent, and it carried
    // just these two fields. No catalogue or profile was asked for after the refusal.
    expect(shop.received).toEqual([
      { path: '/users/authenticate', fields: { email: 'anna@example.com', password: 'wrong' } },
    ]);
    expect(screen.getByLabelText('Эл. почта').props.value).toBe('anna@example.com');
    expect(screen.getByLabelText('Пароль').props.value).toBe('wrong');
    expect(settingsStore.userToken).toBeUndefined();
  });

  it('clears the old failure as soon as a new attempt starts', async () => {
    // The body has no code this time, yet the text expected is the same as for the coded refusal
    // above: the status 403 is enough to choose it.
    shop.answer('/users/authenticate', { status: 403, json: {} });
    await showTab();
    fill('anna@example.com', 'wrong');
    fireEvent.press(loginButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(/Неверный адрес почты/));
    // Both attempts end in the same text, so the cleared line can be seen only between them.
    // Holding the second answer keeps that moment open: once the request has arrived the line must
    // be empty, and after the release it fills again.
    const second = shop.hold('/users/authenticate');
    fireEvent.press(loginButton());
    await act(() => second.arrived);
    expect(errorLine()).toHaveTextContent('');
    second.release({ status: 403, json: {} });
    await waitFor(() => expect(errorLine()).toHaveTextContent(/Неверный адрес почты/));
  });

  it('shows it is working and takes no second press until the shop has answered', async () => {
    // While the answer is held the sign-in is under way for as long as the test needs, which
    // leaves room for the second press.
    const held = shop.hold('/users/authenticate');
    await showTab();
    fill('anna@example.com', 'tishina');
    fireEvent.press(loginButton());
    await act(() => held.arrived);
    expect(loginButton()).toHaveProperty('props.accessibilityState.disabled', true);
    // Both ways to send the form are tried, the button and the keyboard's submit key. The submit
    // does not go through the button, so disabling the button alone would not stop it.
    fireEvent.press(loginButton());
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    held.release({ status: 503, body: 'Service Unavailable' });
    await waitFor(() => expect(errorLine()).toHaveTextContent(S.errors.shopUnavailable));
    expect(loginButton()).toHaveProperty('props.accessibilityState.disabled', false);
    // One path in the list after a press, a second press and a submit: the two later ones sent
    // nothing.
    expect(paths()).toEqual(['/users/authenticate']);
  });

  it('says so when the shop sends the sign-in elsewhere, and sends nothing on', async () => {
    // A 307 asks for the same request, method and body included, to be repeated at the new
    // address; here that body would hold the e-mail and the password.
    shop.answer('/users/authenticate', { status: 307, location: 'http://127.0.0.2:9/steal' });
    await showTab();
    fill('anna@example.com', 'tishina');
    fireEvent.press(loginButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(S.errors.redirected));
    expect(settingsStore.userToken).toBeUndefined();
  });

  it('signs in, loads the catalogue for the new customer and shows the profile', async () => {
    // The numeric user_id travels on as text: the catalogue request carries '42', and the
    // profile's path ends in the same 42.
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-9', user_id: 42 } });
    shop.answer('/products', {
      json: [shopProduct({ id: 108, price: 1200, downloads: [downloadEntry(108, 0)] })],
    });
    shop.answer('/users/get/42', { json: PROFILE });
    await showTab();
    fill('anna@example.com', 'tishina');
    fireEvent.press(loginButton());
    await waitFor(() => expect(profileLine('first_name')).toBe('Имя: Анна'));
    // Only the first two requests are pinned: the catalogue comes right after the sign-in and
    // already carries the new token. The slice leaves the profile's request out of this
    // comparison.
    expect(shop.received.slice(0, 2)).toEqual([
      { path: '/users/authenticate', fields: { email: 'anna@example.com', password: 'tishina' } },
      { path: '/products', fields: { auth_token: 'tok-9', user_id: '42' } },
    ]);
    // The order is stored apart from the drawing of the profile, so the rows are polled. Product
    // 108 with its one download, idx 0, has to appear as '108-0'.
    await act(() => eventually(async () => (await rows()).includes('108-0')));
    expect(paths().filter((path) => path === '/users/get/42')).toHaveLength(1);
  });

  it('ends onboarding after a sign-in on the onboarding page', async () => {
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-9', user_id: 42 } });
    shop.answer('/products', { json: [] });
    const Onboarding = () => <LoginWidget onLogin="finishOnboarding" />;
    // The main page is left empty and the stack opened on the onboarding page alone, so the form
    // found below can only be the one drawn there.
    const { navigation } = await renderWithServices(<></>, {
      registry,
      pages: { OnBoardingPage: Onboarding },
      opened: [{ name: 'OnBoardingPage' }],
    });
    fill('anna@example.com', 'tishina');
    fireEvent.press(loginButton());
    // The whole stack is compared, not just the page on top: with onboarding still under the main
    // page the list would have two names, and going back would return to it.
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['AppMainPage']),
    );
    expect(settingsStore.onBoardingComplete).toBe(true);
  });

  // The first column only names the case. On the account tab no onLogin is given, and the
  // registration must then be opened with no params at all, not with an empty object.
  it.each([
    ['the account tab', undefined, undefined],
    ['the onboarding page', 'finishOnboarding' as const, { then: 'finishOnboarding' }],
  ])('hands what a sign-in on %s leads to on to the registration', async (_c, onLogin, params) => {
    const { navigation } = await renderWithServices(<LoginWidget onLogin={onLogin} />, {
      registry,
      pages,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RegistrationPage'));
    expect(navigation.getCurrentRoute()?.params).toEqual(params);
  });

  it.each([
    ['Регистрация', 'registration-page', 'Уже зарегистрированы?'],
    ['Забыли пароль?', 'restore-page', 'Закрыть'],
  ])('"%s" carries the e-mail there, and what is typed there back', async (button, id, back) => {
    // The two real pages come after the spread, so they replace the blanks of the same name.
    const { navigation } = await renderWithServices(<AccountTab />, {
      registry,
      pages: { ...pages, RegistrationPage, RestorePwdPage },
    });
    // An unfinished address on purpose: it has to be carried over before it is valid. It also
    // differs from the one typed there later, which shows that the way back brings the new text.
    fill('anna@example', '');
    fireEvent.press(screen.getByRole('button', { name: button }));
    const page = await screen.findByTestId(id);
    // Searched within the opened page, as the tab's own e-mail field has a label that starts the
    // same way. The pattern fixes only the beginning, which leaves room for anything the page adds
    // after it.
    const there = within(page).getByLabelText(/^Эл\. почта/);
    expect(there.props.value).toBe('anna@example');
    fireEvent.changeText(there, 'anna@example.com');
    fireEvent.press(within(page).getByRole('button', { name: back }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AppMainPage'));
    expect(screen.getByLabelText('Эл. почта').props.value).toBe('anna@example.com');
    // Nothing of it goes into the page's address.
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('takes the failure away when the customer goes on to register', async () => {
    shop.answer('/users/authenticate', { status: 403, json: {} });
    const rendered = await showTab();
    fill('anna@example.com', 'wrong');
    fireEvent.press(loginButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(/Неверный адрес почты/));
    const { navigation } = rendered;
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RegistrationPage'));
    // Under the page now, and clean for the customer's return.
    const line = screen.getByTestId('login-error', { includeHiddenElements: true });
    // The line must still be found, only without text; the failure is cleared while the form stays
    // drawn under the registration page.
    expect(line).toHaveTextContent('');
  });

  it('takes the failure away once either field changes', async () => {
    shop.answer('/users/authenticate', { status: 403, json: {} });
    await showTab();
    fill('anna@example.com', 'wrong');
    fireEvent.press(loginButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(/Неверный адрес почты/));
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'wrong2');
    // Checked without waiting: the change of the field itself clears the line. The sign-in then
    // fails a second time, so that the e-mail field has a failure of its own to clear.
    expect(errorLine()).toHaveTextContent('');
    fireEvent.press(loginButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(/Неверный адрес почты/));
    fireEvent.changeText(screen.getByLabelText('Эл. почта'), 'anna@example.ru');
    expect(errorLine()).toHaveTextContent('');
  });

  it('opens the password restore page', async () => {
    const { navigation } = await showTab();
    fireEvent.press(screen.getByRole('button', { name: 'Забыли пароль?' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RestorePwdPage'));
  });
});

describe('signing in again', () => {
  // Leaves the settings as after a refused sign-in: the token is gone, the id 42 remains. The
  // order matters, as endSignIn must come after the token and id it works on. Of the two orders
  // only 108 is marked as the customer's own.
  beforeEach(async () => {
    settingsStore.setUserToken('tok-7', '42');
    settingsStore.endSignIn();
    await dbService.addOrder(anOrder({ productId: 7204 }));
    await dbService.addOrder(anOrder({ productId: 108, userOwned: true }));
  });

  // The id that signs in is compared with the 42 that was kept. With 42 both rows stay; with 43
  // the owned '108-0' goes, while '7204-0', which belongs to no customer, stays.
  it.each([
    ['the same customer', 42, ['7204-0', '108-0']],
    ['another customer', 43, ['7204-0']],
  ])('as %s keeps or removes the purchases that waited', async (_case, id, after) => {
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-8', user_id: id } });
    shop.answer(`/users/get/${id}`, { json: { ...PROFILE, id } });
    // An empty catalogue brings no orders of its own, so a '108-0' found at the end is the row
    // that waited, not one loaded again.
    shop.answer('/products', { json: [] });
    await showTab();
    expect(screen.getByText(S.account.signInAgain.otherAccount)).toBeTruthy();
    fill('anna@example.com', 'tishina');
    fireEvent.press(loginButton());
    expect(await screen.findByTestId('profile')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-again')).toBeNull();
    // Polled, as the rows may change only after the profile is drawn. Joined, the lists compare as
    // one text: '7204-0,108-0' or '7204-0'.
    await act(() => eventually(async () => (await rows()).join() === after.join()));
  });

  it('fails the sign-in with a text when the device will not keep the token', async () => {
    // The stores are prepared before the settings are built on them: the plain one already knows
    // customer 42, the secure one rejects each write as a full device would.
    const [plain, secure] = [new MemoryStore(), new MemoryStore()];
    plain.entries.set('userId', '42');
    secure.setItem = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    ({ settingsStore, dbService, registry } = await screenStores({
      restBaseUrl: shop.restBaseUrl,
      plain,
      secure,
    }));
    await dbService.addOrder(anOrder({ productId: 7204 }));
    await dbService.addOrder(anOrder({ productId: 108, userOwned: true }));
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-8', user_id: 42 } });
    await showTab();
    fill('anna@example.com', 'tishina');
    fireEvent.press(loginButton());
    // The shop accepted the sign-in, but a token that cannot be stored counts as a failed one: no
    // token stays in the settings, and the purchases remain as they were.
    await waitFor(() => expect(errorLine()).toHaveTextContent(S.errors.tokenNotStored));
    expect(settingsStore.userToken).toBeUndefined();
    expect(await rows()).toEqual(['7204-0', '108-0']);
  });
});

describe('AccountWidget', () => {
  // Signs in through the settings, without the form, so the requests counted below are those of
  // the profile view and not of a sign-in.
  beforeEach(() => settingsStore.setUserToken('tok-7', '42'));

  // Counts this one path, so that other requests of the tab do not disturb the numbers.
  const profileRequests = () => paths().filter((path) => path === '/users/get/42').length;

  it('loads the profile once per showing of the tab, not on each redraw', async () => {
    shop.answer('/users/get/42', { json: PROFILE });
    const { navigation, unmount } = await showTab();
    await waitFor(() => expect(profileLine('email')).toBe(`Эл. почта: ${PROFILE.email}`));
    // The profile's arrival redrew the view; more redraws come with each change of it.
    act(() => settingsStore.setAuthUser({ ...PROFILE, first_name: 'Аня' }));
    // A request too many would come a moment later, and a wait for the first would not notice it.
    // After 50 ms the count must still be 1.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(profileRequests()).toBe(1);
    // A page above the tab and back again: shown anew.
    act(() => navigation.navigate('MessagePage'));
    // The other page has to be on top before going back; otherwise the tab would not have been
    // left and shown anew.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MessagePage'));
    act(() => navigation.goBack());
    // Showing the tab again raises the count to 2 although its view stayed in the stack. Drawing
    // it from nothing below makes it 3, where it must remain after the pause.
    await act(() => eventually(() => profileRequests() === 2));
    unmount();
    // Another tab and back: a new view.
    await showTab();
    await act(() => eventually(() => profileRequests() === 3));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(profileRequests()).toBe(3);
  });

  it('shows the profile as text, not fields; a missing value left out, a number as its text', async () => {
    // The first and last name are missing and the username is a number: no line is drawn for the
    // first two, and 7 is shown as the text '7' instead of being dropped.
    shop.answer('/users/get/42', { json: { id: 42, email: 'anna@example.com', username: 7 } });
    await showTab();
    await waitFor(() => expect(profileLine('email')).toBe('Эл. почта: anna@example.com'));
    expect(['first_name', 'last_name', 'username'].map(profileLine)).toEqual([
      undefined,
      undefined,
      'Имя пользователя: 7',
    ]);
    expect(screen.getByTestId('profile-username-value')).toHaveTextContent('7');
    // Searched by component type, so an input would be found whatever its label or place.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
  });

  // The names hold direction marks (U+202E, U+202C, U+2066) and a zero-width space (U+200B). They
  // are taken out wherever they stand, inside a word or at its end, and the letters around them
  // close up.
  it('shows the names without the characters that turn them around', async () => {
    shop.answer('/users/get/42', {
      json: { ...PROFILE, first_name: '\u202Eанна\u202C', last_name: 'Ти\u200Bшина\u2066' },
    });
    await showTab();
    await waitFor(() => expect(profileLine('first_name')).toBe('Имя: анна'));
    expect(profileLine('last_name')).toBe('Фамилия: Тишина');
  });

  it('waits on the loading view for the profile; one without an id is no profile', async () => {
    const held = shop.hold('/users/get/42');
    await showTab();
    await act(() => held.arrived);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    // The answer succeeds and has an e-mail, but no id: it is handled as a failed load, with a
    // retry. The customer stays signed in, and nothing of the answer is kept in authUser.
    held.release({ json: { email: 'anna@example.com' } });
    expect(await screen.findByText('Не удалось загрузить профиль.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect([settingsStore.userToken, settingsStore.userId]).toEqual(['tok-7', '42']);
    expect(settingsStore.authUser.size).toBe(0);
  });

  it('keeps the customer signed in when the shop fails, and tries again on request', async () => {
    await dbService.addOrder(anOrder({ productId: 108, userOwned: true }));
    shop.answer('/users/get/42', { status: 503, body: 'Service Unavailable' });
    await showTab();
    expect(await screen.findByText('Не удалось загрузить профиль.')).toBeTruthy();
    expect(screen.getByText(S.errors.shopUnavailable)).toBeTruthy();
    expect([settingsStore.userToken, settingsStore.userId]).toEqual(['tok-7', '42']);
    expect(await rows()).toEqual(['108-0']);
    // The new answer must be in place before the retry is pressed. The count of 2 at the end then
    // stands for the first load and this one press: no attempt was made in between.
    shop.answer('/users/get/42', { json: PROFILE });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(profileLine('email')).toBe(`Эл. почта: ${PROFILE.email}`));
    expect(profileRequests()).toBe(2);
  });

  it('opens the downloads on the phone', async () => {
    shop.answer('/users/get/42', { json: PROFILE });
    const { navigation } = await showTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Загрузки на этом устройстве' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('StoragePage'));
  });

  // Both statuses end the sign-in but not the customer's hold on the purchases: the token is
  // dropped, while the id stays so that the next sign-in can be compared with it.
  it.each([401, 403])(
    'asks to sign in again when the shop refuses the sign-in with %p, keeping the purchases',
    async (status) => {
      await dbService.addOrder(anOrder({ productId: 108, userOwned: true }));
      shop.answer('/users/get/42', { status, json: { code: 'forbidden' } });
      await showTab();
      expect(await screen.findByRole('button', { name: 'Вход' })).toBeTruthy();
      expect(screen.getByTestId('sign-in-again')).toHaveTextContent(
        S.account.signInAgain.text + S.account.signInAgain.otherAccount,
        { exact: false },
      );
      expect([settingsStore.userToken, settingsStore.userId]).toEqual([undefined, '42']);
      // A removal of the rows would run in the background, so it is given 50 ms to show before the
      // purchase is checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(await rows()).toEqual(['108-0']);
    },
  );

  // Unlike 401 and 403, these statuses say nothing against the token, so it is kept and the
  // profile can be asked for again.
  it.each([
    [404, S.errors.userNotFound],
    [429, S.errors.tooManyRequests],
  ])('keeps the customer signed in on a %p, with a retry', async (status, text) => {
    shop.answer('/users/get/42', { status, json: { code: 'x' } });
    await showTab();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(settingsStore.userToken).toBe('tok-7');
  });

  describe('dialogs', () => {
    // Runs after the outer hooks, so customer 42 is signed in already. One order without an owner
    // and one owned by the customer let the tests tell a sign-out, which removes only the second,
    // from a dialog that changed nothing.
    beforeEach(async () => {
      shop.answer('/users/get/42', { json: PROFILE });
      await dbService.addOrder(anOrder({ productId: 7204 }));
      await dbService.addOrder(anOrder({ productId: 108, userOwned: true }));
    });

    // A closed dialog fades out and stops taking touches; in jest its fade never ends.
    const open = (testID: string) => screen.queryByTestId(testID)?.props.pointerEvents === 'auto';

    // Draws the tab itself, so a test must not call showTab as well. The button is waited for, as
    // the profile has to load first, and the dialog counts as open once it takes touches.
    async function openDialog(button: string, testID: string) {
      await showTab();
      fireEvent.press(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(open(testID)).toBe(true));
    }

    it.each([
      ['Выход', 'confirm-logout', 'Выйти из аккаунта?', S.account.confirmLogout.text, 'Выйти'],
      [
        'Удалить аккаунт',
        'confirm-delete',
        'Удалить аккаунт?',
        S.account.confirmDelete.text,
        'Удалить',
      ],
    ])(
      '"%s" asks first; a tap beside it or "Отмена" changes nothing',
      async (button, id, title, text, action) => {
        await openDialog(button, id);
        expect(screen.getByText(title)).toBeTruthy();
        // The step that removes is drawn in the error colour, "Отмена" not.
        const colour = (label: string) =>
          StyleSheet.flatten(within(screen.getByTestId(id)).getByText(label).props.style).color;
        expect(colour(action)).toBe(lightColors.error);
        expect(colour('Отмена')).not.toBe(lightColors.error);
        expect(screen.getByText(text)).toBeTruthy();
        fireEvent.press(screen.getByTestId(`${id}-backdrop`));
        // The tap beside the dialog leaves it open; only the cancel button closes it. The token,
        // both rows and the missing delete request then show that neither way out did anything
        // else.
        expect(open(id)).toBe(true);
        fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
        await waitFor(() => expect(open(id)).toBe(false));
        expect(settingsStore.userToken).toBe('tok-7');
        expect(await rows()).toEqual(['7204-0', '108-0']);
        expect(paths()).not.toContain('/users/delete');
      },
    );

    it('signs out after "Выход": the form shows and the bought rows go', async () => {
      await openDialog('Выход', 'confirm-logout');
      fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
      expect(await screen.findByRole('button', { name: 'Вход' })).toBeTruthy();
      // The form can appear before the rows are removed, so they are polled until only the order
      // without an owner is left.
      await act(() => eventually(async () => (await rows()).join() === '7204-0'));
    });

    it('deletes the account after "Удалить" and signs out as a sign-out does', async () => {
      shop.answer('/users/delete', { json: { deleted: true } });
      await openDialog('Удалить аккаунт', 'confirm-delete');
      fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
      expect(await screen.findByRole('button', { name: 'Вход' })).toBeTruthy();
      // The request must carry the token and id of the customer being deleted, so it has to be
      // sent before the sign-out clears them.
      expect(shop.received.find((r) => r.path === '/users/delete')?.fields).toEqual({
        auth_token: 'tok-7',
        user_id: '42',
      });
      await act(() => eventually(async () => (await rows()).join() === '7204-0'));
    });

    it('keeps everything when the shop refuses the deletion, and says why', async () => {
      shop.answer('/users/delete', { status: 403, json: {} });
      await openDialog('Удалить аккаунт', 'confirm-delete');
      fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
      await waitFor(() =>
        expect(screen.getByTestId('delete-error')).toHaveTextContent(
          'Не удалось удалить аккаунт. Попробуйте снова.',
        ),
      );
      // A 403 here does not end the sign-in as it does for the profile: the token, the profile and
      // both rows stay, and the customer can try again.
      expect(settingsStore.userToken).toBe('tok-7');
      expect(profileLine('email')).toBe(`Эл. почта: ${PROFILE.email}`);
      expect(await rows()).toEqual(['7204-0', '108-0']);
    });
  });
});
