import type { Permissions } from './types';

/** A browser asks by itself when a device facility is first used: there is no prompt to raise here. */
export const permissions: Permissions = {
  async request() {
    return 'granted';
  },
  async openSettings() {},
};

export type { AppPermission, PermissionAnswer, PermissionRationale, Permissions } from './types';
