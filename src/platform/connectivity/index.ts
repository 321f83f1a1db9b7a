import { netInfoConnectivity } from './netInfoConnectivity';

export type { Connectivity, ConnectivityReport } from './types';

/** The phones' own connectivity service, with its native reachability check. */
export const connectivity = netInfoConnectivity();
