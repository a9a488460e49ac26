/*
 * Drives the onboarding page against a scripted shop on loopback and checks when it ends, when it
 * stays and what it sends. One shop serves the whole run, while its request log, the storage and
 * the stores start afresh before each test. A test scripts or holds the shop's answers, presses as
 * a customer would, then waits for the stack's routes or an error text before it looks at the flag
 * and the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { screenStores } from '../../../test/appStores';
import { fetchOverLoopback } from '../../../test/loopbackFetch';
import { MemoryStore, settle } from '../../../test/memoryStores';
import { renderWithServices } from '../../../test/renderWithServices';
import { type ScriptedShop, startScriptedShop } from '../../../test/scriptedShop';
import { S } from '../../i18n/S';
import type { SettingsStore } from '../../stores/SettingsStore';
import type { ServiceRegistry } from '../ServiceRegistry';
import { OnBoardingPage } from './OnBoardingPage';
import { RegistrationPage } from '../account/RegistrationPage';
import { RestorePwdPage } from '../account/RestorePwdPage';

let shop: ScriptedShop;
let plain: MemoryStore;
let settingsStore: SettingsStore;
let registry: ServiceRegistry;

// Started once for all tests, so whatever a test must not inherit has to be reset in `beforeEach`.
beforeAll(async () => {
  shop = await startScriptedShop();
});
afterAll(() => shop.close());
fetchOverLoopback();

beforeEach(async () => {
  // Emptied in place: the shop goes on writing to this same array, and `paths()` reads it.
  shop.received.length = 0;
  // Kept in a variable so that a test can read what was stored, or store something and build the
  // stores again over it.
  plain = new MemoryStore();
  ({ settingsStore, registry } = await screenStores({ plain, restBaseUrl: shop.restBaseUrl }));
});

/**
 * The onboarding page as the app opens it at the first start, above a main page that stands in
 * for the one the page leads to.
 */
async function showOnboarding(services: ServiceRegistry | Promise<ServiceRegistry> = registry) {
  const rendered = await renderWithServices(<></>, {
    registry: services,
    pages: { OnBoardingPage, RegistrationPage, RestorePwdPage },
    opened: [{ name: 'OnBoardingPage' }],
  });
  // A function, not a value: each call reads the stack as it is then, which `waitFor` needs to see
  // it change.
  const routes = () => rendered.navigation.getRootState()?.routes ?? [];
  // The key tells two main pages apart, as their names are equal. It has to be read before
  // anything is pressed.
  const mainBelow = routes()[0]!.key;
  return { ...rendered, routes, mainBelow };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the label alone or followed by a comma and a space: 'Пароль' finds "Пароль" and "Пароль,
 * ..." but not "Пароль ещё раз".
 */
const field = (label: string) => screen.getByLabelText(new RegExp(`^${label}(, |$)`));
const paths = () => shop.received.map((request) => request.path);

function signInWith(email: string, password: string) {
  // Both fields come before the press, since the button stays disabled while either is empty.
  fireEvent.changeText(field('Эл. почта'), email);
  fireEvent.changeText(field('Пароль'), password);
  fireEvent.press(button('Вход'));
}

describe('OnBoardingPage', () => {
  it('greets with the described logo, the greeting as a heading and the sign-in form', async () => {
    await showOnboarding();
    expect(screen.getByLabelText('Логотип Quendra: цветок лотоса над волной')).toHaveProperty(
      'props.accessible',
      true,
    );
    expect(screen.getByRole('header')).toHaveTextContent('С любовью\nк вам!');
    expect(screen.getByText('Слушайте медитации, когда вам удобно.')).toBeTruthy();
    expect(screen.getByTestId('login-form')).toBeTruthy();
    expect(button('Пропустить')).toBeTruthy();
  });

  // The rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has given `shop` a value.
  it.each<[string, () => Promise<void>]>([
    [
      '"Пропустить", signing nobody in',
      async () => {
        fireEvent.press(button('Пропустить'));
      },
    ],
    [
      'a sign-in',
      async () => {
        shop.answer('/users/authenticate', { json: { auth_token: 'tok-9', user_id: 42 } });
        // Signing in also loads the catalogue, and onboarding ends only after that, so this path
        // needs an answer too.
        shop.answer('/products', { json: [] });
        signInWith('anna@example.com', 'tishina');
      },
    ],
    [
      'a registration started from its form',
      async () => {
        shop.answer('/users/register', { json: { auth_token: 'tok-new', user_id: 77 } });
        fireEvent.press(button('Регистрация'));
        // The page is pushed after a promise resolves, so it has to be awaited; typing at once
        // would reach the onboarding's own fields.
        const form = await screen.findByTestId('registration-page');
        expect(form).toBeTruthy();
        fireEvent.changeText(field('Эл. почта'), 'new@example.com');
        fireEvent.changeText(field('Пароль'), 'secret1');
        // The form underneath has a button of the same name; the last match belongs to the page on
        // top.
        fireEvent.press(screen.getAllByRole('button', { name: 'Регистрация' }).at(-1)!);
      },
    ],
  ])('ends for good with %s: a new main page alone, the flag stored', async (_way, leave) => {
    const { routes, mainBelow } = await showOnboarding();
    await leave();
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual(['AppMainPage']));
    // A new main page, every page below it gone: the back action cannot lead to the onboarding.
    expect(routes()[0]!.key).not.toBe(mainBelow);
    expect(settingsStore.onBoardingComplete).toBe(true);
    // The flag is set in the store first; its write to storage is given time to finish before the
    // entry is read.
    await act(settle);
    expect(plain.entries.get('onBoardingComplete')).toBe('true');
  });

  it.each<[string, () => void]>([
    ['"Пропустить"', () => fireEvent.press(button('Пропустить'))],
    [
      'a sign-in',
      () => {
        shop.answer('/users/authenticate', { json: { auth_token: 'tok-9', user_id: 42 } });
        shop.answer('/products', { json: [] });
        signInWith('anna@example.com', 'tishina');
      },
    ],
  ])('is drawn before the app is built; %s made then goes on once it is', async (_, press) => {
    // The promise's executor runs at once, so `build` is assigned before anyone can call it; the
    // `!` tells the compiler so.
    let build!: () => void;
    const built = new Promise<ServiceRegistry>((resolve) => (build = () => resolve(registry)));
    const { routes } = await showOnboarding(built);
    expect(screen.getByRole('header')).toHaveTextContent('С любовью\nк вам!');

    press();
    await act(settle);
    // The press is held, not lost or half done: both pages are still there and no request has gone
    // out.
    expect(routes().map((route) => route.name)).toEqual(['AppMainPage', 'OnBoardingPage']);
    expect(paths()).toEqual([]);

    // Resolving the registry lets the waiting press go on; nothing is pressed a second time.
    await act(async () => build());
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual(['AppMainPage']));
    expect(settingsStore.onBoardingComplete).toBe(true);
  });

  it('"Пропустить" sends nothing and signs nobody in', async () => {
    await showOnboarding();
    fireEvent.press(button('Пропустить'));
    await act(settle);
    expect(paths()).toEqual([]);
    expect(settingsStore.userToken).toBeUndefined();
  });

  it('a sign-in loads the catalogue before it leaves', async () => {
    shop.answer('/users/authenticate', { json: { auth_token: 'tok-9', user_id: 42 } });
    shop.answer('/products', { json: [] });
    const { routes } = await showOnboarding();
    signInWith('anna@example.com', 'tishina');
    // One route left means `finish` has run, which follows both requests, so the log can be read
    // right after.
    await waitFor(() => expect(routes()).toHaveLength(1));
    // Only the first two are compared: their order matters here, and later requests would not
    // break the test.
    expect(paths().slice(0, 2)).toEqual(['/users/authenticate', '/products']);
    expect(settingsStore.userToken).toBe('tok-9');
  });

  it('stays after a refused sign-in, with the failure under the fields', async () => {
    // The refusal rejects `signIn`, so neither the clearing of the address nor `finish` is
    // reached; the checks below look at both.
    shop.answer('/users/authenticate', { status: 403, json: {} });
    const { routes } = await showOnboarding();
    signInWith('anna@example.com', 'wrong');
    await waitFor(() =>
      expect(screen.getByTestId('login-error')).toHaveTextContent(/Неверный адрес почты/),
    );
    expect(routes().map((route) => route.name)).toEqual(['AppMainPage', 'OnBoardingPage']);
    expect(settingsStore.onBoardingComplete).toBe(false);
    expect(field('Эл. почта').props.value).toBe('anna@example.com');
  });

  it('says in plain Russian that the shop fails, and takes no second press meanwhile', async () => {
    const held = shop.hold('/users/authenticate');
    await showOnboarding();
    signInWith('anna@example.com', 'tishina');
    // Waits until the request is at the shop, so the second press surely falls while the first is
    // unanswered.
    await held.arrived;
    fireEvent.press(button('Вход'));
    expect(button('Вход').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    held.release({ status: 502, body: '<html>Bad Gateway</html>' });
    await waitFor(() =>
      expect(screen.getByTestId('login-error')).toHaveTextContent(S.errors.shopUnavailable),
    );
    // Counted at the end, when a second request would have had time to show up.
    expect(paths().filter((path) => path === '/users/authenticate')).toHaveLength(1);
  });

  it('leads straight on to the main page when shown again after onboarding has ended', async () => {
    // Stored before the stores are built, so they start with onboarding ended. The new `registry`
    // reaches `showOnboarding` through its default parameter, which is evaluated at each call.
    plain.entries.set('onBoardingComplete', 'true');
    ({ registry } = await screenStores({ plain, restBaseUrl: shop.restBaseUrl }));
    const { routes } = await showOnboarding();
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual(['AppMainPage']));
  });

  it('comes back from the password restore page still onboarding', async () => {
    const { routes, navigation } = await showOnboarding();
    fireEvent.press(button('Забыли пароль?'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RestorePwdPage'));
    fireEvent.press(screen.getByLabelText('Назад'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('OnBoardingPage'));
    expect(routes().map((route) => route.name)).toEqual(['AppMainPage', 'OnBoardingPage']);
    expect(settingsStore.onBoardingComplete).toBe(false);
    await act(settle);
    // Checks that no entry exists at all, which is stricter than finding one that says 'false'.
    expect(plain.entries.has('onBoardingComplete')).toBe(false);
  });
});
