/*
 * Turns on the Facebook SDK's advertiser tracking, loading the SDK only when facebookConfigured()
 * says yes.
 */
import { facebookConfigured } from '../vendor/nativeConfig';

export const adTracking = {
  enable(): void {
    if (!facebookConfigured()) return;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Settings } = require('react-native-fbsdk-next');
    void Settings.setAdvertiserTrackingEnabled(true);
  },
};
