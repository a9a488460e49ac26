import { picklist } from 'valibot';

/** Which look the app takes: the system's (light or dark, as it changes), or one of the two. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];

/** A stored choice, checked as it is read back: anything else is the system's. */
export const themeChoiceSchema = picklist(THEME_CHOICES);
