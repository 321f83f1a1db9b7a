/*
 * Turns NetInfo's states into reports holding only true, false or null. Both entry points run the
 * set-up first, and a failing fetch answers null instead of rejecting.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityReport } from './types';

function toReport(state: NetInfoState): ConnectivityReport {
  return { isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null };
}

/** NetInfo behind the app's connectivity contract; `prepare` runs once before the first use. */
export function netInfoConnectivity(prepare: () => void = () => {}): Connectivity {
  let prepared = false;
  const ready = () => {
    if (prepared) return;
    // Set before the call, so a prepare that throws is not run again.
    prepared = true;
    prepare();
  };
  return {
    subscribe(listener) {
      ready();
      return NetInfo.addEventListener((state) => listener(toReport(state)));
    },
    async fetch() {
      ready();
      try {
        return toReport(await NetInfo.fetch());
      } catch {
        return { isConnected: null };
      }
    },
  };
}
