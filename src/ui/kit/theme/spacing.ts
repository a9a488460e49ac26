/**
 * The one left edge: screens, section titles, cards and forms keep this much from the screen's
 * sides. A module of its own, without the UI kit, for the first screen too.
 */
export const EDGE = 16;

/** The widest the screens are drawn: on a tablet or a computer, a centred column this wide. */
export const COLUMN = 680;
