/* The provider record as the board reads it from the shared user state. */
import { decodeProviderProfile, emptyProfile, type ProviderProfile } from '@/api/records';
import type { UserState } from '@/store/userState';

/** The shared user record with every field a request needs, also before it is known. */
export function boardProfileOf(user: UserState): ProviderProfile {
  return decodeProviderProfile(user) ?? emptyProfile();
}
