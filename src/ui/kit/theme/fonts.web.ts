/** The serif face of the greeting: the browser's serif family. */
export const SERIF = 'serif';

const KIT_FAMILY = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

/** The UI kit's faces in a browser (Material 3's type scale). */
export const KIT_REGULAR = { fontFamily: KIT_FAMILY, fontWeight: '400' } as const;
export const KIT_MEDIUM = { fontFamily: KIT_FAMILY, fontWeight: '500' } as const;
