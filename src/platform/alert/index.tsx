import { Alert } from 'react-native';

import type { SystemAlert } from './types';

export type { SystemAlert } from './types';

/** Android and iOS draw their own alert. */
export const systemAlert: SystemAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

/** Nothing to host on the phones: the system draws the alert. */
export function AlertHost(): null {
  return null;
}
