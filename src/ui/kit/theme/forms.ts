import type { TextStyle, ViewStyle } from 'react-native';

import { type Scale, useScale } from './scale';
import type { Palette } from './colors';
import { useLook } from './look';

/** How the app's text fields and raised buttons look, scaled to the screen. */
export interface FormTheme {
  field: {
    /** Label, hint and text: 18, scaled; inner spacing 10 at the sides. */
    style: TextStyle;
    /** Inner spacing 10 below the text (the label keeps its room above). */
    contentStyle: TextStyle;
  };
  raisedButton: {
    /** Accent background, no minimum size, no inner spacing (a form gives its buttons a height). */
    style: ViewStyle;
    contentStyle: ViewStyle;
    labelStyle: TextStyle;
  };
}

/** The smallest touch target a finger hits reliably. */
export const TOUCH_TARGET = 48;

/** A dialog's or a row's text button, a finger's size (Paper's are 40 high, "Да" 33 wide). */
export const buttonContent = { minHeight: TOUCH_TARGET, minWidth: 64 } as const;

/** An icon button's box of that size (Paper's are 40 at its default icon size). */
export const touchTarget = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 } as const;

export function formTheme({ w, h, sp }: Scale, colors: Palette): FormTheme {
  return {
    field: {
      style: { fontSize: sp(18), paddingHorizontal: w(10), backgroundColor: colors.surface },
      contentStyle: { paddingBottom: h(10) },
    },
    raisedButton: {
      // The accent comes from the theme's primary colour, which also greys a disabled button.
      style: { minWidth: 0, borderRadius: 6 },
      contentStyle: { paddingHorizontal: 0, paddingVertical: 0 },
      labelStyle: { marginHorizontal: 0, marginVertical: 0, fontSize: sp(18), lineHeight: sp(22) },
    },
  };
}

export function useFormTheme(): FormTheme {
  return formTheme(useScale(), useLook().colors);
}
