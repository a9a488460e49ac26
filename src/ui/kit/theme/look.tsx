import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import {
  type ImageStyle,
  StyleSheet,
  type TextStyle,
  useColorScheme,
  type ViewStyle,
} from 'react-native';

import type { ThemeChoice } from '../../../services/themeChoice';
import {
  darkColors,
  darkKitColors,
  type KitColors,
  lightColors,
  lightKitColors,
  type Palette,
} from './colors';
import { showGround } from './windowGround';

/** The look a screen is drawn in: light or dark, and the palettes of either. */
export interface Look {
  dark: boolean;
  colors: Palette;
  kitColors: KitColors;
}

const LIGHT: Look = { dark: false, colors: lightColors, kitColors: lightKitColors };
const DARK: Look = { dark: true, colors: darkColors, kitColors: darkKitColors };

interface LookState extends Look {
  choice: ThemeChoice;
  choose(choice: ThemeChoice): void;
}

const LookContext = createContext<LookState>({ ...LIGHT, choice: 'light', choose: () => {} });

/** The look of a choice, given the system's scheme now. */
export function lookOf(choice: ThemeChoice, system: string | null | undefined): Look {
  return choice === 'dark' || (choice === 'system' && system === 'dark') ? DARK : LIGHT;
}

/**
 * Gives every screen below its look: the stored choice, the system's scheme followed live while
 * the choice is the system's. Drawn before anything else, so the first screen already has it;
 * the status bar and the window's ground follow it.
 */
export function LookProvider({
  stored,
  keep,
  children,
}: {
  /** The choice start-up read; none yet while it reads (then the system's). */
  stored: ThemeChoice | undefined;
  /** Keeps a new choice for the next start. */
  keep: (choice: ThemeChoice) => void;
  children: ReactNode;
}) {
  const system = useColorScheme();
  const [chosen, setChosen] = useState<ThemeChoice>();
  const choice = chosen ?? stored ?? 'system';
  const look = lookOf(choice, system);
  // Before the first paint, once the choice is read: no frame of the other ground.
  const known = stored !== undefined;
  useLayoutEffect(() => {
    if (known) showGround(look.colors.ground, look.dark);
  }, [known, look]);
  const choose = (next: ThemeChoice) => {
    setChosen(next);
    keep(next);
  };
  return (
    <LookContext.Provider value={{ ...look, choice, choose }}>
      <StatusBar style={look.dark ? 'light' : 'dark'} />
      {children}
    </LookContext.Provider>
  );
}

/** The look a screen is drawn in now. */
export function useLook(): Look {
  return useContext(LookContext);
}

/** The look chosen and how to choose another, for the account tab. */
export function useLookChoice(): { choice: ThemeChoice; choose(choice: ThemeChoice): void } {
  const { choice, choose } = useContext(LookContext);
  return { choice, choose };
}

/**
 * A file's styles, built from the palette of the look drawn: `const useStyles = themed((colors)
 * => ({ ... }))` at module level, `const styles = useStyles()` in the component. Built once per
 * look, then the same object for every drawing.
 */
// As StyleSheet.create has it, so that the literals of a style keep their types.
type Styles = Record<string, ViewStyle | TextStyle | ImageStyle>;

export function themed<T extends Styles>(
  make: (colors: Palette, kitColors: KitColors) => T & Styles,
): () => Readonly<T> {
  return perLook((colors, kitColors) => StyleSheet.create(make(colors, kitColors)));
}

/** Anything built from the palette (styles of another renderer), once per look. */
export function perLook<T>(make: (colors: Palette, kitColors: KitColors) => T): () => T {
  const made = new Map<Palette, T>();
  return function useMadeForLook() {
    const { colors, kitColors } = useContext(LookContext);
    if (!made.has(colors)) made.set(colors, make(colors, kitColors));
    return made.get(colors)!;
  };
}
