import type { TextStyle } from 'react-native';

/** The browser gives the field no line height of its own; the kit sets this one. */
export const fieldLineHeight = (fontSize: number): number | undefined => fontSize * 1.2;

/** The browser's focus ring: the field's underline shows the focus instead. */
export const inputReset = { outline: 'none' } as TextStyle;
