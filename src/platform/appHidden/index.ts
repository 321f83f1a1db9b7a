import { AppState } from 'react-native';

import type { ListenAppHidden } from './types';

export type { ListenAppHidden } from './types';

/* A phone's app out of sight may be ended without a word: "inactive" (iOS, on the way out) counts too. */
export const listenAppHidden: ListenAppHidden = (onHidden) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') onHidden();
  });
  return () => subscription.remove();
};
