import { useCallback, useEffect, useRef, useState } from 'react';

import { buildAllRequestParams } from '@/api/params';
import { CONST } from '@/config/CONST';
import { connectivity } from '@/platform/connectivity';
import { showFailure, showRefusal, useOutcome } from '@/screens/outcome';
import { useHome } from '@/store/accessors';
import { getUserState, useHomeJobLoad } from '@/store/cells';
import { storedProfile } from '@/store/session';
import { useTokenGate } from '@/store/useTokenGate';

import { boardProfileOf } from './boardProfile';
import type { BoardLists } from './useBoardFilter';
import { usePullRefresh } from './usePullRefresh';

const OUTCOME_DELAY_MS = 1000;

export interface BoardPaging {
  /** the list itself is loading afresh */
  listLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The list reached its end: the next page, once the provider has scrolled. */
  loadMore(): void;
  /** The provider scrolled the list: a next page may be asked for. */
  openGate(): void;
  pullToRefresh(): void;
}

/**
 * The board's pages, on a home-store instance of their own: the first page whenever the shared reload
 * flag is up while the board is shown and online (after a token refresh when none is held), the next
 * ones as the provider scrolls, and a reload a moment after a pull. Each page goes into `lists`.
 */
export function useBoardPaging(
  { emptyLists, addPage }: Pick<BoardLists, 'emptyLists' | 'addPage'>,
  shown: boolean,
): BoardPaging {
  const [listState, { getAllRequestAPI, resetHomeAPI: resetList }] = useHome();
  const [homeJobLoad, setHomeJobLoad] = useHomeJobLoad();
  const [listLoading, setListLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [connected, setConnected] = useState(false);

  // Read synchronously by the list's callbacks, so kept outside the render state.
  const page = useRef(0);
  const gateOpen = useRef(false);
  const moreInFlight = useRef(false);

  const { run } = useTokenGate(CONST.NAV.HOME, {
    onRefreshFailed: () => {
      setListLoading(false);
      setRefreshing(false);
      emptyLists();
    },
  });

  // The first page, once a session token is held. Kept by the token gate and run again after a refresh.
  const sendFirstPage = useCallback(() => {
    setListLoading(true);
    page.current = 0;
    emptyLists();
    void storedProfile().then((profile) => {
      if (!profile || profile.address.length === 0) {
        // Nothing to ask for: the empty board shows. That is this load's outcome: the flag drops, so the
        // next raise (an address saved in the profile) is seen.
        setListLoading(false);
        setRefreshing(false);
        setHomeJobLoad(false);
        return;
      }
      getAllRequestAPI({ params: buildAllRequestParams(profile, 0) });
    });
  }, [emptyLists, getAllRequestAPI, setHomeJobLoad]);

  const fullReload = useCallback(() => {
    setListLoading(true);
    setLoadingMore(false);
    moreInFlight.current = false;
    run(sendFirstPage);
  }, [run, sendFirstPage]);

  useEffect(() => connectivity.subscribe((report) => setConnected(report.isConnected === true)), []);

  // Looked at again whenever the shared flag, the connection or the board's being shown changes; all come
  // from outside the board. A flag raised while another screen is shown (a profile save that moved the
  // address, an answer sent) reloads the board when it is shown again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reload answers an outside change
    if (homeJobLoad && connected && shown) fullReload();
  }, [homeJobLoad, connected, shown, fullReload]);

  const pullToRefresh = usePullRefresh(fullReload, setRefreshing);

  useOutcome(listState, 'GETALLREQUEST', OUTCOME_DELAY_MS, {
    onSuccess: (reply) => {
      addPage(reply.service_request);
      page.current += 1;
    },
    onRefusal: (reply) => {
      // A refused later page is the end of the data: the lists stay.
      if (page.current !== 0) return;
      showRefusal(reply);
      emptyLists();
    },
    onFailure: (error) => {
      showFailure(error);
      emptyLists();
    },
    onSettled: () => {
      setListLoading(false);
      setRefreshing(false);
      setLoadingMore(false);
      moreInFlight.current = false;
      setHomeJobLoad(false);
      gateOpen.current = false;
      resetList();
    },
  });

  const openGate = useCallback(() => {
    gateOpen.current = true;
  }, []);

  const loadMore = useCallback(() => {
    if (!gateOpen.current || moreInFlight.current) return;
    const profile = boardProfileOf(getUserState());
    if (profile.address.length === 0) return;
    moreInFlight.current = true;
    setLoadingMore(true);
    if (page.current === 0) {
      emptyLists();
      setListLoading(true);
    }
    getAllRequestAPI({ params: buildAllRequestParams(profile, page.current) });
  }, [emptyLists, getAllRequestAPI]);

  return { listLoading, refreshing, loadingMore, loadMore, openGate, pullToRefresh };
}
