/** Android runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'writeExternalStorage' | 'fineLocation';

/** The answer of a permission prompt; 'never_ask_again' means refused for good. */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation shown before the system prompt. */
export interface PermissionRationale {
  title: string;
  message: string;
}

export interface Permissions {
  /** Asks for one permission; resolves 'granted' where the platform has nothing to ask. Rejects when asking fails. */
  request(permission: AppPermission, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  /** Opens this application's page in the system settings. */
  openSettings(): Promise<void>;
}
