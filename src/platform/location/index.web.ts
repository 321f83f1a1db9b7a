import * as Location from 'expo-location';

import type { PermissionAnswer } from '@/platform/permissions';

import { withTimeout } from './timeout';
import { TIMEOUT_MESSAGE, type LocationProvider } from './types';

// GeolocationPositionError.PERMISSION_DENIED and .TIMEOUT
const GEO_DENIED = 1;
const GEO_TIMEOUT = 3;

// The last fix was refused by the browser: a question dismissed or answered no leaves the permission's
// state at "prompt", so the refusal is known from the fix's error.
let lastFixRefused = false;

function messageOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown };
    if (e.code === GEO_TIMEOUT) return TIMEOUT_MESSAGE;
    if (typeof e.message === 'string' && e.message !== '') return e.message;
  }
  return String(error);
}

async function geolocationState(): Promise<string> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

export const location: LocationProvider = {
  async requestPermission(): Promise<PermissionAnswer> {
    // A browser asks its own question when the position is first read; only a refusal already given shows here.
    return (await geolocationState()) === 'denied' ? 'denied' : 'granted';
  },
  async requestAuthorization() {},
  async getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }) {
    // The browser's time-out runs only once its question is answered; the outer one ends a question left open.
    const options = { enableHighAccuracy, timeout, maximumAge } as unknown as Location.LocationOptions;
    try {
      const fix = await withTimeout(Location.getCurrentPositionAsync(options), 2 * timeout);
      lastFixRefused = false;
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    } catch (error) {
      lastFixRefused = (error as { code?: unknown } | null)?.code === GEO_DENIED;
      throw new Error(messageOf(error));
    }
  },
  async permissionRefused() {
    return lastFixRefused || (await geolocationState()) === 'denied';
  },
};

export type { LocationProvider, PositionRequest } from './types';
