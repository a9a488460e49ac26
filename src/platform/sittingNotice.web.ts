import type { SittingNotice } from './sittingNotice.types';

export type { SittingNotice } from './sittingNotice.types';

/** A browser shows nothing once the page is closed: the end bell is all there is. */
export const sittingNotice: SittingNotice = {
  scheduleAt: async () => {},
  cancel: async () => {},
};
