/** iOS knows no family named "serif"; Georgia ships with every iPhone. */
export const SERIF = 'Georgia';
