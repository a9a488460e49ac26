/*
 * Renders the root page over memory preferences and a SQLite database and drives it by the mode
 * button, the phone's back button and the tab switch that other screens use. The tests check the
 * heading, the tabs on offer and whether a tab's view is kept or made anew, which the numbered
 * home view makes visible. `showMainPage` has to come first in each test, because it also sets the
 * `sql` and `settingsStore` that the helpers and checks read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { screenStores } from '../../test/appStores';
import { MemoryStore } from '../../test/memoryStores';
import { addPlayer } from '../../test/playerServices';
import { renderWithServices } from '../../test/renderWithServices';
import type { SqlJsDatabase } from '../../test/sqlJsDatabase';
import { SettingsStore, type TabName } from '../stores/SettingsStore';
import { AppMainPage } from './AppMainPage';

// Each home view made shows its own number, so a new view can be told from a kept one.
let mockHomeViewsMade = 0;
function MockHomeWidget() {
  // The initial-state function runs once per mount, so a re-render keeps the number and only a new
  // mount raises it.
  const [number] = useState(() => ++mockHomeViewsMade);
  return <Text>{`home view ${number}`}</Text>;
}
// Jest moves this call above the imports and lets its factory refer only to outside names that
// begin with "mock". The component is wrapped in a function so that it is looked up at render
// time, when it exists.
jest.mock('./home/HomeWidget', () => ({ HomeWidget: () => <MockHomeWidget /> }));

let sql: SqlJsDatabase;
let settingsStore: SettingsStore;

beforeEach(() => {
  // Numbers start from 1 again, so a test can expect "home view 1" whatever ran before it.
  mockHomeViewsMade = 0;
});
afterEach(() => jest.restoreAllMocks());

async function showMainPage({ offline = false } = {}) {
  const plain = new MemoryStore();
  // The preference must be stored before the stores are made, since they start from what they find
  // there.
  if (offline) plain.entries.set('offlineMode', 'true');
  const stores = await screenStores({ plain });
  ({ sql, settingsStore } = stores);
  addPlayer(stores.registry);
  return renderWithServices(<AppMainPage />, { registry: stores.registry });
}

const title = () => screen.getByTestId('main-title');
const switchMode = () =>
  act(async () => {
    // The pattern matches the button's label in either mode, so the helper works both ways. The
    // async `act` lets the loading of the orders and the change of mode finish before a test goes
    // on.
    fireEvent.press(
      screen.getByLabelText(/Режим офлайн: только загруженные медитации|Выйти из режима офлайн/),
    );
  });
/**
 * The slot is filled by an effect of the page; before the page is rendered this call does nothing.
 */
const changeNav = (tab: TabName) => act(() => settingsStore.changeNav?.(tab));

describe('AppMainPage', () => {
  it.each([
    [false, 'orders', 'Ваши покупки'],
    [false, 'account', 'Личный кабинет'],
    [false, 'shop', 'Магазин'],
    [true, 'orders', 'Ваши покупки'],
    [true, 'account', 'Медитации'],
  ] as const)('offline %p: changeNav(%p) shows %p', async (offline, tab, heading) => {
    await showMainPage({ offline });
    expect(title()).toHaveTextContent('Медитации');
    // Offline there is no account tab, so the last case falls back to the first tab and keeps the
    // home heading.
    await changeNav(tab);
    expect(title()).toHaveTextContent(heading);
  });

  it('offers mail and five tabs online, only the mode button and two tabs offline', async () => {
    await showMainPage();
    const labels = ['Главная', 'Новости', 'Магазин', 'Покупки', 'Кабинет'];
    // The bar draws its items once it knows its size.
    const measureBar = () =>
      fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
        nativeEvent: { layout: { width: 375, height: 80 } },
      });
    const shown = () => {
      measureBar();
      // Filtering keeps the order of `labels`, so the result tells which tabs are present, not the
      // order in which they are drawn.
      return labels.filter((label) => screen.queryAllByText(label).length > 0);
    };
    expect(screen.getByLabelText('Написать в поддержку')).toBeTruthy();
    expect(shown()).toEqual(labels);
    await switchMode();
    expect(screen.queryByLabelText('Написать в поддержку')).toBeNull();
    expect(shown()).toEqual(['Главная', 'Покупки']);
    expect(screen.getByLabelText('Выйти из режима офлайн')).toBeTruthy();
  });

  it('offline with nothing downloaded, the purchases say why and their button brings the five tabs back', async () => {
    await showMainPage({ offline: true });
    await changeNav('orders');
    const empty = await screen.findByTestId('orders-empty');
    expect(empty).toHaveTextContent(/Вы в режиме офлайн/);
    // The button gets its action from the page through `GoOnlineContext`, so this runs the same
    // switch as the one in the app bar, including the return to the home tab.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Вернуться в сеть' }));
    });
    expect(settingsStore.offlineMode).toBe(false);
    expect(title()).toHaveTextContent('Медитации');
    expect(screen.getByLabelText('Написать в поддержку')).toBeTruthy();
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 80 } },
    });
    for (const label of ['Главная', 'Новости', 'Магазин', 'Покупки', 'Кабинет']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  it("the phone's back button on another tab goes to Home, and on Home leaves it to the system", async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    // Listeners are collected here instead of being registered, so the test can press the button
    // itself; `remove` takes a listener out again, as the page expects when its effect is cleaned
    // up.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await showMainPage();
    // True means that a listener took the press; false means that none did, which leaves it to the
    // system.
    const pressBack = () => act(() => listeners.some((listener) => listener({} as never) === true));
    await changeNav('shop');
    expect(await pressBack()).toBe(true);
    expect(title()).toHaveTextContent('Медитации');
    expect(await pressBack()).toBe(false);
  });

  it('switches mode from the account tab onto a new home view, both ways', async () => {
    await showMainPage();
    expect(screen.getByText('home view 1')).toBeTruthy();
    await changeNav('account');
    await switchMode();
    expect(settingsStore.offlineMode).toBe(true);
    expect(title()).toHaveTextContent('Медитации');
    expect(screen.getByText('home view 2')).toBeTruthy();
    // The home tab is already selected this time, so only the mode changes. The view is still made
    // anew, because its key goes from "offline-home" to "online-home".
    await switchMode();
    expect(settingsStore.offlineMode).toBe(false);
    expect(screen.getByText('home view 3')).toBeTruthy();
  });

  it('keeps the view of the selected tab and makes a new one when the tab is selected again', async () => {
    await showMainPage();
    // Home is already selected, so the key stays the same and so does the view. Going through the
    // purchases unmounts it, which gives number 2 below.
    await changeNav('home');
    expect(screen.getByText('home view 1')).toBeTruthy();
    await changeNav('orders');
    await changeNav('home');
    expect(screen.getByText('home view 2')).toBeTruthy();
  });

  it('stays as it was when the purchases cannot be read for the new mode', async () => {
    await showMainPage();
    await changeNav('account');
    // Without the table the loading of the orders fails, and that is the first step of the switch:
    // neither the tab nor the mode has been touched yet.
    await sql.exec('DROP TABLE orders');
    await switchMode();
    expect(settingsStore.offlineMode).toBe(false);
    expect(title()).toHaveTextContent('Личный кабинет');
  });

  it('swaps the sign-in form for the profile on the account tab when a customer signs in', async () => {
    await showMainPage();
    await changeNav('account');
    expect(screen.getByTestId('login-form')).toBeTruthy();
    // Signs in directly in the store, without the form or a shop, so the page has to react to the
    // observed change alone.
    await act(() => settingsStore.setUserToken('tok', '42'));
    // The profile (loading) in its place, on the same tab.
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(screen.getByTestId('account-tab')).toBeTruthy();
    expect(title()).toHaveTextContent('Личный кабинет');
  });
});
