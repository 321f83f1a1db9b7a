import { useEffect, useState } from 'react';

import { buildCategoriesParams } from '@/api/params';
import type { CategoryRecord } from '@/api/records';
import { CONST } from '@/config/CONST';
import { ignoreOutcome, useOutcome } from '@/screens/outcome';
import { useCategory } from '@/store/accessors';
import { useTokenGate } from '@/store/useTokenGate';

/**
 * The category list of the registration's second step, asked for once when the screen opens (after a
 * token refresh when no session token is held). `setLoading` is the screen's overlay: up from the
 * opening, it drops when the list's outcome arrives or the refresh fails.
 */
export function useStep2Categories(setLoading: (on: boolean) => void): CategoryRecord[] | undefined {
  const [categories, setCategories] = useState<CategoryRecord[] | undefined>(undefined);
  const [category, { categoriesAPI, resetCategoryAPI }] = useCategory();
  const gate = useTokenGate(CONST.NAV.REGISTERSTEP2, { onRefreshFailed: () => setLoading(false) });

  useEffect(() => {
    gate.run(() => {
      setLoading(true);
      categoriesAPI({ params: buildCategoriesParams() });
    });
    // Only on opening; the gate runs the call again after a refresh for this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOutcome(category, 'CATEGORIES', 500, {
    onArrive: () => setLoading(false),
    onSuccess: (reply) => setCategories(reply.category),
    // A refusal leaves the list unloaded, without a message.
    onRefusal: ignoreOutcome,
    onSettled: resetCategoryAPI,
  });

  return categories;
}
