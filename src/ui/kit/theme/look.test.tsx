/*
 * Renders the look's provider around a probe text and the account tab's theme section, then
 * changes the system's scheme by event or the choice by a press. The outcome is read in three
 * places: the probe's colour, the status bar's style and the calls that set the window's ground.
 * The recorded colours, those calls and the system's scheme outlive a single test, so hooks reset
 * them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar, Text } from 'react-native';

import type { ThemeChoice } from '../../../services/themeChoice';
import { ThemeSection } from '../../account/ThemeSection';
import { darkColors, lightColors } from './colors';
import { KitProvider } from './KitProvider';
import { LookProvider, themed } from './look';

// The system's scheme at the device's boundary: what the phone says now, and its change event;
// the hook itself is React Native's own, not the preset's stand-in.
jest.unmock('react-native/Libraries/Utilities/useColorScheme');
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    // Only the starting scheme; later changes come through the `appearanceChanged` event.
    getColorScheme: () => 'light',
    setColorScheme: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
// The window's ground, as the phone is told it.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
/**
 * The same mock that `showGround` calls. It returns a promise because `showGround` chains `.catch`
 * on the result.
 */
const grounds: jest.Mock = jest.requireMock('expo-system-ui').setBackgroundColorAsync;

const systemTurns = (colorScheme: 'light' | 'dark') =>
  act(() => DeviceEventEmitter.emit('appearanceChanged', { colorScheme }));

const useStyles = themed((colors) => ({ probe: { color: colors.text } }));
/**
 * The colour of every render in order, so a wrong first frame shows even if a later render
 * corrects it.
 */
const drawn: string[] = [];
function Probe() {
  const styles = useStyles();
  drawn.push(String(styles.probe.color));
  return <Text style={styles.probe}>probe</Text>;
}

const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle as string;
const probeInk = () => screen.getByText('probe').props.style.color as string;

function showLook(stored: ThemeChoice | undefined, keep = jest.fn()) {
  render(
    <LookProvider stored={stored} keep={keep}>
      <KitProvider>
        <Probe />
        <ThemeSection />
      </KitProvider>
    </LookProvider>,
  );
  return keep;
}

beforeEach(() => {
  drawn.length = 0;
  // Clears the calls but keeps the implementation; without its promise `showGround` would throw.
  grounds.mockClear();
});
// React Native holds the scheme outside the rendered tree, so a dark one would leak into the next
// test.
afterEach(() => systemTurns('light'));

describe('the look', () => {
  it.each([
    ['the system’s, on a light system', 'system', 'light', lightColors],
    ['the system’s, on a dark system', 'system', 'dark', darkColors],
    ['light, on a dark system', 'light', 'dark', lightColors],
    ['dark, on a light system', 'dark', 'light', darkColors],
  ] as const)('draws %s from the first frame on', async (_, stored, system, palette) => {
    // Turned before the first render, so the provider has to start in the right look, not switch
    // to it.
    await systemTurns(system);
    showLook(stored);
    expect(drawn[0]).toBe(palette.text);
    expect(new Set(drawn)).toEqual(new Set([palette.text]));
    // Exactly one call: `lookOf` returns one of two constant objects, so a render in the same look
    // does not run the layout effect again.
    expect(grounds.mock.calls).toEqual([[palette.ground]]);
    expect(barStyle()).toBe(palette === darkColors ? 'light-content' : 'dark-content');
  });

  it('follows the system as it changes while the choice is the system’s, and only then', async () => {
    showLook('system');
    await systemTurns('dark');
    expect(probeInk()).toBe(darkColors.text);
    expect(barStyle()).toBe('light-content');
    expect(grounds).toHaveBeenLastCalledWith(darkColors.ground);
    await systemTurns('light');
    expect(probeInk()).toBe(lightColors.text);

    fireEvent.press(screen.getByText('Светлая'));
    // The scheme still changes here, but `lookOf` heeds it only for the choice "system", so the
    // ink stays light.
    await systemTurns('dark');
    expect(probeInk()).toBe(lightColors.text);
  });

  it('takes a choice from the account tab at once and keeps it', async () => {
    // `stored` stays "system" throughout and `keep` is a bare mock, so the changes below come from
    // the provider's own state, which goes before `stored`.
    const keep = showLook('system');
    expect(screen.getByRole('radio', { name: 'Как в системе', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Тёмная'));
    expect(keep).toHaveBeenLastCalledWith('dark');
    expect(screen.getByRole('radio', { name: 'Тёмная', checked: true })).toBeTruthy();
    expect(probeInk()).toBe(darkColors.text);
    expect(grounds).toHaveBeenLastCalledWith(darkColors.ground);
    fireEvent.press(screen.getByText('Как в системе'));
    expect(keep).toHaveBeenLastCalledWith('system');
    expect(probeInk()).toBe(lightColors.text);
  });

  it('leaves the window’s ground alone until the choice is read', () => {
    // With nothing stored yet the pages are still drawn, in the system's look; only the call for
    // the ground waits.
    showLook(undefined);
    expect(grounds).not.toHaveBeenCalled();
  });
});
