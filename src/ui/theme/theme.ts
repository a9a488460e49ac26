import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The app's colours. Every pairing a text or an icon is drawn in holds WCAG AA: 4.5:1 for text,
 * 3:1 for large text and icons (the accent on white 4.7:1, white on the accent 4.7:1, the grey
 * on white 4.8:1).
 */
export const colors = {
  /** The warm coral of the brand, deep enough to carry text on white and white on itself. */
  accent: '#D33B3B',
  onAccent: '#FFFFFF',
  title: '#2D3748',
  error: '#C5032B',
  onError: '#FFFBFA',
  surface: '#FFFBFA',
  text: '#442B2D',
  white: '#FFFFFF',
  /** Secondary texts and inactive icons. */
  grey: '#6B7280',
  lightGrey: '#E0E0E0',
  /** Texts of second rank on white: grey, still at least 4.5:1. */
  secondaryText: '#5C6370',
  /** The small player's ground: the warm white, a shade deeper, beside the white tab bar. */
  nowPlaying: '#FCEFEE',
} as const;

/** The light theme of the app on Material 3, computed once. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.accent,
    onPrimary: colors.onAccent,
    // The accent at alpha 0x33.
    secondary: '#D33B3B33',
    onSecondary: colors.onAccent,
    error: colors.error,
    onError: colors.onError,
    background: colors.white,
    onBackground: colors.text,
    surface: colors.surface,
    onSurface: colors.text,
    // The action of a snackbar, on its dark ground: the accent, lightened.
    inversePrimary: '#FFB3B0',
    // Dialogs, menus and raised surfaces stay on the app's warm white instead of Material's
    // default lilac tints.
    elevation: {
      level0: 'transparent',
      level1: colors.surface,
      level2: colors.surface,
      level3: colors.surface,
      level4: colors.surface,
      level5: colors.surface,
    },
  },
};

/**
 * The one left edge: screens, section titles, cards and forms keep this much from the screen's
 * sides.
 */
export const EDGE = 16;

/** Title texts of the app bar and the headings: dark slate. */
export const titleColor = colors.title;
