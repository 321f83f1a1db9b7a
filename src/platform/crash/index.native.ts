import { firebaseConfigured } from '../vendor/nativeConfig';

import { createCrashStandIn } from './standIn';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export const crashStandIn = createCrashStandIn();

/**
 * Requires Crashlytics inside the function, so an unconfigured build does not load it.
 */
function firebaseCrash(): CrashReporter {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crashlytics = require('@react-native-firebase/crashlytics').default;
  return {
    setAttributes: (attributes) => void crashlytics().setAttributes(attributes),
    recordError: (error) => crashlytics().recordError(error),
    log: (line) => crashlytics().log(line),
    getGlobalHandler: () => crashStandIn.getGlobalHandler(),
    setGlobalHandler: (h) => crashStandIn.setGlobalHandler(h),
  };
}

export const crash: CrashReporter = firebaseConfigured() ? firebaseCrash() : crashStandIn;
