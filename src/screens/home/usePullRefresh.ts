import { useCallback, useEffect, useRef } from 'react';

const PULL_DELAY_MS = 500;

/**
 * A pull on the list: the spinner at once (`setRefreshing`), `reload` a moment later. A second pull in the
 * meantime starts the wait again; leaving the board drops a pending one.
 */
export function usePullRefresh(reload: () => void, setRefreshing: (on: boolean) => void): () => void {
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );

  return useCallback(() => {
    setRefreshing(true);
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      reload();
    }, PULL_DELAY_MS);
  }, [reload, setRefreshing]);
}
