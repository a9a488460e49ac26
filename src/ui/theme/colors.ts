/**
 * The app's colours. A module of their own, without the UI kit: the first screen is drawn with
 * React Native's own components and reads them from here.
 */
export const colors = {
  accent: '#F56565',
  onAccent: '#442B2D',
  title: '#2D3748',
  error: '#C5032B',
  onError: '#FFFBFA',
  surface: '#FFFBFA',
  text: '#442B2D',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  /** Texts of second rank on white: grey, still at least 4.5:1. */
  secondaryText: '#5C6370',
  /** The small player's ground: the warm white, a shade deeper, beside the white tab bar. */
  nowPlaying: '#FCEFEE',
} as const;

/**
 * The UI kit's own colours that the app's theme leaves as they are (Material 3's light scheme),
 * for what the first screen draws in the kit's look: field labels, hints and underlines, and
 * disabled buttons. `theme.test.ts` holds them to the kit's theme.
 */
export const kitColors = {
  onSurfaceVariant: 'rgba(73, 69, 79, 1)',
  /** A disabled button's ground. */
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  /** A disabled button's label. */
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
} as const;
