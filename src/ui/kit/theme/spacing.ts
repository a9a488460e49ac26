/**
 * The one left edge: screens, section titles, cards and forms keep this much from the screen's
 * sides. A module of its own, without the UI kit, for the first screen too.
 */
export const EDGE = 16;
