import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { global } from '@/config/globals';

import { useRefreshLoad } from './cells';
import { useRefreshtoken, type RefreshReport } from './useRefreshtoken';

export interface TokenGateOptions {
  /** The refresh this screen asked for failed: leave the loading state (and whatever else the screen shows). */
  onRefreshFailed?: () => void;
  /**
   * Drop the pending call once it has run, so a later refresh does not repeat it (the sign-in keeps its
   * values only until the request goes out). By default the call stays pending and runs again.
   */
  once?: boolean;
}

export interface TokenGate {
  /**
   * Runs `call` now when a session token is held; otherwise keeps it as the pending call, asks for a
   * refresh and runs it again when the refresh for this screen succeeds.
   */
  run(call: () => void): void;
  /** "" until the screen first asks for a token, then the screen's route name */
  askingName: string;
  /** the screen's refresh controller's last report */
  report: RefreshReport;
}

/**
 * The screen side of the session-token refresh: owns the screen's refresh controller, driven by the
 * shared refresh flag and the screen's asking name.
 *
 *   const gate = useTokenGate(CONST.NAV.LOGIN, { once: true, onRefreshFailed: () => setLoading(false) });
 *   const onSubmit = (values) => {
 *     setLoading(true);
 *     gate.run(() => loginAPI({ params: loginParams(values) }));
 *   };
 *
 * Unless `once`, the kept call stays pending after it ran: when any screen later raises the refresh flag
 * this screen's controller refreshes too, and its success runs the kept call again (the board reloads).
 *
 * A pending call is dropped when the screen loses focus: a screen left below another one (the sign-in
 * under the registration, after a failed refresh) never sends it when the screen above asks for a token.
 * A refresh still under way for the screen then counts as failed for it.
 */
export function useTokenGate(routeName: string, options: TokenGateOptions = {}): TokenGate {
  const [askingName, setAskingName] = useState('');
  const [refreshLoad, setRefreshLoad] = useRefreshLoad();
  const report = useRefreshtoken(refreshLoad, askingName);

  const pending = useRef<(() => void) | null>(null);
  // Asked and not yet answered; 'dropped' once the screen lost focus meanwhile (its answer is then ignored).
  const asked = useRef<'no' | 'waiting' | 'dropped'>('no');
  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => {
      pending.current = null;
      if (asked.current !== 'waiting') return;
      asked.current = 'dropped';
      latestOptions.current.onRefreshFailed?.();
    });
  }, [navigation]);

  const run = useCallback(
    (call: () => void) => {
      pending.current = call;
      if (global.TEMPTOKEN === '') {
        asked.current = 'waiting';
        setAskingName(routeName);
        setRefreshLoad(true);
      } else {
        if (latestOptions.current.once) pending.current = null;
        call();
      }
    },
    [routeName, setRefreshLoad],
  );

  const handled = useRef(report);
  useEffect(() => {
    if (report === handled.current) return;
    handled.current = report;
    if (report.tokenScreen !== routeName) return;
    const dropped = asked.current === 'dropped';
    asked.current = 'no';
    if (dropped) return;
    if (report.token !== '' && report.tokenStatus) {
      if (pending.current) run(pending.current);
    } else if (report.token === '' && !report.tokenStatus) {
      latestOptions.current.onRefreshFailed?.();
    }
  }, [report, routeName, run]);

  return { run, askingName, report };
}
