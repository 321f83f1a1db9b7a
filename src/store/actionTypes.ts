/* Action types: each store operation's name followed by its phase, and the one shared reset. An
   operation's status texts are its `StatusOf` type: screens compare their slice's status fields with the
   texts themselves, and the slice types check each text. */

export type Phase = 'FETCHING' | 'SUCCESS' | 'ERROR';
/** The status texts of one operation, e.g. "LOGIN_FETCHING" | "LOGIN_SUCCESS" | "LOGIN_ERROR". */
export type StatusOf<Op extends string> = `${Op}_${Phase}`;

export const RESET_SUCCESS = 'RESET_SUCCESS';

export const REFRESHTOKEN_SUCCESS = 'REFRESHTOKEN_SUCCESS';
export const REFRESHTOKEN_ERROR = 'REFRESHTOKEN_ERROR';

/** A store action: FETCHING and RESET carry nothing; SUCCESS carries the reply, ERROR the failure. */
export interface StoreAction {
  type: string;
  response?: unknown;
}
