import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { darkColors, lightColors, type Palette } from './colors';

/** Material 3's scheme with the app's palette laid over it. */
function themeOf(base: MD3Theme, palette: Palette, inversePrimary: string): MD3Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.accent,
      onPrimary: palette.onAccent,
      // The accent at alpha 0x33.
      secondary: `${palette.accent}33`,
      onSecondary: palette.onAccent,
      error: palette.error,
      onError: palette.onError,
      background: palette.ground,
      onBackground: palette.text,
      surface: palette.surface,
      onSurface: palette.text,
      // The action of a snackbar, on its inverse ground.
      inversePrimary,
      // Dialogs, menus and raised surfaces stay on the app's own surface instead of Material's
      // default lilac tints.
      elevation: {
        level0: 'transparent',
        level1: palette.surface,
        level2: palette.surface,
        level3: palette.surface,
        level4: palette.surface,
        level5: palette.surface,
      },
    },
  };
}

/** The light theme of the app on Material 3, computed once. */
export const appTheme: MD3Theme = themeOf(MD3LightTheme, lightColors, lightColors.noticeAction);

/** The dark theme of the app on Material 3. */
export const appDarkTheme: MD3Theme = themeOf(MD3DarkTheme, darkColors, darkColors.noticeAction);

export { EDGE } from './spacing';
