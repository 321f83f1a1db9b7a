import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './netInfoConnectivity';

export type { Connectivity, ConnectivityReport } from './types';

/**
 * In the browser the connected flag follows `navigator.onLine`, which is known at once. The periodic
 * reachability probe is switched off: it would send HEAD requests every few seconds and report an
 * undetermined state while each one runs.
 */
function configureBrowserNetInfo(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

export const connectivity = netInfoConnectivity(configureBrowserNetInfo);
