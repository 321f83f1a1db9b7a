import { useEffect, useRef } from 'react';

/**
 * Runs `handler` `delayMs` after each change of `state`, with the state as it was at that change.
 * Pending runs are dropped when the screen goes. The handler may change between renders; the latest
 * one runs.
 *
 *   useDelayedOutcome(auth, 500, (state) => {
 *     const outcome = outcomeOf(state, 'LOGIN');
 *     if (!outcome || state.refreshTokenFlag) return;
 *     setLoading(false);
 *     if (outcome.type === 'ERROR') showFailure(outcome.error, red);
 *     else if (!isSuccessReply(outcome.reply)) showRefusal(outcome.reply, red);
 *     else recordSignIn(outcome.reply);
 *     resetAuthAPI();
 *   });
 */
export function useDelayedOutcome<S>(state: S, delayMs: number, handler: (state: S) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      latest.current(state);
    }, delayMs);
    pending.add(timer);
  }, [state, delayMs]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}
