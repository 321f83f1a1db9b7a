/* The provider record and the sign-in count as the board reads them from the session. */
import {
  decodeProviderProfile,
  decodeStoredProfile,
  emptyProfile,
  type ProviderProfile,
} from '@/api/records';
import { loginCountOf } from '@/store/session';
import type { UserState } from '@/store/userState';

/** The stored profile (the JSON text of `UDETAILS`), or null when there is none or it is unreadable. */
export const boardStoredProfile = decodeStoredProfile;

/** The shared user record with every field a request needs, also before it is known. */
export function boardProfileOf(user: UserState): ProviderProfile {
  return decodeProviderProfile(user) ?? emptyProfile();
}

/** The stored sign-in count as a whole number, or null when it is absent or not one. */
export const boardLoginCount = loginCountOf;
