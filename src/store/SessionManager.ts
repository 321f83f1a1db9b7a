import { CONST } from '@/config/CONST';
import { secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';

export type SessionKey = Exclude<keyof typeof CONST.SS, 'TRUE' | 'FALSE'>;

/** The persisted session: each key's stored text, null when absent, "" when a failed read never got to it. */
export type SessionRecord = Record<SessionKey, string | null>;

// The order in which the keys are read.
const READ_ORDER: readonly SessionKey[] = [
  'LOGINCOUTE',
  'ISLOGIN',
  'UDETAILS',
  'UTOKEN',
  'REMEMBERME',
  'NOTIFICATION',
  'EMAIL',
  'PASSWORD',
];

// Secrets go to the credential store; everything else to the ordinary key-value store.
const SECURE_KEYS: ReadonlySet<SessionKey> = new Set<SessionKey>(['UTOKEN', 'PASSWORD']);

function storeOf(key: SessionKey) {
  return SECURE_KEYS.has(key) ? secureStore : storage;
}

function emptyRecord(): SessionRecord {
  return {
    ISLOGIN: '',
    UDETAILS: '',
    REMEMBERME: '',
    PASSWORD: '',
    EMAIL: '',
    LOGINCOUTE: '',
    UTOKEN: '',
    NOTIFICATION: '',
  };
}

function devWarn(what: string, key: SessionKey, error: unknown): void {
  // Only the key and the failure's message: never a stored value.
  if (__DEV__) console.warn(`${what} ${key} failed:`, error instanceof Error ? error.message : String(error));
}

/**
 * Reads the whole session, one key after the other. Never rejects: after a failed read the keys not
 * reached stay "", so a caller treats the user as signed out.
 */
export async function SessionManager(): Promise<SessionRecord> {
  const record = emptyRecord();
  for (const key of READ_ORDER) {
    try {
      record[key] = await storeOf(key).getItem(CONST.SS[key]);
    } catch (error) {
      devWarn('Session read of', key, error);
      record[key] = '';
      break;
    }
  }
  return record;
}

/** Told of a write or removal the store refused: the key and the failure, never the value. */
export type SessionWriteFailure = (key: SessionKey, error: unknown) => void;

/**
 * Writes one session key in its store. Callers don't wait; a failed write leaves the previous value and
 * is handed to `onFailure`.
 */
export function setSessionItem(key: SessionKey, value: string, onFailure?: SessionWriteFailure): void {
  const failed = (error: unknown) => {
    devWarn('Session write of', key, error);
    onFailure?.(key, error);
  };
  let pending: Promise<void>;
  try {
    pending = storeOf(key).setItem(CONST.SS[key], value);
  } catch (error) {
    failed(error);
    return;
  }
  pending.catch(failed);
}

/** Removes one session key from its store, not awaited either; a failed removal leaves the value. */
export function removeSessionItem(key: SessionKey, onFailure?: SessionWriteFailure): void {
  const failed = (error: unknown) => {
    devWarn('Session removal of', key, error);
    onFailure?.(key, error);
  };
  let pending: Promise<void>;
  try {
    pending = storeOf(key).removeItem(CONST.SS[key]);
  } catch (error) {
    failed(error);
    return;
  }
  pending.catch(failed);
}
