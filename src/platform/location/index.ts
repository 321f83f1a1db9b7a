import * as Location from 'expo-location';

import { permissions } from '@/platform/permissions';

import { withTimeout } from './timeout';
import type { LocationProvider } from './types';

async function readFix(enableHighAccuracy: boolean, maximumAge: number) {
  // The native provider has no maximum-age option: a recent enough cached fix is taken first.
  const recent = await Location.getLastKnownPositionAsync({ maxAge: maximumAge }).catch(() => null);
  if (recent) return recent;
  return Location.getCurrentPositionAsync({
    accuracy: enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
  });
}

// The provider refuses to read a position before the authorisation question is answered, so a read waits
// for a question still open.
let authorization: Promise<void> = Promise.resolve();

export const location: LocationProvider = {
  requestPermission() {
    return permissions.request('fineLocation');
  },
  requestAuthorization() {
    authorization = Location.requestForegroundPermissionsAsync().then(
      () => undefined,
      () => undefined,
    );
    return authorization;
  },
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }) {
    await authorization;
    const fix = await withTimeout(readFix(enableHighAccuracy, maximumAge), timeout);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async permissionRefused() {
    try {
      const { status } = await Location.getForegroundPermissionsAsync();
      return status === Location.PermissionStatus.DENIED;
    } catch {
      return false;
    }
  },
  openSettings: () => permissions.openSettings(),
};

export type { LocationProvider, PositionRequest } from './types';
