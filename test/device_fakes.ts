// In-memory stand-ins for the device's stores and network state, installed by test/setup.ts.
// Tests import these to inspect or reset the state (resetDeviceFakes() at the start of a case).
import AsyncStorage from '@react-native-async-storage/async-storage';

export const testDeviceId = 'TQ3A.230901.001';

export const secureStoreFake = {
  values: new Map<string, string>(),
  async getItemAsync(key: string): Promise<string | null> {
    return secureStoreFake.values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    secureStoreFake.values.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    secureStoreFake.values.delete(key);
  },
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
};

export interface FakeNetState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

type NetListener = (state: FakeNetState & { type: string }) => void;

const connected: FakeNetState = { isConnected: true, isInternetReachable: true };

// A NetInfo whose state the test sets; listeners hear the current state on subscribing, as NetInfo does.
export const netInfoFake = {
  state: { ...connected } as FakeNetState,
  listeners: new Set<NetListener>(),
  snapshot() {
    const { state } = netInfoFake;
    return { ...state, type: state.isConnected === false ? 'none' : 'wifi', details: null };
  },
  addEventListener(listener: NetListener): () => void {
    netInfoFake.listeners.add(listener);
    const first = netInfoFake.snapshot();
    Promise.resolve().then(() => {
      if (netInfoFake.listeners.has(listener)) listener(first);
    });
    return () => {
      netInfoFake.listeners.delete(listener);
    };
  },
  async fetch() {
    return netInfoFake.snapshot();
  },
  async refresh() {
    return netInfoFake.snapshot();
  },
  configure(): void {},
  useNetInfo() {
    return netInfoFake.snapshot();
  },
};

// Changes the network state and tells every subscriber, like a real status change.
export function setNetworkState(state: Partial<FakeNetState>): void {
  netInfoFake.state = { ...netInfoFake.state, ...state };
  const snapshot = netInfoFake.snapshot();
  netInfoFake.listeners.forEach((listener) => listener(snapshot));
}

export async function resetDeviceFakes(): Promise<void> {
  secureStoreFake.values.clear();
  netInfoFake.state = { ...connected };
  netInfoFake.listeners.clear();
  await AsyncStorage.clear();
}
