import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

/** The phones open no screen from an address: the route tree starts on the splash, as it always has. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;

/** Whether the app started on a dashboard screen opened from the page's address: never on the phones. */
export function startedOnDashboardByAddress(): boolean {
  return false;
}
