// By its file: the resolver of this project would take the web sibling.
import { connection } from './connection.ts';

// The native module's answer, as the case sets it.
let mockState: { type?: string; isConnected?: boolean } = {};
// The state is read at call time, so each case's assignment takes effect without loading the
// module again. The enum is the real one because connection.ts builds its UNMETERED set from it on
// import.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => mockState),
  NetworkStateType: jest.requireActual('expo-network/build/Network.types').NetworkStateType,
}));

describe('the phone’s connection', () => {
  // Both conditions must hold: a connected VPN fails on its type, Wi-Fi with isConnected false
  // fails despite its type, and the empty state fails because undefined is not true.
  it.each<{ name: string; given: typeof mockState; unmetered: boolean }>([
    { name: 'Wi-Fi', given: { type: 'WIFI', isConnected: true }, unmetered: true },
    { name: 'Ethernet', given: { type: 'ETHERNET', isConnected: true }, unmetered: true },
    { name: 'mobile data', given: { type: 'CELLULAR', isConnected: true }, unmetered: false },
    { name: 'a VPN', given: { type: 'VPN', isConnected: true }, unmetered: false },
    { name: 'Wi-Fi not connected', given: { type: 'WIFI', isConnected: false }, unmetered: false },
    { name: 'no network', given: { type: 'NONE', isConnected: false }, unmetered: false },
    { name: 'an unknown state', given: {}, unmetered: false },
  ])('$name: unmetered $unmetered', async ({ given, unmetered }) => {
    mockState = given;
    expect(await connection.isUnmetered()).toBe(unmetered);
  });
});
