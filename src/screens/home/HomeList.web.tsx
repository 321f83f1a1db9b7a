import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type ViewInstance } from 'react-native';

import { PullToRefresh } from '@/ui/frame';
import { PlainListItem } from '@/ui/plain/index.web';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { HOME_END_THRESHOLD, HOME_LIST_BOTTOM_INSET, type HomeListProps } from './HomeListProps';
import {
  grownPart,
  grownTowards,
  NO_ROWS,
  rowOffsets,
  RowSlots,
  shownAfterMove,
  spanOf,
  type Span,
} from './rowWindow';

// Browsers send no momentum or drag events to the list: the input that scrolls it stands for the fling.
// The scroll bar is hidden, so wheel, touch and keys are the only ways a person scrolls it. A plain scroll
// event would not do: the browser also sends one when a filter shortens the list.
const USER_SCROLL_EVENTS = ['wheel', 'touchmove', 'keydown'] as const;

/** Rows drawn as the list opens, before its height is known. */
const FIRST_ROWS = 10;
/**
 * How far around the view the list draws its rows, in the list's heights. Keeping a card in the page is not
 * free: whenever anything in the list changes (a row drawn, a row gone, a picture in), the browser paints
 * again every card within some 4,000 px of the view, and a slow phone pays for each of them in that frame. So
 * the page holds the rows in view and about a screen around them: the rows of the next screen the way the
 * list moves, half a screen behind, grown a few rows a frame while the frames have time.
 */
const AHEAD_SCREENS = 1;
const BEHIND_SCREENS = 0.5;
/** Rows farther than this from the view leave the page (and farther than the way ahead, see `aheadOf`). */
const KEEP_SCREENS = 1.25;
/** The farthest the list draws ahead, however far its last move went (a jump to the end is not a move). */
const MOST_AHEAD_SCREENS = 3;
/** Rows that left the page's view kept hidden for rows coming in, whose cards are then written in theirs. */
const PARKED_ROWS = 8;
/** A frame's time at 60 frames a second. */
const FRAME_MS = 1000 / 60;

/** The node that scrolls: react-native-web's scroll view hands it out through its ref. */
function scrollNode(view: ScrollViewInstance | null): HTMLElement | null {
  const withNode = view as unknown as { getScrollableNode?: () => HTMLElement } | null;
  return withNode?.getScrollableNode?.() ?? null;
}

interface RowProps<T> {
  item: T;
  index: number;
  /** the rows of the whole list */
  count: number;
  top: number;
  height: number;
  /** drawn but not shown yet: the browser lays it out and paints it in the next frame */
  held: boolean;
  renderItem: HomeListProps<T>['renderItem'];
}

function RowCell<T>({ item, index, count, top, height, held, renderItem }: RowProps<T>) {
  return (
    <PlainListItem position={index + 1} of={count} style={[styles.row, { top, height }, held && styles.held]}>
      {renderItem({ item, index })}
    </PlainListItem>
  );
}

// a row the list keeps keeps its card as drawn
const Row = memo(RowCell) as <T>(props: RowProps<T>) => ReactElement;

const sameSpan = (a: Span, b: Span) => a.first === b.first && a.end === b.end;
const within = (i: number, span: Span) => i >= span.first && i < span.end;

/** What `RowRun` draws: the run, and within it the rows drawn but not shown yet. */
interface RunView {
  drawn: Span;
  held: Span;
}

/**
 * The slot of each row of the run, in the run's order, and the slots parked. A row keeps its slot while it stays
 * in the run; a row coming in takes the slot of one that left, in the same drawing or parked since (hidden, as
 * it was drawn last). A card drawn again in the page elements of another only changes what differs (its texts,
 * its picture, a colour), which costs a slow phone far less than making a card anew and taking the old one out.
 */
function useSlots(drawn: Span, data: readonly unknown[]) {
  const [pool] = useState(() => new RowSlots(PARKED_ROWS));
  return useMemo(
    () => ({ rows: pool.assign(drawn, data.length, data), parked: [...pool.parkedRows] }),
    [pool, drawn, data],
  );
}

/** The run of rows in the page: what the list's handlers read and move, and what `RowRun` draws. */
class Run {
  private span: Span;
  /** the run `RowRun` draws, and how it draws another */
  private shown: RunView;
  private show: ((run: RunView) => void) | null = null;

  constructor(first: Span) {
    this.span = first;
    this.shown = { drawn: first, held: NO_ROWS };
  }

  get drawn(): Span {
    return this.span;
  }

  get held(): Span {
    return this.shown.held;
  }

  /** `RowRun`'s way of drawing a run, while it is in the page; the run it starts with is the one given. */
  attach(show: (run: RunView) => void): () => void {
    this.show = show;
    this.shown = { drawn: this.span, held: NO_ROWS };
    return () => {
      if (this.show === show) this.show = null;
    };
  }

  /**
   * Makes `next` the run, drawn at once (`now`, before the browser paints) or with the render under way. The
   * rows of `held` are drawn without being shown, until `release`; rows held before are shown with it.
   */
  set(next: Span, now: boolean, held: Span = NO_ROWS): void {
    this.span = next;
    const { show } = this;
    if (show === null || (sameSpan(next, this.shown.drawn) && sameSpan(held, this.shown.held))) return;
    const view = { drawn: next, held };
    this.shown = view;
    if (now) flushSync(() => show(view));
    else show(view);
  }

  /** Shows the rows held, at once; false when there were none (or no rows are drawn: the list is empty). */
  release(): boolean {
    if (this.show === null || this.shown.held.end <= this.shown.held.first) return false;
    this.set(this.span, true);
    return true;
  }

  /** Cuts the run to a list of `rows` rows, without drawing it. */
  cut(rows: number): void {
    this.span = { first: Math.min(this.span.first, rows), end: Math.min(this.span.end, rows) };
  }
}

interface RunProps<T> {
  data: readonly T[];
  offsets: readonly number[];
  renderItem: HomeListProps<T>['renderItem'];
  run: Run;
}

/**
 * The run of rows, in a list of the whole board's length whose items are in the page only near the view. The
 * run is this component's own state, so that rows drawn in or taken out while the list scrolls render these
 * rows alone, not the scroll view and its pull to refresh around them.
 */
function RowRunOf<T>({ data, offsets, renderItem, run }: RunProps<T>) {
  const [{ drawn, held }, setView] = useState<RunView>(() => ({ drawn: run.drawn, held: NO_ROWS }));
  useLayoutEffect(() => run.attach(setView), [run]);
  const { rows: slots, parked } = useSlots(drawn, data);
  // in the list's order, so that the keyboard and screen readers go through the cards as they are shown; each
  // row in the slot it was given, so that a row leaving the run hands its page elements to one coming in
  const order: [row: number, slot: number, shown: boolean][] = [];
  for (const [i, slot] of slots) order.push([i, slot, !within(i, held)]);
  // rows that left, hidden where they were, as they were drawn last (the same props: React passes them by)
  for (const [slot, i] of parked) order.push([i, slot, false]);
  order.sort((a, b) => a[0] - b[0]);
  const rows = order.map(([i, slot, shown]) => (
    <Row
      key={slot}
      item={data[i]}
      index={i}
      count={data.length}
      top={offsets[i]}
      height={offsets[i + 1] - offsets[i]}
      held={!shown}
      renderItem={renderItem}
    />
  ));
  return (
    <View role="list" style={{ height: offsets[data.length] }}>
      {rows}
    </View>
  );
}

const RowRun = memo(RowRunOf) as <T>(props: RunProps<T>) => ReactElement;

/**
 * The browser's list. Each row's height is known ahead (`itemHeight`), so the rows are placed without being
 * measured and the page holds only one run of them: those in view, drawn before the browser paints a scroll,
 * and about a screen around them, a few more in each frame, as many as the frames leave time for on this
 * device. The rows a frame draws ahead are shown in the next one, so that a slow phone makes their cards in
 * one frame and lays them out and paints them in another; a row the list reaches before is shown at once. Rows
 * farther away leave the view and, past a few kept hidden, the page, so it stays as small to lay out and paint
 * wherever the list is; the rows' page elements go to the rows that come in (`useSlots`). Pull to refresh on
 * touch screens, as on the phones.
 */
export function HomeList<T>({
  data,
  renderItem,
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

  // the run of rows in the page, and how it is drawn anew (`RowRun`, with none while the list is empty)
  const [run] = useState(() => new Run({ first: 0, end: Math.min(data.length, FIRST_ROWS) }));
  const latest = useRef({ onUserScroll, onEndReached, offsets });
  useLayoutEffect(() => {
    Object.assign(latest.current, { onUserScroll, onEndReached, offsets });
  });

  // what the scroll handler and the frames share; the list's height is read when the data or its size
  // change, and while scrolling only when it had none (a size read after the page changed makes the browser
  // lay it out there)
  const motion = useRef({
    top: 0,
    height: 0,
    down: true,
    /** how far the last scroll moved the list */
    step: 0,
    endSentFor: -1,
    cancelStep: null as null | (() => void),
  });

  /** The rows in view, and those within `before` px above and `after` px below; none while the list has no height. */
  const around = useCallback((before: number, after: number): Span => {
    const { top, height } = motion.current;
    const { offsets: at } = latest.current;
    const view = spanOf(at, top, top + height);
    if (view.end <= view.first) return view;
    return spanOf(at, top - before, top + height + after);
  }, []);

  /**
   * How far ahead the list draws: a screen, or twice its last move when that is more (a wheel step or a key moves
   * it a screen at once, and the rows the next one brings are then drawn already), at most a few screens.
   */
  const aheadOf = useCallback(() => {
    const { height, step } = motion.current;
    return Math.min(MOST_AHEAD_SCREENS * height, Math.max(AHEAD_SCREENS * height, 2 * step));
  }, []);

  /**
   * The run once the list has moved: the rows in view added, those far from it taken out. A list with no
   * height (its screen hidden under another) keeps its run as it is.
   */
  const moved = useCallback(() => {
    const view = around(0, 0);
    const before = run.drawn;
    if (view.end <= view.first) return before;
    const keep = Math.max(KEEP_SCREENS * motion.current.height, aheadOf());
    return shownAfterMove(before, view, around(keep, keep));
  }, [run, around, aheadOf]);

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

  /** The rows around the view, a few in each frame until they are drawn: as many as the last frame allows. */
  const schedule = useCallback(() => {
    const m = motion.current;
    if (m.cancelStep) return;
    let last = -1;
    let frame = 0;
    const step = (now: number) => {
      const spent = last < 0 ? FRAME_MS : now - last;
      last = now;
      // The rows drawn in the last frame are shown in this one, which draws no more: a slow phone lays out
      // and paints them in a frame of their own, not in the one that made them. Then nothing after a frame
      // that took long (the list is moving faster than cards can be drawn: those it reaches are drawn as
      // they come in view), one after a slow one, three after a quick one.
      if (run.release() || spent > 2.5 * FRAME_MS) {
        frame = requestAnimationFrame(step);
        return;
      }
      const budget = spent > 1.5 * FRAME_MS ? 1 : 3;
      const ahead = aheadOf();
      const behind = BEHIND_SCREENS * m.height;
      const band = m.down ? around(behind, ahead) : around(ahead, behind);
      const before = run.drawn;
      if (band.end > band.first) {
        const base = moved();
        const next = grownTowards(base, band, m.down, budget);
        run.set(next, true, grownPart(base, next));
      }
      if (sameSpan(run.drawn, before)) {
        m.cancelStep = null;
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    m.cancelStep = () => cancelAnimationFrame(frame);
  }, [run, around, aheadOf, moved]);

  // the rows in view before the browser paints where the list has gone
  useEffect(() => {
    const node = scrollNode(scroller.current);
    const m = motion.current;
    if (!node) return;
    const onScroll = () => {
      const top = node.scrollTop;
      if (top !== m.top) m.down = top > m.top;
      m.step = Math.abs(top - m.top);
      m.top = top;
      // read again while it has none: a list that had no height when it was last measured
      if (m.height === 0) m.height = node.clientHeight;
      // rows drawn ahead and not shown yet stay so, unless the list has reached them
      const { held } = run;
      const view = around(0, 0);
      run.set(moved(), true, held.first < view.end && view.first < held.end ? NO_ROWS : held);
      schedule();
      maybeEnd();
    };
    // a new size: the window's, or the list shown again after its screen was hidden (it had none meanwhile)
    const sized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            m.height = node.clientHeight;
            onScroll();
          });
    node.addEventListener('scroll', onScroll, { passive: true });
    sized?.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      sized?.disconnect();
      m.cancelStep?.();
      m.cancelStep = null;
    };
  }, [run, around, moved, schedule, maybeEnd]);

  // new data (a page, a filter, a refresh): the rows in view are drawn with this render, the others after it
  useLayoutEffect(() => {
    const node = scrollNode(scroller.current);
    const m = motion.current;
    if (node) {
      m.top = node.scrollTop;
      m.height = node.clientHeight;
    }
    const rows = offsets.length - 1;
    // a shorter list (a filter, a refresh) first cuts the run to its rows
    run.cut(rows);
    const within = run.drawn;
    // before the list has a height, its first rows; with none (hidden), the run stays as it was
    const opening = m.height === 0 && within.end <= within.first;
    const next = opening ? { first: 0, end: Math.min(rows, FIRST_ROWS) } : moved();
    // drawn with this render (React is drawing already)
    run.set(next, false);
    schedule();
    maybeEnd();
  }, [run, offsets, moved, schedule, maybeEnd]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const open = () => latest.current.onUserScroll();
    for (const name of USER_SCROLL_EVENTS) node.addEventListener(name, open, { passive: true });
    return () => {
      for (const name of USER_SCROLL_EVENTS) node.removeEventListener(name, open);
    };
  }, []);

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
        {data.length === 0 ? (
          ListEmptyComponent
        ) : (
          <RowRun data={data} offsets={offsets} renderItem={renderItem} run={run} />
        )}
        {ListFooterComponent}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // the empty board fills the list; the last card stays above the focused tab's raised circle
  content: { ...APPSTYLE.flatListEmptySet, paddingBottom: HOME_LIST_BOTTOM_INSET },
  row: { position: 'absolute', left: 0, right: 0 },
  held: { display: 'none' },

  // An opaque scroller is scrolled by the browser's compositor, without painting its content again on each
  // frame: a transparent one is repainted on the main thread wherever its text could not stay sharp otherwise.
  scroller: { flex: 1, backgroundColor: COLOR.WHITE },
});
