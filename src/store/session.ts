/* The stored session: what the app keeps on the phone about the signed-in provider, written here only,
   each event's keys in the order the other screens rely on. Nobody waits for a write. */
import {
  decodeStoredProfile,
  type Id,
  type LoginReply,
  type ProfileReply,
  type ProviderProfile,
} from '@/api/records';
import { CONST } from '@/config/CONST';
import { crash } from '@/platform/crash';

import { setHomeJobLoad, setUserState } from './cells';
import { removeSessionItem, SessionManager, setSessionItem, type SessionKey } from './SessionManager';

/**
 * A session write the store refused (full, or failing) goes to the crash reporter with the key and the
 * store's message, never the value: a provider who seems signed in but is not after a restart is a fault
 * to see, not to swallow.
 */
function reportRefused(key: SessionKey, error: unknown): void {
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  crash.recordError(new Error(`Session write of ${key} failed (${reason})`));
}

function write(key: SessionKey, value: string): void {
  setSessionItem(key, value, reportRefused);
}

function remove(key: SessionKey): void {
  removeSessionItem(key, reportRefused);
}

/** The sign-in count to store: "0" for a first (or unreadable) count, otherwise one more. */
export function nextLoginCount(stored: string | null | undefined): string {
  if (typeof stored !== 'string' || !/^\d+$/.test(stored)) return '0';
  return String(Number(stored) + 1);
}

/** The stored sign-in count as a whole number, or null when it is absent or not one. */
export function loginCountOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

/**
 * A successful sign-in whose reply carries the provider's record: the count read first, then the count,
 * the board's reload flag, the record as the server sent it, the user token, the signed-in mark and the
 * notification preference. Settles once everything is written; false when the stored count could not be
 * read (nothing is written then).
 */
export async function recordSignIn(reply: LoginReply & { user: ProviderProfile }): Promise<boolean> {
  let stored: string | null;
  try {
    stored = (await SessionManager()).LOGINCOUTE;
  } catch {
    return false;
  }
  write('LOGINCOUTE', nextLoginCount(stored));
  setHomeJobLoad(true);
  // The record as the server sent it; whoever reads it decodes it.
  write('UDETAILS', reply.userJson);
  write('UTOKEN', JSON.stringify(reply.UserToken));
  write('ISLOGIN', CONST.SS.TRUE);
  write('NOTIFICATION', reply.user.is_notification_on === 1 ? CONST.SS.TRUE : CONST.SS.FALSE);
  return true;
}

/**
 * A profile saved, with the same number or after the new number's code was accepted: the board reloads
 * when the position moved, then the shared record and the stored one take the reply's. A success without
 * a record keeps the one we have rather than blanking the provider.
 */
export function recordProfileSaved(reply: ProfileReply, positionMoved: boolean): void {
  if (positionMoved) setHomeJobLoad(true);
  if (!reply.user) return;
  setUserState(reply.user);
  write('UDETAILS', reply.userJson);
}

/**
 * Signing out, whatever the service answered: the count and the preference stay. The shared record goes
 * too, so that the next provider to sign in on this phone never sees this one's name, picture or position
 * before their own record is read.
 */
export function recordSignOut(): void {
  setUserState({});
  write('UDETAILS', '');
  write('ISLOGIN', CONST.SS.FALSE);
  // The user's token is a secret: it does not outlive the session.
  remove('UTOKEN');
}

/** The rating invitation answered, either way: one more than the count it was shown for. */
export function recordRatingAnswered(shownCount: number): void {
  write('LOGINCOUTE', String(shownCount + 1));
}

/** The notification switch's position, as stored. */
export function recordNotification(on: boolean): void {
  write('NOTIFICATION', on ? CONST.SS.TRUE : CONST.SS.FALSE);
}

/** Whether a provider is signed in on this phone. */
export async function storedSignIn(): Promise<boolean> {
  return (await SessionManager()).ISLOGIN === CONST.SS.TRUE;
}

/** The stored profile, or null when there is none or it is unreadable. */
export async function storedProfile(): Promise<ProviderProfile | null> {
  return decodeStoredProfile((await SessionManager()).UDETAILS);
}

/** The signed-in provider's id from the stored profile, or null when there is none to read. */
export async function storedUserId(): Promise<Id | null> {
  const user = await storedProfile();
  return user && user.user_id !== '' ? user.user_id : null;
}

/** What the board reads at its mount: the stored profile and the sign-in count. */
export async function storedBoardStart(): Promise<{
  profile: ProviderProfile | null;
  loginCount: number | null;
}> {
  const session = await SessionManager();
  return { profile: decodeStoredProfile(session.UDETAILS), loginCount: loginCountOf(session.LOGINCOUTE) };
}

/** The stored notification preference: true or false, or null while it is not known (neither text). */
export async function storedNotificationSetting(): Promise<boolean | null> {
  const stored = (await SessionManager()).NOTIFICATION;
  if (stored === CONST.SS.TRUE) return true;
  if (stored === CONST.SS.FALSE) return false;
  return null;
}
