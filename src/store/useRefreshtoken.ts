import { useEffect, useRef, useState } from 'react';

import { CONST } from '@/config/CONST';
import { global } from '@/config/globals';
import { SlowInternet } from '@/platform/alert/SlowInternet';

import { useAuth } from './accessors';
import { REFRESHTOKEN_ERROR, REFRESHTOKEN_SUCCESS } from './actionTypes';
import { setRefreshLoad } from './cells';
import { isSuccessReply } from './outcome';

/** The root's own refresh, which never shows the slow-connection dialog. */
export const APP_SCREEN = 'APP';

/**
 * What a refresh controller reports. A new record arrives once per completed refresh, also when its
 * values equal the previous ones: watch the record itself, not its fields.
 */
export interface RefreshReport {
  /** the token the last completed refresh obtained; "" after a failed one */
  token: string;
  /** true when the last completed refresh succeeded */
  tokenStatus: boolean;
  /** the screen name the last refresh was for */
  tokenScreen: string;
  /** how many refreshes this controller has completed */
  count: number;
}

const INITIAL: RefreshReport = { token: '', tokenStatus: true, tokenScreen: '', count: 0 };

function tokenOf(reply: unknown): string {
  const token = (reply as { tempToken?: unknown } | null | undefined)?.tempToken;
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : '';
}

/**
 * Session-token refresh controller. Starts a refresh when `flag` is true at mount or turns true, on
 * its own auth slice, and reports each completion for `screenName`.
 */
export function useRefreshtoken(flag: boolean, screenName: string): RefreshReport {
  const [auth, { refreshTokenAPI, resetAuthAPI }] = useAuth();
  const [report, setReport] = useState<RefreshReport>(INITIAL);

  // The name the refresh in flight is for. It follows the input while the refresh runs, so a screen
  // that asks while another screen's refresh is already under way still gets the report.
  const screen = useRef(screenName);
  useEffect(() => {
    screen.current = screenName;
  }, [screenName]);

  const started = useRef(false);
  useEffect(() => {
    // Only on a rise of the flag (and not twice for one rise when effects re-run).
    if (flag && !started.current) {
      screen.current = screenName;
      refreshTokenAPI();
    }
    started.current = flag;
    // screenName is read for the start only; a change of name alone starts nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag, refreshTokenAPI]);

  useEffect(() => {
    if (!auth.refreshTokenFlag) return;
    if (auth.REFRESHTOKEN !== REFRESHTOKEN_SUCCESS && auth.REFRESHTOKEN !== REFRESHTOKEN_ERROR) return;
    const tokenScreen = screen.current;
    let token = '';
    if (auth.REFRESHTOKEN === REFRESHTOKEN_SUCCESS) {
      // A "1" without a usable token is no token: report the failure rather than leave the screen waiting.
      token = isSuccessReply(auth.token) ? tokenOf(auth.token) : '';
    } else {
      const error = auth.token;
      if (error instanceof Error && error.message === CONST.NETWORK && tokenScreen !== APP_SCREEN)
        SlowInternet();
    }
    global.TEMPTOKEN = token;
    resetAuthAPI();
    setRefreshLoad(false);
    setReport((previous) => ({ token, tokenStatus: token !== '', tokenScreen, count: previous.count + 1 }));
  }, [auth, resetAuthAPI]);

  return report;
}

/** The root's start-up refresh, under "APP". */
export function useAppRefresh(): RefreshReport {
  return useRefreshtoken(true, APP_SCREEN);
}
