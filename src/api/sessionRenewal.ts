/* A session token the server no longer accepts (past its lifetime, or revoked) is answered with HTTP 401
   and `session_expired` set to 1. A call so refused empties the token, has it renewed with RefreshToken
   once and goes out once more; the second reply is the call's result, whatever it is. Refusals that
   arrive together wait for one renewal. Every other reply is handed on untouched. */
import { global } from '@/config/globals';

/** The HTTP status of a refused session token. */
const SESSION_REFUSED_STATUS = 401;
/** The reply field that tells a refused session token from the other 401 (a wrong access key). */
const SESSION_REFUSED_FIELD = 'session_expired';

/** Whether a reply says that the session token it was sent with is no longer accepted. */
function isSessionRefusal(httpStatus: number, reply: unknown): boolean {
  if (httpStatus !== SESSION_REFUSED_STATUS || typeof reply !== 'object' || reply === null) return false;
  const flag = (reply as Record<string, unknown>)[SESSION_REFUSED_FIELD];
  return flag === 1 || flag === '1';
}

/** The session a request went out with: its token, and how many renewals had started by then. */
export interface SessionMark {
  token: string;
  renewals: number;
}

/** One request and its decoded reply. */
export interface Exchange {
  httpStatus: number;
  reply: unknown;
  sentWith: SessionMark;
}

let renewals = 0;
let renewal: Promise<boolean> | null = null;

/** Taken when a request's headers are written, with the token they carry. */
export function sessionMark(token: string): SessionMark {
  return { token, renewals };
}

/**
 * Whether the call refused with `sentWith` can go out again: a renewal under way is joined; a token
 * that changed since the call left is used as it is; a renewal that started after the call left and gave
 * no token is not run again for it. Otherwise the token is emptied and renewed.
 */
function renewedFor(sentWith: SessionMark, renewToken: () => Promise<string>): Promise<boolean> {
  if (renewal) return renewal;
  const current = global.TEMPTOKEN || '';
  if (current !== '' && current !== sentWith.token) return Promise.resolve(true);
  if (renewals !== sentWith.renewals) return Promise.resolve(false);
  renewals += 1;
  global.TEMPTOKEN = '';
  const run = renewToken().then(
    (token) => {
      if (token === '') return false;
      global.TEMPTOKEN = token;
      return true;
    },
    () => false,
  );
  renewal = run;
  void run.then(() => {
    if (renewal === run) renewal = null;
  });
  return run;
}

/**
 * Runs `exchange`; when its reply refuses the session token, renews the token with `renewToken` (which
 * gives the new token, or "" when it got none) and runs `exchange` once more. Without a new token the
 * first refusal is the result.
 */
export async function withSessionRenewal(
  exchange: () => Promise<Exchange>,
  renewToken: () => Promise<string>,
): Promise<unknown> {
  const first = await exchange();
  if (!isSessionRefusal(first.httpStatus, first.reply)) return first.reply;
  if (!(await renewedFor(first.sentWith, renewToken))) return first.reply;
  return (await exchange()).reply;
}

/** Forgets the renewals so far (tests). */
export function resetSessionRenewal(): void {
  renewals = 0;
  renewal = null;
}
