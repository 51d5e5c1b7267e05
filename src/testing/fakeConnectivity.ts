// A connectivity whose foreground and reconnect chances the test decides.
import type { Connectivity } from '../services/connectivity';

export type FakeConnectivity = Connectivity & {
  /** Tells every listener that the network is back (as a browser's `online` event). */
  reconnect(): void;
  setInForeground(value: boolean): void;
  /** How many listeners wait for a chance now. */
  listenerCount(): number;
};

export function fakeConnectivity(): FakeConnectivity {
  const listeners = new Set<() => void>();
  let inForeground = true;
  return {
    isInForeground: () => inForeground,
    onReconnectChance(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    reconnect: () => [...listeners].forEach((listener) => listener()),
    setInForeground: (value) => {
      inForeground = value;
    },
    listenerCount: () => listeners.size,
  };
}
