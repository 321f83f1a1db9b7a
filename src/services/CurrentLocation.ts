import { Platform } from 'react-native';

import { location, type PositionRequest } from '@/platform/location';
import { permissions } from '@/platform/permissions';

/** Outcome of the permission request; `message` only when refused. */
interface PermissionOutcome {
  granted: boolean;
  message?: string;
}

/** Outcome of a position request; coordinates as decimal texts. */
type PositionOutcome =
  | { response: true; res: { currentLatitude: string; currentLongitude: string } }
  | { response: false; res: string };

const POSITION_REQUEST: PositionRequest = {
  enableHighAccuracy: false,
  timeout: 30000,
  maximumAge: 1000,
};

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Fulfils with `granted` true; rejects with the refusal otherwise. iOS asks with the position itself. */
async function requestLocationPermission(): Promise<PermissionOutcome> {
  if (Platform.OS === 'ios') return { granted: true };
  let answer;
  try {
    answer = await location.requestPermission();
  } catch (error) {
    throw { granted: false, message: messageOf(error) } satisfies PermissionOutcome;
  }
  if (answer === 'granted') return { granted: true };
  if (answer === 'never_ask_again') {
    // The system will not ask again: the settings page is where it can still be granted.
    permissions.openSettings().catch(() => undefined);
    throw { granted: false, message: 'Never ask again' } satisfies PermissionOutcome;
  }
  throw { granted: false, message: 'Permission Denied' } satisfies PermissionOutcome;
}

/** One position fix; rejects with `response` false and the platform's message. */
async function getOneTimeLocation(): Promise<PositionOutcome> {
  if (Platform.OS === 'ios') void location.requestAuthorization();
  try {
    const { latitude, longitude } = await location.getCurrentPosition(POSITION_REQUEST);
    return {
      response: true,
      res: { currentLatitude: String(latitude), currentLongitude: String(longitude) },
    };
  } catch (error) {
    throw { response: false, res: messageOf(error) } satisfies PositionOutcome;
  }
}

/** A position in decimal degrees: texts after a fix, as given by whoever knew it otherwise. */
interface Point {
  latitude: number | string;
  longitude: number | string;
}

/** Where the device is; 0, 0 when it was not found, with what stopped the search (the refusal or the
    failed fix). */
type DevicePosition = { found: true; position: Point } | { found: false; position: Point; failure: unknown };

/**
 * Asks the permission, then takes one position fix; 0, 0 when either fails. `known`, asked once the
 * permission is granted, may give a position already known, which then stands instead of a fix.
 */
async function locateDevice(known?: () => Point | undefined): Promise<DevicePosition> {
  try {
    // through the table, so that each step can be replaced on its own (tests)
    await CurrentLocation.requestLocationPermission();
    const position = known?.();
    if (position)
      return { found: true, position: { latitude: position.latitude, longitude: position.longitude } };
    const fix = await CurrentLocation.getOneTimeLocation();
    if (!fix.response) throw fix;
    return {
      found: true,
      position: { latitude: fix.res.currentLatitude, longitude: fix.res.currentLongitude },
    };
  } catch (failure) {
    return { found: false, position: { latitude: 0, longitude: 0 }, failure };
  }
}

export const CurrentLocation = { requestLocationPermission, getOneTimeLocation, locateDevice };
