import { useEffect, useRef } from 'react';

/**
 * Runs `handler` `delayMs` after each change of `state`, with the state as it was at that change; a delay
 * of 0 runs it at once, after the render that brought the change. Pending runs are dropped when the screen
 * goes. The handler may change between renders; the latest one runs. Screens use it through `useOutcome`.
 */
export function useDelayedOutcome<S>(state: S, delayMs: number, handler: (state: S) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (delayMs <= 0) {
      latest.current(state);
      return;
    }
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
