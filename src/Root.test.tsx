import { writeFile } from 'node:fs/promises';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { logged } from '../test/capturedLog';
import { closedPort } from '../test/closedPort';
import { testPhone } from '../test/testPlatform';
import { type StartedApp, startApp } from './composition/startApp';
import { parseConfig } from './config';
import { S } from './i18n/S';
import type { FirstScreen } from './main';
import { StorageBlocked } from './platform/storageBlocked';
import { Root } from './Root';
import { PreferencesService } from './services/PreferencesService';
import { darkColors } from './ui/kit/theme/colors';

// The window's ground, as the phone is told it.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
const grounds: jest.Mock = jest.requireMock('expo-system-ui').setBackgroundColorAsync;

type Phone = Awaited<ReturnType<typeof testPhone>>;

/**
 * Start-up as `main` runs it on `phone`: the preferences read, the app built over the phone's
 * seams once asked, but held until `release` (as while its code is on its way).
 */
async function startOn(phone: Phone) {
  const preferences = await PreferencesService.load(
    phone.platform.keyValueStore,
    phone.platform.secureStore,
  );
  const config = parseConfig({ siteBaseUrl: `http://127.0.0.1:${await closedPort()}` });
  let ask!: () => void;
  let release!: () => void;
  const asked = new Promise<void>((resolve) => (ask = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const onScreenWhenAsked: string[] = [];
  const buildApp = jest.fn(() => {
    onScreenWhenAsked.push(screen.queryByText(S.onboarding.skip) ? 'onboarding' : 'nothing');
    ask();
  });
  const app: Promise<StartedApp> = Promise.all([asked, released]).then(() =>
    startApp(phone.platform, config, preferences),
  );
  const first: FirstScreen = { preferences, app, buildApp };
  return { first, buildApp, release, onScreenWhenAsked, start: () => Promise.resolve(first) };
}

const greeting = () => screen.queryByText('С любовью', { exact: false });

describe('Root', () => {
  it('says in Russian that the app could not start and what to do; the reason goes to the logs', async () => {
    render(<Root start={() => Promise.reject(new Error('disk I/O error'))} />);
    expect(await screen.findByText('Не удалось запустить приложение')).toBeTruthy();
    expect(screen.getByText(S.app.startupHint)).toBeTruthy();
    expect(screen.queryByText(/disk I\/O error/)).toBeNull();
    expect(logged).toContainEqual(expect.stringMatching(/start-up failed: Error: disk I\/O error/));
  });

  it('in a second tab touches nothing, says the app is open elsewhere, and starts once it is free', async () => {
    const start = jest.fn(() => Promise.reject(new Error('not yet')));
    let free!: () => void;
    const freed = new Promise<void>((resolve) => (free = resolve));
    const claims: ('mine' | 'elsewhere')[] = ['elsewhere', 'mine'];
    render(
      <Root
        start={start}
        claimTab={() => Promise.resolve(claims.shift()!)}
        waitForTab={() => freed}
      />,
    );
    expect(await screen.findByText(S.app.elsewhere.title)).toBeTruthy();
    expect(screen.getByText(S.app.elsewhere.waiting)).toBeTruthy();
    expect(screen.queryByRole('button', { name: S.app.elsewhere.useHere })).toBeNull();
    expect(start).not.toHaveBeenCalled();

    await act(async () => free());
    fireEvent.press(await screen.findByRole('button', { name: S.app.elsewhere.useHere }));

    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });

  it('waits again when "Открыть здесь" finds the storage taken back by a reloaded tab', async () => {
    const start = jest.fn(() => Promise.reject(new Error('not yet')));
    const waits: (() => void)[] = [];
    const waitForTab = jest.fn(() => new Promise<void>((resolve) => waits.push(resolve)));
    render(
      <Root start={start} claimTab={() => Promise.resolve('elsewhere')} waitForTab={waitForTab} />,
    );
    expect(await screen.findByText(S.app.elsewhere.waiting)).toBeTruthy();
    await act(async () => waits[0]!());
    fireEvent.press(await screen.findByRole('button', { name: S.app.elsewhere.useHere }));
    expect(await screen.findByText(S.app.elsewhere.waiting)).toBeTruthy();
    expect(waitForTab).toHaveBeenCalledTimes(2);
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['the site’s storage blocked', new DOMException('Access is denied', 'SecurityError')],
    [
      'IndexedDB refused',
      new Error('start-up', { cause: new StorageBlocked('IndexedDB refused') }),
    ],
  ])('says what to allow when the browser keeps %s', async (_case, error) => {
    render(<Root start={() => Promise.reject(error)} />);
    expect(await screen.findByText(S.app.storageBlocked.title)).toBeTruthy();
    expect(screen.getByText(S.app.storageBlocked.text)).toBeTruthy();
    expect(screen.queryByText(S.app.startupFailed)).toBeNull();
  });

  it('draws the first screen in the look kept from the last run, with no frame of the other', async () => {
    const phone = await testPhone();
    await phone.platform.keyValueStore.setItem('theme', 'dark');
    grounds.mockClear();
    const { start } = await startOn(phone);
    render(<Root start={start} />);
    const greeting = await screen.findByTestId('onboarding-greeting');
    expect(greeting).toHaveStyle({ color: darkColors.accent });
    expect(grounds.mock.calls).toEqual([[darkColors.ground]]);
  });

  it("draws a new customer's onboarding first and builds the app behind it; a press waits", async () => {
    const phone = await testPhone();
    const { start, buildApp, release, onScreenWhenAsked } = await startOn(phone);
    render(<Root start={start} />);
    expect(await screen.findByText(S.onboarding.skip)).toBeTruthy();
    await waitFor(() => expect(buildApp).toHaveBeenCalled());
    expect(onScreenWhenAsked).toEqual(['onboarding']);

    // Pressed while the app's code is still on its way: nothing yet, and then the main page.
    fireEvent.press(screen.getByRole('button', { name: S.onboarding.skip }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(greeting()).not.toBeNull();
    await act(async () => release());

    expect(await screen.findByTestId('main-title')).toBeTruthy();
    expect(greeting()).toBeNull();
    await waitFor(() => expect(phone.plain.entries.get('onBoardingComplete')).toBe('true'));
  });

  it("builds a returning customer's app at once; the main page waits for it", async () => {
    const phone = await testPhone();
    phone.plain.entries.set('onBoardingComplete', 'true');
    const { start, buildApp, release, onScreenWhenAsked } = await startOn(phone);
    render(<Root start={start} />);
    // The page's own loading view, with the code or the app on its way.
    expect(await screen.findByTestId('page-loading')).toHaveAccessibleName(S.loading);
    expect(onScreenWhenAsked).toEqual(['nothing']);
    expect(buildApp).toHaveBeenCalledTimes(1);

    await act(async () => release());

    expect(await screen.findByTestId('main-title')).toHaveTextContent(S.main.titles.home);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(greeting()).toBeNull();
    // The home player, built over the app's stores, with the seeded meditations.
    expect(await screen.findByText(/Медитация: 1 из 2/)).toBeTruthy();
  });

  it.each([
    ['a step behind it fails (the database)', 'database'],
    ['the app cannot be built (its code, the audio handler)', 'build'],
  ] as const)('replaces a drawn first screen with the failure when %s', async (_, broken) => {
    const phone = await testPhone();
    if (broken === 'database') {
      phone.platform.openDatabase = () => Promise.reject(new Error('disk I/O error'));
    } else {
      phone.platform.audio.createEngine = () => {
        throw new Error('disk I/O error');
      };
    }
    const { start, release } = await startOn(phone);
    render(<Root start={start} />);
    expect(await screen.findByText(S.onboarding.skip)).toBeTruthy();

    await act(async () => release());

    expect(await screen.findByText(S.app.startupFailed)).toBeTruthy();
    expect(logged).toContainEqual(expect.stringMatching(/start-up failed: Error: disk I\/O error/));
    expect(greeting()).toBeNull();
  });

  it('starts a returning customer over a broken database and a refused audio mode, and tells each once', async () => {
    const phone = await testPhone();
    phone.plain.entries.set('onBoardingComplete', 'true');
    await writeFile(`${phone.documents}/app.db`, 'Не база данных. '.repeat(300));
    phone.platform.audio.configureSession = () => Promise.resolve(false);
    const { start, release } = await startOn(phone);
    render(<Root start={start} />);
    await act(async () => release());

    expect(await screen.findByTestId('main-title')).toHaveTextContent(S.main.titles.home);
    // One after the other, in the order their steps ended.
    const texts = [S.app.databaseRemade, S.app.backgroundPlaybackUnavailable];
    const told: (string | undefined)[] = [];
    for (let i = 0; i < 2; i++) {
      const notice = await screen.findByTestId('startup-notice');
      told.push(texts.find((text) => within(notice).queryByText(text)));
      fireEvent.press(within(notice).getByRole('button', { name: S.account.close }));
    }
    expect(told.sort()).toEqual(texts.sort());
    await waitFor(() => expect(screen.queryByTestId('startup-notice')).toBeNull());
    // The seeded meditations, in the new database.
    expect(await screen.findByText(/Медитация: 1 из 2/)).toBeTruthy();
  });
});
