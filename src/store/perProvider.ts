/* What the app keeps on the device for one provider (answers being written, saved replies) lives under
   keys of that provider's own: a provider signing in on a phone where another one worked never sees what
   the other kept, and finds their own again after signing in again. */
import { useUserState } from './cells';
import type { UserState } from './userState';

/** The provider's id as their keys carry it; "" when no provider is known, and then nothing is kept. */
export function providerIdOf(user: UserState | null | undefined): string {
  const id = user?.user_id;
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id.trim() : '';
}

/** The signed-in provider's id, drawn again when the shared profile record changes. */
export function useProviderId(): string {
  const [user] = useUserState();
  return providerIdOf(user);
}

/** An id as a part of a key or a file name: letters, digits and "-" as they are, anything else escaped. */
export function keyPart(id: string): string {
  return id.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.codePointAt(0)!.toString(16)}_`);
}

/** The prefix of every key of a provider's own. */
export function providerPrefix(provider: string): string {
  return `app.u.${keyPart(provider)}.`;
}
