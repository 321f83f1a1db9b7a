import { RefreshControl } from 'react-native';

/** A list's pull to refresh, given to its `refreshControl`: on the phones, the system's own. */
export const PullToRefresh = RefreshControl;
