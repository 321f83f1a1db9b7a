import { useCallback, useRef, useState } from 'react';

import type { ServiceRequest } from '@/api/records';
import { CONST } from '@/config/CONST';
import { getUserState } from '@/store/cells';

import { boardOrder, receivedOrder } from './boardOrder';
import { boardFilter, type BoardKeyword } from './boardState';
import { providerPositionOf } from './distance';

export interface BoardLists {
  /** every loaded request, page after page */
  fullList: ServiceRequest[];
  /** what the list shows: the loaded requests, filtered or not */
  shownList: ServiceRequest[];
  /** the chosen filter keyword, "" when none */
  activeFilter: string;
  /** the shown list is sorted nearest first */
  nearestFirst: boolean;
  /** Both lists empty (a first page on its way, or none to come). */
  emptyLists(): void;
  /** A page arrived: it goes after whatever the list shows, and the filter mark goes. */
  addPage(entries: ServiceRequest[]): void;
  chooseFilter(keyword: BoardKeyword): void;
  /** Nearest first on, or off when on (see the board's `sortNearest`). */
  sortNearest(): void;
}

/** The board's two lists, what it loaded and what it shows, with the filter and the nearest-first order. */
export function useBoardFilter(): BoardLists {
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

  const emptyLists = useCallback(() => {
    setFullList([]);
    setShownList([]);
  }, []);

  const addPage = useCallback((entries: ServiceRequest[]) => {
    // Nearest first, the whole list is sorted again with the page in it.
    const on = nearest.current;
    const from = providerPositionOf(getUserState());
    setFullList((list) => [...list, ...entries]);
    setShownList((list) => boardOrder([...list, ...entries], on, from));
    setActiveFilter('');
  }, []);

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

  return {
    fullList,
    shownList,
    activeFilter,
    nearestFirst,
    emptyLists,
    addPage,
    chooseFilter,
    sortNearest,
  };
}
