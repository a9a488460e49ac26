/** iOS knows no family named "serif"; Georgia ships with every iPhone. */
export const SERIF = 'Georgia';

/** The UI kit's faces on iOS (Material 3's type scale): the system face. */
export const KIT_REGULAR = { fontFamily: 'System', fontWeight: '400' } as const;
export const KIT_MEDIUM = { fontFamily: 'System', fontWeight: '500' } as const;
