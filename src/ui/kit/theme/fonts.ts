/** The serif face of the greeting: Android's own serif family. */
export const SERIF = 'serif';

/**
 * The UI kit's faces on Android (Material 3's type scale), for text drawn in its look without it:
 * body text and fields, and the labels of buttons.
 */
export const KIT_REGULAR = { fontFamily: 'sans-serif', fontWeight: '400' } as const;
export const KIT_MEDIUM = { fontFamily: 'sans-serif-medium', fontWeight: '500' } as const;
