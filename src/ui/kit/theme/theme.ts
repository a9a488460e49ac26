import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

export { colors };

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

export { EDGE } from './spacing';

/** Title texts of the app bar and the headings: dark slate. */
export const titleColor = colors.title;
