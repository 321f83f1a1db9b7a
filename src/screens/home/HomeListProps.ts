import type { ReactElement } from 'react';

import { TAB_CIRCLE_OVERHANG } from '@/ui/theme/tabBar';

/** The board's long list; the phones and the browser each draw it with the list that suits them. */
export interface HomeListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** the height a row takes, known before it is drawn where the platform can tell (null where it cannot):
      the browser's list places its rows by it; the phones' recycling list measures its rows */
  itemHeight: (item: T, index: number) => number | null;
  /** the user has scrolled to within one tenth of the visible length from the end */
  onEndReached: () => void;
  /** the user has started scrolling on their own (a fling on the phones, any user scroll in the browser) */
  onUserScroll: () => void;
  /** pull to refresh (in the browser, on touch screens) */
  refreshing: boolean;
  onRefresh: () => void;
  ListEmptyComponent: React.JSX.Element;
  ListFooterComponent: React.JSX.Element | null;
  testID?: string;
}

/** How near the end, in visible lengths, the next page is asked for. */
export const HOME_END_THRESHOLD = 0.1;

/** Room under the last card: the focused tab's circle rises over the list's bottom edge, and the last
    card's lines (the distance under the customer's name) must stay clear of it, with a little air. */
export const HOME_LIST_BOTTOM_INSET = TAB_CIRCLE_OVERHANG + 8;
