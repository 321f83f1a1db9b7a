import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullToRefreshProps = RefreshControlProps;

/** A list's pull to refresh, given to its `refreshControl`: on the phones, the system's own. */
export const PullToRefresh = RefreshControl;
