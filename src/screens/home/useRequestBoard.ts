import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { buildAllRequestParams, buildCheckSPStatusParams } from '@/api/params';
import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { navigate } from '@/navigation/navigationService';
import { connectivity } from '@/platform/connectivity';
import { showFailure, showRefusal, useOutcome } from '@/screens/outcome';
import { useHome } from '@/store/accessors';
import { getUserState, setUserState, useHomeJobLoad } from '@/store/cells';
import { recordRatingAnswered, storedBoardStart, storedProfile } from '@/store/session';
import { useTokenGate } from '@/store/useTokenGate';

import { boardOrder, receivedOrder } from './boardOrder';
import { boardProfileOf } from './boardProfile';
import { boardFilter, type BoardKeyword } from './boardState';
import { providerPositionOf } from './distance';

const OUTCOME_DELAY_MS = 1000;
const PULL_DELAY_MS = 500;

export interface RequestBoard {
  /** every loaded request, page after page */
  fullList: ServiceRequest[];
  /** what the list shows: the loaded requests, filtered or not */
  shownList: ServiceRequest[];
  /** the chosen filter keyword, "" when none */
  activeFilter: string;
  /** the overlay: up while the list or a subscription check is pending */
  loading: boolean;
  /** the list itself is loading afresh: it is not drawn meanwhile (a subscription check keeps it, and its
      scroll place, under the overlay) */
  listLoading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** the plan is over: the board offers the plans */
  planOverVisible: boolean;
  closePlanOver(): void;
  /** the rating invitation (the mount after the second sign-in) */
  ratingVisible: boolean;
  /** Either answer to the invitation: it goes and does not return. */
  answerRating(): void;
  /** The list reached its end: the next page, once the provider has scrolled. */
  loadMore(): void;
  /** The provider scrolled the list: a next page may be asked for. */
  openGate(): void;
  pullToRefresh(): void;
  /** Asks whether the plan allows opening `item`; on "1" its details open. */
  openRequest(item: ServiceRequest): void;
  chooseFilter(keyword: BoardKeyword): void;
  /** the shown list is sorted nearest first */
  nearestFirst: boolean;
  /**
   * Turns the nearest-first order on (what the list shows, sorted; no request) or, when it is on, off (the
   * order received). Once on it stays through the filters and the pages that come; "All" turns it off.
   */
  sortNearest(): void;
}

/** Whether the screen is the one shown; true outside a navigator (the board drawn on its own). */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * The request board's state and paging. The list pages and the subscription check run on two home-store
 * instances of their own, so that the reset after one outcome never drops the other's.
 */
export function useRequestBoard(): RequestBoard {
  const [listState, { getAllRequestAPI, resetHomeAPI: resetList }] = useHome();
  const [checkState, { checkSPStatusAPI, resetHomeAPI: resetCheck }] = useHome();
  const [homeJobLoad, setHomeJobLoad] = useHomeJobLoad();
  const shown = useShown();

  const [fullList, setFullList] = useState<ServiceRequest[]>([]);
  const [shownList, setShownList] = useState<ServiceRequest[]>([]);
  const [activeFilter, setActiveFilter] = useState('');
  const [nearestFirst, setNearestFirstState] = useState(false);
  // Read by the list outcome, which may run with the state of a render before the order was chosen.
  const nearest = useRef(false);
  const setNearestFirst = useCallback((on: boolean) => {
    nearest.current = on;
    setNearestFirstState(on);
  }, []);
  // The list and the subscription check each raise the overlay; it stays up while either is pending, so
  // one's outcome never drops the overlay the other raised.
  const [listLoading, setListLoading] = useState(false);
  const [checkLoading, setCheckLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [connected, setConnected] = useState(false);
  const [planOverVisible, setPlanOverVisible] = useState(false);
  const [ratingVisible, setRatingVisible] = useState(false);

  // Read synchronously by the list's callbacks, so kept outside the render state.
  const page = useRef(0);
  const gateOpen = useRef(false);
  const moreInFlight = useRef(false);
  // The request whose check is in flight: its outcome opens this one, and no other card starts a check.
  const checking = useRef<ServiceRequest | null>(null);
  const loginCount = useRef(0);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const emptyLists = useCallback(() => {
    setFullList([]);
    setShownList([]);
  }, []);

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

  // At mount: the shared user record from the session, and the rating invitation after the second sign-in.
  useEffect(() => {
    void storedBoardStart().then(({ profile, loginCount: count }) => {
      if (profile) setUserState(profile);
      if (count === 1) {
        loginCount.current = count;
        setRatingVisible(true);
      }
    });
  }, []);

  useEffect(() => connectivity.subscribe((report) => setConnected(report.isConnected === true)), []);

  // Looked at again whenever the shared flag, the connection or the board's being shown changes; all come
  // from outside the board. A flag raised while another screen is shown (a profile save that moved the
  // address, an answer sent) reloads the board when it is shown again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reload answers an outside change
    if (homeJobLoad && connected && shown) fullReload();
  }, [homeJobLoad, connected, shown, fullReload]);

  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );

  useOutcome(listState, 'GETALLREQUEST', OUTCOME_DELAY_MS, {
    onSuccess: (reply) => {
      // A new page goes after whatever the list shows, filtered or not; the filter mark goes. Nearest
      // first, the whole list is sorted again with the page in it.
      const entries = reply.service_request;
      const on = nearest.current;
      const from = providerPositionOf(getUserState());
      setFullList((list) => [...list, ...entries]);
      setShownList((list) => boardOrder([...list, ...entries], on, from));
      setActiveFilter('');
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

  useOutcome(checkState, 'CHECKSPSTATUS', OUTCOME_DELAY_MS, {
    onArrive: () => setCheckLoading(false),
    onSuccess: () => {
      const request = checking.current;
      if (request) navigate('JobDetails', { details: request });
    },
    onRefusal: (reply) => {
      if (reply.check_sub === 2) setPlanOverVisible(true);
      else showRefusal(reply);
    },
    onSettled: () => {
      checking.current = null;
      resetCheck();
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

  const pullToRefresh = useCallback(() => {
    setRefreshing(true);
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      fullReload();
    }, PULL_DELAY_MS);
  }, [fullReload]);

  const openRequest = useCallback(
    (item: ServiceRequest) => {
      if (checking.current) return;
      checking.current = item;
      setCheckLoading(true);
      checkSPStatusAPI({ params: buildCheckSPStatusParams(boardProfileOf(getUserState()).user_id, item) });
    },
    [checkSPStatusAPI],
  );

  const chooseFilter = (keyword: BoardKeyword) => {
    // "All" shows every request as received; a state keeps the order chosen.
    const on = keyword !== CONST.KEYWORD.ALL && nearest.current;
    setShownList(boardOrder(boardFilter(fullList, keyword), on, providerPositionOf(getUserState())));
    setActiveFilter(keyword);
    setNearestFirst(on);
  };

  const sortNearest = () => {
    const on = !nearest.current;
    const from = providerPositionOf(getUserState());
    setShownList((list) => (on ? boardOrder(list, true, from) : receivedOrder(list, fullList)));
    setNearestFirst(on);
  };

  const answerRating = () => {
    setRatingVisible(false);
    recordRatingAnswered(loginCount.current);
  };

  return {
    fullList,
    shownList,
    activeFilter,
    loading: listLoading || checkLoading,
    listLoading,
    refreshing,
    loadingMore,
    planOverVisible,
    closePlanOver: () => setPlanOverVisible(false),
    ratingVisible,
    answerRating,
    loadMore,
    openGate,
    pullToRefresh,
    openRequest,
    chooseFilter,
    nearestFirst,
    sortNearest,
  };
}
