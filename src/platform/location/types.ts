import type { PermissionAnswer } from '@/platform/permissions';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** ms before the request fails with a time-out */
  timeout: number;
  /** ms: a fix at most this old is accepted */
  maximumAge: number;
}

interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface LocationProvider {
  /** Asks for the precise-location permission (Android prompt; the browser's own question on the web). */
  requestPermission(): Promise<PermissionAnswer>;
  /** iOS location authorisation; resolves whatever the answer. */
  requestAuthorization(): Promise<void>;
  /** One position fix; rejects with an Error carrying the platform's message. */
  getCurrentPosition(request: PositionRequest): Promise<Coordinates>;
  /** Whether the position is refused to the app: the permission is denied (or the last fix was refused). */
  permissionRefused(): Promise<boolean>;
  /**
   * Opens the app's page in the system settings, where the position can be allowed again. Absent where
   * there is no such page: in a browser the site's permissions are in the browser's own settings.
   */
  openSettings?: () => Promise<void>;
}

/** Message of a fix that did not come within the time-out. */
export const TIMEOUT_MESSAGE = 'Location request timed out';
