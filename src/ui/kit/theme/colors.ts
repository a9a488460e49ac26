/**
 * The app's colours. A module of their own, without the UI kit: the first screen is drawn with
 * React Native's own components and reads them from here. Every pairing a text or an icon is
 * drawn in holds WCAG AA: 4.5:1 for text, 3:1 for large text and icons (the accent on white 4.7:1,
 * white on the accent 4.7:1, the grey on white 4.8:1).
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
