/*
 * Keeps the native launch picture up until told to hide it; failures of either call are swallowed.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

function Cover() {
  return null;
}

export const launchScreen: LaunchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  Cover,
};
