import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Network } from './network.types';

export type { Network } from './network.types';

// Unknown reads as online: a retry that fails costs one request, one never made a download.
const onlineOf = ({ isConnected, isInternetReachable }: NetworkState) =>
  isConnected !== false && isInternetReachable !== false;

/** expo-network's state: connected, and the internet not known to be out of reach. */
export const network: Network = {
  isOnline: async () => onlineOf(await getNetworkStateAsync()),
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => listener(onlineOf(state)));
    return () => subscription.remove();
  },
};
