import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import type { Connection } from './connection.types';

export type { Connection } from './connection.types';

// expo-network tells the kind of network, not whether it is metered: Wi-Fi and Ethernet count
// as unmetered, mobile data, Bluetooth, a VPN (over whatever) and the unknown do not.
const UNMETERED: ReadonlySet<NetworkStateType> = new Set([
  NetworkStateType.WIFI,
  NetworkStateType.ETHERNET,
]);

export const connection: Connection = {
  tellsMetered: true,
  async isUnmetered() {
    const { type, isConnected } = await getNetworkStateAsync();
    return isConnected === true && type !== undefined && UNMETERED.has(type);
  },
};
