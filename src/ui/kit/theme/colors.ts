/**
 * The app's colours, a light and a dark palette of the same names. A module of their own,
 * without the UI kit: the first screen is drawn with React Native's own components and reads them
 * from here. Every pairing a text or an icon is drawn in holds WCAG AA in both: 4.5:1 for text,
 * 3:1 for large text and icons (light: the accent on white 4.7:1, white on the accent 4.7:1, the
 * grey on white 4.8:1; dark: the accent on the ground 7.4:1, the grey 7:1).
 */
export interface Palette {
  /** The warm coral of the brand, deep enough to carry text on the ground and its ink on itself. */
  accent: string;
  onAccent: string;
  title: string;
  error: string;
  onError: string;
  /** Raised surfaces: dialogs, sheets, menus. */
  surface: string;
  text: string;
  /** The ground of pages, bars and cards. */
  ground: string;
  /** White in both: texts and icons over pictures and the player's dark panel. */
  white: string;
  /** Secondary texts and inactive icons. */
  grey: string;
  /** Lines, tracks and frames. */
  lightGrey: string;
  /** Texts of second rank on the ground: grey, still at least 4.5:1. */
  secondaryText: string;
  /** The small player's ground: the ground, a shade warmer, beside the tab bar. */
  nowPlaying: string;
  /** A row or card while it is pressed. */
  pressed: string;
  /** Where a picture is drawn until it comes, and the heads of tables. */
  placeholder: string;
  /** A thing done: a sent form, a passed check. */
  success: string;
  /** A day practised in the calendar: the accent, faint. */
  accentFaint: string;
  /** The track of a switch that is off. */
  switchOff: string;
  /** The spinner of a download that waits. */
  spinner: string;
  /** The notice's ground, its text and its action. */
  notice: string;
  onNotice: string;
  noticeAction: string;
}

export const lightColors: Palette = {
  accent: '#D33B3B',
  onAccent: '#FFFFFF',
  title: '#2D3748',
  error: '#C5032B',
  onError: '#FFFBFA',
  surface: '#FFFBFA',
  text: '#442B2D',
  ground: '#FFFFFF',
  white: '#FFFFFF',
  grey: '#6B7280',
  lightGrey: '#E0E0E0',
  secondaryText: '#5C6370',
  nowPlaying: '#FCEFEE',
  pressed: '#F7FAFC',
  placeholder: '#EDF2F7',
  success: '#2F855A',
  accentFaint: '#F5656533',
  switchOff: '#757575',
  spinner: '#BDBDBD',
  notice: '#2D3748',
  onNotice: '#FFFFFF',
  noticeAction: '#FFB3B0',
};

/** The evening look: a warm near-black ground, raised surfaces a step lighter, a lighter coral. */
export const darkColors: Palette = {
  accent: '#FF8A84',
  onAccent: '#2B0B0B',
  title: '#ECE6E7',
  error: '#FFB4AB',
  onError: '#690005',
  surface: '#2E2628',
  text: '#EDE0E0',
  ground: '#141011',
  white: '#FFFFFF',
  grey: '#A3A9B3',
  lightGrey: '#3D3537',
  secondaryText: '#B8BCC4',
  nowPlaying: '#2A2022',
  pressed: '#2B2426',
  placeholder: '#2A2426',
  success: '#7DD3A0',
  accentFaint: '#FF8A8440',
  switchOff: '#8A8A8A',
  spinner: '#6F6F6F',
  notice: '#E6E0E1',
  onNotice: '#322F35',
  noticeAction: '#B3261E',
};

/** The light palette, for what is drawn outside the theme (tests, the kit's defaults). */
export const colors = lightColors;

/**
 * The UI kit's own colours that the app's theme leaves as they are (Material 3's schemes), for
 * what the first screen draws in the kit's look: field labels, hints and underlines, and disabled
 * buttons. `theme.test.ts` holds them to the kit's theme.
 */
export interface KitColors {
  onSurfaceVariant: string;
  /** A disabled button's ground. */
  surfaceDisabled: string;
  /** A disabled button's label. */
  onSurfaceDisabled: string;
}

export const lightKitColors: KitColors = {
  onSurfaceVariant: 'rgba(73, 69, 79, 1)',
  surfaceDisabled: 'rgba(28, 27, 31, 0.12)',
  onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
};

export const darkKitColors: KitColors = {
  onSurfaceVariant: 'rgba(202, 196, 208, 1)',
  surfaceDisabled: 'rgba(230, 225, 229, 0.12)',
  onSurfaceDisabled: 'rgba(230, 225, 229, 0.38)',
};

export const kitColors = lightKitColors;
