/* A connectivity service for tests: reports only what the test sends. */
import type { Connectivity, ConnectivityReport } from '@/platform/connectivity';

const listeners = new Set<(report: ConnectivityReport) => void>();

export const connectivity: Connectivity = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: async () => ({ isConnected: true }),
};

/** Sends a report to every subscriber, as the device does. */
export function emitConnectivity(isConnected: boolean | null): void {
  listeners.forEach((listener) => listener({ isConnected }));
}
