import type { TextStyle } from 'react-native';

/** The field's line height for a text size: the platform's own. */
export const fieldLineHeight = (_fontSize: number): number | undefined => undefined;

/** What the field's text input needs undone of the platform's own look: nothing here. */
export const inputReset: TextStyle = {};
