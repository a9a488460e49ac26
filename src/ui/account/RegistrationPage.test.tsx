/*
 * Renders the registration page inside a navigation stack and checks it against a scripted shop:
 * what is sent, what the customer reads and which pages remain open. One shop serves the whole
 * suite, while the stores and the registry are built anew before each test. A typical test scripts
 * the reply first, opens the page, types, presses the button and then waits for the route list or
 * the error line to change. Tests that look at the page in mid-request hold the reply and release
 * it themselves.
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
import type { SettingsStore } from '../../stores/SettingsStore';
import type { RootStackParamList } from '../navigation';
import type { ServiceRegistry } from '../ServiceRegistry';
import { RegistrationPage } from './RegistrationPage';

let shop: ScriptedShop;
let settingsStore: SettingsStore;
let registry: ServiceRegistry;

beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

beforeEach(async () => {
  // Emptied because the shop outlives each test: several tests compare the whole list, so a
  // request left over from an earlier one would fail them.
  shop.received.length = 0;
  // New stores for each test, since a registration writes the token, the user id and perhaps the
  // finished onboarding into them. The outer parentheses are needed: a statement starting with a
  // brace would be read as a block.
  ({ settingsStore, registry } = await screenStores({ restBaseUrl: shop.restBaseUrl }));
});

/**
 * Draws nothing, as the tests need the onboarding page only as a route to return to or to see
 * removed.
 */
const Blank = () => null;

/** The page opened from the sign-in form on `below` (the account tab is on the main page). */
async function openPage(
  params: RootStackParamList['RegistrationPage'],
  below: 'AppMainPage' | 'OnBoardingPage' = 'AppMainPage',
) {
  const opened = [{ name: 'RegistrationPage' as const, params }];
  // Routes are listed from the bottom up, above the main page, which need not be named. With
  // `below` set to 'OnBoardingPage' the stack is AppMainPage, OnBoardingPage, RegistrationPage.
  return renderWithServices(<></>, {
    registry,
    pages: { RegistrationPage, OnBoardingPage: Blank },
    opened: below === 'OnBoardingPage' ? [{ name: 'OnBoardingPage' as const }, ...opened] : opened,
  });
}

/**
 * Written out instead of read from `S`, so a changed label fails here. The keys are the names of
 * the request's fields.
 */
const LABELS = { firstName: 'Имя', lastName: 'Фамилия', email: 'Эл. почта', password: 'Пароль' };
type Typed = Partial<Record<keyof typeof LABELS, string>>;

/** A field by its label, as a screen reader says it (a required one says so after it). */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}(, |$)`));

/**
 * Fills just the fields given and leaves the others untouched. The cast is needed because
 * Object.entries types its keys as plain strings.
 */
function type(fields: Typed) {
  for (const [key, text] of Object.entries(fields)) {
    fireEvent.changeText(field(LABELS[key as keyof typeof LABELS]), text);
  }
}

const registerButton = () => screen.getByRole('button', { name: 'Регистрация' });
/**
 * The line has to stay mounted without a failure too: getByTestId throws when nothing matches, and
 * tests expect an empty text here.
 */
const errorLine = () => screen.getByTestId('registration-error');
const routeNames = (navigation: Awaited<ReturnType<typeof openPage>>['navigation']) =>
  navigation.getRootState()?.routes.map((route) => route.name);

describe('RegistrationPage', () => {
  // The names never decide; the e-mail and the password together do. The last row's password 'x'
  // is far too short and still enables the button, because length is judged at the press.
  it.each<[Typed, boolean]>([
    [{}, false],
    [{ firstName: 'Анна', lastName: 'Тишина' }, false],
    [{ firstName: 'Анна', lastName: 'Тишина', email: 'a@example.com' }, false],
    [{ firstName: 'Анна', lastName: 'Тишина', password: 'secret1' }, false],
    [{ email: 'a@example.com', password: 'secret1' }, true],
    [{ firstName: 'Анна', lastName: 'Тишина', email: 'a@example.com', password: 'x' }, true],
  ])('typed %j: "Регистрация" enabled %p', async (typed, enabled) => {
    await openPage(undefined);
    type(typed);
    expect(registerButton()).toHaveProperty('props.accessibilityState.disabled', !enabled);
  });

  it('marks exactly the e-mail and the password as required', async () => {
    await openPage(undefined);
    // Paper draws each label twice (resting and floated).
    for (const label of ['Эл. почта *', 'Пароль *', 'Имя', 'Фамилия'])
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // A string matches the whole text, so 'Имя *' is not found in a label that reads 'Имя'.
    for (const label of ['Имя *', 'Фамилия *']) expect(screen.queryByText(label)).toBeNull();
    // The star is for the eye; a screen reader gets the words after the comma instead, which is
    // why `field` accepts a label followed by a comma.
    expect(
      ['Имя', 'Фамилия', 'Эл. почта', 'Пароль'].map(
        (label) => field(label).props.accessibilityLabel,
      ),
    ).toEqual(['Имя', 'Фамилия', 'Эл. почта, обязательное поле', 'Пароль, обязательное поле']);
  });

  it('lets autofill fill each field with its own part: given and family name apart', async () => {
    await openPage(undefined);
    // The two properties have to agree in each pair, as textContentType is read on iOS alone.
    // 'new-password' tells a password manager that this is a password to be created, not one to
    // look up.
    expect(
      ['Имя', 'Фамилия', 'Эл. почта', 'Пароль'].map((label) => [
        field(label).props.autoComplete,
        field(label).props.textContentType,
      ]),
    ).toEqual([
      ['given-name', 'givenName'],
      ['family-name', 'familyName'],
      ['email', 'emailAddress'],
      ['new-password', 'newPassword'],
    ]);
  });

  it('sends the four fields in order, empty names as empty texts, and closes when signed in', async () => {
    shop.answer('/users/register', { json: { auth_token: 'tok-new', user_id: 77 } });
    const { navigation } = await openPage(undefined);
    type({ email: 'new@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    // The main page alone in the stack shows that the page closed itself after the answer.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['AppMainPage']));
    expect(shop.received).toEqual([
      {
        path: '/users/register',
        fields: { firstName: '', lastName: '', email: 'new@example.com', password: 'secret1' },
      },
    ]);
    // A separate check for the order, since toEqual ignores the order of an object's keys.
    expect(Object.keys(shop.received[0]!.fields)).toEqual([
      'firstName',
      'lastName',
      'email',
      'password',
    ]);
    // The shop answers with the number 77, and the store holds the text '77'.
    expect([settingsStore.userToken, settingsStore.userId]).toEqual(['tok-new', '77']);
    // Unlike a sign-in, no catalogue load.
    expect(shop.received.map((request) => request.path)).toEqual(['/users/register']);
  });

  // Each row gives a reply and the exact text expected for it. The third body carries its own
  // quotation marks, which makes it a JSON string of a wording the app has no translation for. The
  // last reply succeeds but lacks the user id, so it must count as a failure.
  it.each<[string, ScriptedReply, string]>([
    [
      'a taken e-mail',
      { status: 400, json: 'User already exists.' },
      'Такой пользователь уже зарегистрирован.',
    ],
    [
      'a malformed address',
      { status: 400, json: 'Invalid email address or password.' },
      'Неверный адрес почты или пароль.',
    ],
    // Never the shop's English: a text of the app's own.
    [
      'another quoted text',
      { status: 400, body: '"Registration is closed."' },
      S.errors.registrationRefused,
    ],
    ['a dropped connection', 'drop', S.errors.noConnection],
    ['an answer without credentials', { json: { auth_token: 't' } }, S.errors.unexpectedAnswer],
  ])('shows %s under the fields and stays open with the texts', async (_case, reply, text) => {
    shop.answer('/users/register', reply);
    const { navigation } = await openPage(undefined);
    type({ firstName: 'Анна', email: 'anna@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(text));
    expect(navigation.getCurrentRoute()?.name).toBe('RegistrationPage');
    expect(field('Имя').props.value).toBe('Анна');
    // An enabled button shows two things: the submission has ended, and the e-mail and the
    // password are both still filled in.
    expect(registerButton()).toHaveProperty('props.accessibilityState.disabled', false);
    // Holds for the last row as well, where the reply did carry a token: half an answer signs
    // nobody in.
    expect(settingsStore.userToken).toBeUndefined();
  });

  it('says what the shop requires of a password before anything is sent', async () => {
    await openPage(undefined);
    expect(screen.getByText('Не короче 6 символов')).toBeTruthy();
  });

  // The third item names the field that is typed into again at the end. '12345' has five
  // characters, one fewer than the rule asks for, and 'anna@example' has the sign but no dot after
  // it.
  it.each<[string, Typed, 'email' | 'password', string]>([
    [
      'an e-mail without @',
      { email: 'anna.example.com', password: 'secret1' },
      'email',
      'В адресе нет знака @.',
    ],
    [
      'an e-mail without a domain',
      { email: 'anna@example', password: 'secret1' },
      'email',
      'После @ нужен адрес почты с точкой, например example.ru.',
    ],
    [
      'a short password',
      { email: 'anna@example.com', password: '12345' },
      'password',
      'Пароль слишком короткий: нужно не меньше 6 символов.',
    ],
  ])(
    'says what is wrong with %s under its field and sends nothing',
    async (_c, typed, wrong, problem) => {
      await openPage(undefined);
      type(typed);
      fireEvent.press(registerButton());
      expect(await screen.findByText(problem)).toBeTruthy();
      // Done with the press: a request sent would have kept the button busy until its answer.
      await waitFor(() =>
        expect(registerButton()).toHaveProperty('props.accessibilityState.disabled', false),
      );
      // Checked only once the button is free again, so that a request still on its way could not
      // be missed.
      expect(shop.received).toEqual([]);
      // Typing again in that field takes the remark away.
      type({ [wrong]: `${typed[wrong]}x` });
      // The remark goes because of the edit, not because the text became valid:
      // 'anna.example.comx' still has no @, and its remark disappears all the same.
      expect(screen.queryByText(problem)).toBeNull();
    },
  );

  it('sends the e-mail without the spaces around it', async () => {
    shop.answer('/users/register', { json: { auth_token: 'tok-new', user_id: 77 } });
    const { navigation } = await openPage(undefined);
    type({ email: ' new@example.com ', password: 'secret1' });
    fireEvent.press(registerButton());
    await waitFor(() => expect(routeNames(navigation)).toEqual(['AppMainPage']));
    // The spaces also have to get past the check made before sending, or no request would be there
    // to look at.
    expect(shop.received[0]?.fields.email).toBe('new@example.com');
  });

  it('shows it is working and takes no second press until the shop has answered', async () => {
    // Set up before the press, so that the request finds its reply held and the page stays busy
    // until `release`.
    const held = shop.hold('/users/register');
    await openPage(undefined);
    type({ email: 'anna@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    // Waiting inside `act` lets React apply the updates made meanwhile, so the next line sees the
    // busy state.
    await act(() => held.arrived);
    expect(registerButton()).toHaveProperty('props.accessibilityState.disabled', true);
    fireEvent.press(registerButton());
    // The keyboard's key is the second way to start a registration. The page checks only that both
    // fields are filled there, so the refusal has to come from `submit`.
    fireEvent(field('Пароль'), 'submitEditing');
    // A refusal rather than a success, because the page must stay open for its button to be looked
    // at again.
    held.release({ status: 400, json: 'User already exists.' });
    await waitFor(() => expect(errorLine()).toHaveTextContent(/уже зарегистрирован/));
    expect(registerButton()).toHaveProperty('props.accessibilityState.disabled', false);
    expect(shop.received).toHaveLength(1);
  });

  it('clears the old failure as soon as a new attempt starts', async () => {
    shop.answer('/users/register', { status: 400, json: 'User already exists.' });
    await openPage(undefined);
    type({ email: 'anna@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(/уже зарегистрирован/));
    // The second attempt fails with the same text as the first, so only the moment while its reply
    // is held can show that the line was emptied in between.
    const second = shop.hold('/users/register');
    fireEvent.press(registerButton());
    await act(() => second.arrived);
    expect(errorLine()).toHaveTextContent('');
    second.release({ status: 400, json: 'User already exists.' });
    await waitFor(() => expect(errorLine()).toHaveTextContent(/уже зарегистрирован/));
  });

  it('started from the onboarding page, ends the onboarding: the main page alone', async () => {
    shop.answer('/users/register', { json: { auth_token: 'tok-new', user_id: 77 } });
    // The parameter is what the page hands on after signing in; without it the onboarding page
    // would stay in the stack.
    const { navigation } = await openPage({ then: 'finishOnboarding' }, 'OnBoardingPage');
    type({ email: 'new@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    // Two steps lead here: closing the page leaves AppMainPage and OnBoardingPage, then the step
    // 'finishOnboarding' takes the latter away.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['AppMainPage']));
    expect(settingsStore.onBoardingComplete).toBe(true);
  });

  it('offers "Войти" for a taken e-mail alone, and takes the failure away once a field changes', async () => {
    shop.answer('/users/register', { status: 400, json: 'Invalid email address or password.' });
    await openPage(undefined);
    type({ email: 'anna@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent('Неверный адрес почты или пароль.'));
    // The status is 400 in both halves of this test, so the button depends on which text is shown
    // and not on the status.
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    // An edit of any field counts, even of a name that had no part in the refusal.
    fireEvent.changeText(field('Имя'), 'Анна');
    expect(errorLine()).toHaveTextContent('');

    shop.answer('/users/register', { status: 400, json: 'User already exists.' });
    fireEvent.press(registerButton());
    await waitFor(() => expect(errorLine()).toHaveTextContent(/уже зарегистрирован/));
    expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
    fireEvent.changeText(field('Эл. почта'), 'anna@example.ru');
    expect(errorLine()).toHaveTextContent('');
    // The button is drawn from the failure text itself, so it goes together with the line.
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
  });

  it('"Войти" under a taken e-mail goes back to the sign-in form, ending nothing', async () => {
    shop.answer('/users/register', { status: 400, json: 'User already exists.' });
    const { navigation } = await openPage({ then: 'finishOnboarding' }, 'OnBoardingPage');
    type({ email: 'anna@example.com', password: 'secret1' });
    fireEvent.press(registerButton());
    // Has to wait for the button, which is drawn only after the shop has refused the e-mail.
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    // One page back and no more: the step in the route's parameters runs after a successful
    // registration only.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['AppMainPage', 'OnBoardingPage']));
    expect(settingsStore.onBoardingComplete).toBe(false);
  });

  it('"Уже зарегистрированы?" closes the page, sending nothing and ending nothing', async () => {
    const { navigation } = await openPage({ then: 'finishOnboarding' }, 'OnBoardingPage');
    // Filled in completely, so that the form could be sent and the empty request list below means
    // something.
    type({ email: 'new@example.com', password: 'secret1' });
    fireEvent.press(screen.getByRole('button', { name: 'Уже зарегистрированы?' }));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['AppMainPage', 'OnBoardingPage']));
    expect(shop.received).toEqual([]);
    expect(settingsStore.onBoardingComplete).toBe(false);
  });
});
