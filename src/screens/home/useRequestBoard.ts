import type { ServiceRequest } from '@/api/records';

import type { BoardKeyword } from './boardState';
import { useBoardCheck } from './useBoardCheck';
import { useBoardFilter } from './useBoardFilter';
import { useBoardPaging } from './useBoardPaging';
import { useRatingInvitation } from './useRatingInvitation';
import { useShown } from './useShown';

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

/**
 * The request board's state and paging. The list pages and the subscription check run on two home-store
 * instances of their own, so that the reset after one outcome never drops the other's.
 */
export function useRequestBoard(): RequestBoard {
  const shown = useShown();
  const { ratingVisible, answerRating } = useRatingInvitation();
  const lists = useBoardFilter();
  const paging = useBoardPaging(lists, shown);
  const check = useBoardCheck();

  return {
    fullList: lists.fullList,
    shownList: lists.shownList,
    activeFilter: lists.activeFilter,
    loading: paging.listLoading || check.checkLoading,
    listLoading: paging.listLoading,
    refreshing: paging.refreshing,
    loadingMore: paging.loadingMore,
    planOverVisible: check.planOverVisible,
    closePlanOver: check.closePlanOver,
    ratingVisible,
    answerRating,
    loadMore: paging.loadMore,
    openGate: paging.openGate,
    pullToRefresh: paging.pullToRefresh,
    openRequest: check.openRequest,
    chooseFilter: lists.chooseFilter,
    nearestFirst: lists.nearestFirst,
    sortNearest: lists.sortNearest,
  };
}
