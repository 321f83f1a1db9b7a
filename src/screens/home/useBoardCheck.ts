import { useCallback, useRef, useState } from 'react';

import { buildCheckSPStatusParams } from '@/api/params';
import type { ServiceRequest } from '@/api/records';
import { navigate } from '@/navigation/navigationService';
import { showRefusal, useOutcome } from '@/screens/outcome';
import { useHome } from '@/store/accessors';
import { getUserState } from '@/store/cells';

import { boardProfileOf } from './boardProfile';

const OUTCOME_DELAY_MS = 1000;

export interface BoardCheck {
  /** a subscription check is pending */
  checkLoading: boolean;
  /** Asks whether the plan allows opening `item`; on "1" its details open. */
  openRequest(item: ServiceRequest): void;
  /** the plan is over: the board offers the plans */
  planOverVisible: boolean;
  closePlanOver(): void;
}

/**
 * The subscription check before a request's details open, on a home-store instance of its own so that
 * the list's outcome never drops it. One check at a time: a card tapped meanwhile starts none.
 */
export function useBoardCheck(): BoardCheck {
  const [checkState, { checkSPStatusAPI, resetHomeAPI: resetCheck }] = useHome();
  const [checkLoading, setCheckLoading] = useState(false);
  const [planOverVisible, setPlanOverVisible] = useState(false);
  // The request whose check is in flight: its outcome opens this one, and no other card starts a check.
  const checking = useRef<ServiceRequest | null>(null);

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

  const openRequest = useCallback(
    (item: ServiceRequest) => {
      if (checking.current) return;
      checking.current = item;
      setCheckLoading(true);
      checkSPStatusAPI({ params: buildCheckSPStatusParams(boardProfileOf(getUserState()).user_id, item) });
    },
    [checkSPStatusAPI],
  );

  return { checkLoading, openRequest, planOverVisible, closePlanOver: () => setPlanOverVisible(false) };
}
