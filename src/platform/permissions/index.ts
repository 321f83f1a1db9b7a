/*
 * Asks for Android runtime permissions and turns the system's reply into the app's own three
 * answers. A request first checks whether there is anything to ask, and only then raises the
 * prompt.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionAnswer, Permissions } from './types';

const ANDROID_NAME: Record<AppPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  writeExternalStorage: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

// From Android 13 the system refuses storage-write requests without a prompt ("never_ask_again"),
// while the camera picker no longer needs them: there is nothing left to ask.
const LAST_SDK_WITH_STORAGE_WRITE = 32;

function hasNothingToAsk(permission: AppPermission): boolean {
  // Off Android, `request` therefore answers 'granted' without asking the system, so that answer
  // is no proof of access there.
  if (Platform.OS !== 'android') return true;
  return permission === 'writeExternalStorage' && Number(Platform.Version) > LAST_SDK_WITH_STORAGE_WRITE;
}

function toAnswer(status: string): PermissionAnswer {
  if (status === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (status === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  // Any status other than the two above counts as a plain refusal.
  return 'denied';
}

export const permissions: Permissions = {
  async request(permission, rationale) {
    if (hasNothingToAsk(permission)) return 'granted';
    // Without a rationale, undefined is passed and no explanation is offered.
    const status = await PermissionsAndroid.request(
      ANDROID_NAME[permission],
      rationale ? { ...rationale, buttonPositive: 'OK' } : undefined,
    );
    return toAnswer(status);
  },
  async openSettings() {
    await Linking.openSettings();
  },
};

export type { AppPermission, PermissionAnswer, PermissionRationale, Permissions } from './types';
