import type { Network } from './network.types';

export type { Network } from './network.types';

/** The browser's `online` and `offline` events; `navigator.onLine` false means no network at all. */
export const network: Network = {
  isOnline: async () => navigator.onLine !== false,
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
