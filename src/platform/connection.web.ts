import type { Connection } from './connection.types';

export type { Connection } from './connection.types';

// A browser does not say whether its network is metered: the choice is the phone's.
export const connection: Connection = {
  tellsMetered: false,
  isUnmetered: async () => true,
};
