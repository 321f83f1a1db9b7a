import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type ViewInstance } from 'react-native';

import { PullToRefresh } from '@/ui/frame';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { HOME_END_THRESHOLD, HOME_LIST_BOTTOM_INSET, type HomeListProps } from './HomeListProps';
import { missingRows, rowOffsets, spanOf } from './rowWindow';

// Browsers send no momentum or drag events to the list: the input that scrolls it stands for the fling.
// The scroll bar is hidden, so wheel, touch and keys are the only ways a person scrolls it. A plain scroll
// event would not do: the browser also sends one when a filter shortens the list.
const USER_SCROLL_EVENTS = ['wheel', 'touchmove', 'keydown'] as const;

/** Rows drawn as the list opens, before its height is known. */
const FIRST_ROWS = 10;
/**
 * Rows kept in the page once drawn. Drawing a card costs a slow phone a good part of a frame, keeping one costs
 * only memory: the browser lays out and paints a kept row once, then scrolls it for free. So the list draws
 * each row once and keeps it, up to this many (a hundred pages of the board); past it, the rows farthest from
 * the view go, those of an earlier filter first.
 */
export const MAX_KEPT_ROWS = 2000;
/** A frame's time at 60 frames a second. */
const FRAME_MS = 1000 / 60;

/** A row drawn, with what it showed last. */
interface Kept<T> {
  item: T;
  index: number;
  top: number;
  height: number;
}

/** The node that scrolls: react-native-web's scroll view hands it out through its ref. */
function scrollNode(view: ScrollViewInstance | null): HTMLElement | null {
  const withNode = view as unknown as { getScrollableNode?: () => HTMLElement } | null;
  return withNode?.getScrollableNode?.() ?? null;
}

interface RowProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  /** a kept row whose request the list no longer shows (another filter): out of the layout, kept drawn */
  hidden: boolean;
  renderItem: HomeListProps<T>['renderItem'];
}

function RowCell<T>({ item, index, top, height, hidden, renderItem }: RowProps<T>) {
  return (
    <View style={[styles.row, hidden ? styles.hidden : { top, height }]}>{renderItem({ item, index })}</View>
  );
}

// a row the list moves or hides keeps its card as drawn
const Row = memo(RowCell) as <T>(props: RowProps<T>) => ReactElement;

/**
 * The browser's list. Each row's height is known ahead (`itemHeight`), so the rows are placed without being
 * measured: those in view are drawn before the browser paints a scroll, and those a few screens around them
 * follow, a few in each frame, as many as the frames leave time for on this device. A row once drawn stays
 * (up to `MAX_KEPT_ROWS`): going back over the list draws nothing again. Pull to refresh on touch screens,
 * as on the phones.
 */
export function HomeList<T>({
  data,
  renderItem,
  keyExtractor,
  itemHeight,
  onEndReached,
  onUserScroll,
  refreshing,
  onRefresh,
  ListEmptyComponent,
  ListFooterComponent,
  testID,
}: HomeListProps<T>) {
  const box = useRef<ViewInstance>(null);
  const scroller = useRef<ScrollViewInstance>(null);
  const offsets = useMemo(
    () => rowOffsets(data.map((item, i) => itemHeight(item, i) ?? 0)),
    [data, itemHeight],
  );
  const keys = useMemo(() => data.map((item, i) => keyExtractor(item, i)), [data, keyExtractor]);
  const indexOf = useMemo(() => new Map(keys.map((key, i) => [key, i])), [keys]);
  const placed = useCallback(
    (i: number): Kept<T> => ({ item: data[i], index: i, top: offsets[i], height: offsets[i + 1] - offsets[i] }),
    [data, offsets],
  );

  // the rows drawn, by key, in the order they were drawn (their order in the page, which never changes)
  const [kept, setKept] = useState<ReadonlyMap<string, Kept<T>>>(() => {
    const first = new Map<string, Kept<T>>();
    for (let i = 0; i < Math.min(data.length, FIRST_ROWS); i++) first.set(keys[i], placed(i));
    return first;
  });

  const latest = useRef({ onUserScroll, onEndReached, offsets, keys, indexOf, placed, kept });
  useLayoutEffect(() => {
    latest.current = { onUserScroll, onEndReached, offsets, keys, indexOf, placed, kept };
  });

  // what the scroll handler and the frames share; the list's height is read when the data or the window
  // change, never while scrolling (a size read after the page changed makes the browser lay it out there)
  const motion = useRef({ top: 0, height: 0, down: true, endSentFor: -1, cancelStep: null as null | (() => void) });

  /** Draws these rows; at once (before the browser paints) unless React is drawing already. */
  const draw = useCallback((rows: readonly number[], now = true) => {
    if (rows.length === 0) return;
    const { keys: at, placed: place, kept: before, indexOf: index } = latest.current;
    const next = new Map(before);
    for (const i of rows) next.set(at[i], place(i));
    if (next.size > MAX_KEPT_ROWS) {
      // the rows of an earlier filter go first, then those farthest from the view
      const { top } = motion.current;
      const far = [...next.keys()]
        .map((key) => {
          const i = index.get(key);
          return { key, distance: i === undefined ? Infinity : Math.abs(latest.current.offsets[i] - top) };
        })
        .sort((a, b) => b.distance - a.distance);
      for (const { key } of far.slice(0, next.size - MAX_KEPT_ROWS)) next.delete(key);
    }
    latest.current.kept = next;
    if (now) flushSync(() => setKept(next));
    else setKept(next);
  }, []);

  const isDrawn = useCallback((row: number) => latest.current.kept.has(latest.current.keys[row]), []);

  /** The rows in view, and the band the list wants drawn: every row, or as many around the view as it keeps. */
  const bands = useCallback(() => {
    const { offsets: at } = latest.current;
    const { top, height } = motion.current;
    const view = spanOf(at, top, top + height);
    const rows = at.length - 1;
    const first = Math.max(0, Math.min(view.first - MAX_KEPT_ROWS / 2, rows - MAX_KEPT_ROWS));
    return { view, band: { first, end: Math.min(rows, first + MAX_KEPT_ROWS) } };
  }, []);

  const maybeEnd = useCallback(() => {
    const node = scrollNode(scroller.current);
    const { top, height } = motion.current;
    const { offsets: at } = latest.current;
    // the rows' bottom is known; the content's (the footer, the room under the last card) is read near it only
    if (!node || height === 0 || at[at.length - 1] - top - height > (1 + HOME_END_THRESHOLD) * height) return;
    const fromEnd = node.scrollHeight - height - top;
    // once for each length of the content, as the phones' list does
    if (fromEnd < HOME_END_THRESHOLD * height && motion.current.endSentFor !== node.scrollHeight) {
      motion.current.endSentFor = node.scrollHeight;
      latest.current.onEndReached();
    }
  }, []);

  /** The rows around the view, a few in each frame until the band is drawn: as many as the last frame allows. */
  const schedule = useCallback(() => {
    const m = motion.current;
    if (m.cancelStep) return;
    let last = -1;
    let frame = 0;
    const step = (now: number) => {
      const spent = last < 0 ? 3 * FRAME_MS : now - last;
      last = now;
      // one row after a frame that took long, more after a quick one
      const budget = spent > 2.5 * FRAME_MS ? 1 : spent > 1.5 * FRAME_MS ? 2 : 3;
      const { view, band } = bands();
      const rows = missingRows(band, view, isDrawn, m.down, budget + 1);
      draw(rows.slice(0, budget));
      if (rows.length <= budget) {
        m.cancelStep = null;
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    m.cancelStep = () => cancelAnimationFrame(frame);
  }, [bands, draw, isDrawn]);

  // the rows in view before the browser paints where the list has gone
  useEffect(() => {
    const node = scrollNode(scroller.current);
    const m = motion.current;
    if (!node) return;
    const onScroll = () => {
      const top = node.scrollTop;
      if (top !== m.top) m.down = top > m.top;
      m.top = top;
      if (m.height === 0) m.height = node.clientHeight;
      const { view } = bands();
      draw(missingRows(view, view, isDrawn, m.down, Infinity));
      schedule();
      maybeEnd();
    };
    const onResize = () => {
      m.height = node.clientHeight;
      onScroll();
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      node.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      m.cancelStep?.();
      m.cancelStep = null;
    };
  }, [bands, draw, isDrawn, schedule, maybeEnd]);

  // new data (a page, a filter, a refresh): the kept rows move to their new place, the rows in view are drawn
  // with this render, the others after it
  useLayoutEffect(() => {
    const node = scrollNode(scroller.current);
    const m = motion.current;
    if (node) {
      m.top = node.scrollTop;
      m.height = node.clientHeight;
    }
    const before = latest.current.kept;
    const moved = new Map(before);
    let changed = false;
    for (const [key, row] of before) {
      const i = indexOf.get(key);
      if (i === undefined || (data[i] === row.item && offsets[i] === row.top && i === row.index)) continue;
      moved.set(key, placed(i));
      changed = true;
    }
    if (changed) {
      latest.current.kept = moved;
      setKept(moved);
    }
    const { view } = bands();
    draw(missingRows(view, view, isDrawn, m.down, Infinity), false);
    schedule();
    maybeEnd();
  }, [data, offsets, indexOf, placed, bands, draw, isDrawn, schedule, maybeEnd]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const open = () => latest.current.onUserScroll();
    for (const name of USER_SCROLL_EVENTS) node.addEventListener(name, open, { passive: true });
    return () => {
      for (const name of USER_SCROLL_EVENTS) node.removeEventListener(name, open);
    };
  }, []);

  // in the list's order, so that the keyboard and screen readers go through the cards as they are shown; the
  // rows of an earlier filter after them
  const order = useMemo(() => {
    const shown: [string, Kept<T>][] = [];
    const hidden: [string, Kept<T>][] = [];
    for (const entry of kept) (indexOf.get(entry[0]) === entry[1].index ? shown : hidden).push(entry);
    shown.sort((a, b) => a[1].index - b[1].index);
    return { shown, hidden };
  }, [kept, indexOf]);
  const rows: ReactElement[] = [];
  for (const [list, hidden] of [
    [order.shown, false],
    [order.hidden, true],
  ] as const) {
    for (const [key, row] of list) {
      rows.push(
        <Row
          key={key}
          item={row.item}
          index={row.index}
          top={row.top}
          height={row.height}
          hidden={hidden}
          renderItem={renderItem}
        />,
      );
    }
  }

  return (
    <View ref={box} style={APPSTYLE.flexOne}>
      <ScrollView
        ref={scroller}
        testID={testID}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} colors={[COLOR.PRIMARY_COLOR]} />
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        style={styles.scroller}
      >
        {data.length === 0 ? ListEmptyComponent : <View style={{ height: offsets[data.length] }}>{rows}</View>}
        {ListFooterComponent}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // the empty board fills the list; the last card stays above the focused tab's raised circle
  content: { ...APPSTYLE.flatListEmptySet, paddingBottom: HOME_LIST_BOTTOM_INSET },
  row: { position: 'absolute', left: 0, right: 0 },
  hidden: { display: 'none' },

  // An opaque scroller is scrolled by the browser's compositor, without painting its content again on each
  // frame: a transparent one is repainted on the main thread wherever its text could not stay sharp otherwise.
  scroller: { flex: 1, backgroundColor: COLOR.WHITE },
});
