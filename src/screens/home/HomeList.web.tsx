import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewInstance,
} from 'react-native';

import { PullToRefresh } from '@/ui/frame';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { HOME_END_THRESHOLD, type HomeListProps } from './HomeListProps';

// Browsers send no momentum or drag events to the list: the input that scrolls it stands for the fling.
// The scroll bar is hidden, so wheel, touch and keys are the only ways a person scrolls it. A plain scroll
// event would not do: the browser also sends one when a filter shortens the list.
const USER_SCROLL_EVENTS = ['wheel', 'touchmove', 'keydown'] as const;

/** Cells drawn at once when the list is shown afresh (a filter, a reload); the rest follow a page a frame. */
export const FIRST_CELLS = 40;
/** Cells added each frame until every loaded card is in the page: one page of the board. */
export const CELLS_PER_FRAME = 20;
/** Height a cell is taken to have until the browser has laid it out once (then it keeps its own). */
const CELL_HEIGHT_GUESS = 150;

// Each card sits in a cell that the browser lays out and paints only near the view: the page holds every
// loaded card, so a fast scroll never reaches a spot the list has not drawn, and never mounts a card.
const CELL_STYLE = { contentVisibility: 'auto', containIntrinsicSize: `auto ${CELL_HEIGHT_GUESS}px` } as const;

interface CellProps<T> {
  item: T;
  index: number;
  renderItem: HomeListProps<T>['renderItem'];
}

function CellOf<T>({ item, index, renderItem }: CellProps<T>) {
  return <div style={CELL_STYLE}>{renderItem({ item, index })}</div>;
}

// a card already in the page is not drawn again when a page is added below it
const Cell = memo(CellOf) as <T>(props: CellProps<T>) => ReactElement;

/** Whether `next` is `before` with cards added at its end (a page that came), not a new list. */
function isAppend<T>(before: readonly T[], next: readonly T[]): boolean {
  if (next.length < before.length) return false;
  return before.length === 0 || (next[0] === before[0] && next[before.length - 1] === before[before.length - 1]);
}

/**
 * The browser's list: every loaded card in one scrolling page, with pull to refresh on touch screens. The
 * next page is asked for as the phones' list asks for it: once the scroll comes within a tenth of the
 * visible length of the end, once for each length of the content.
 */
export function HomeList<T>({
  data,
  renderItem,
  keyExtractor,
  onEndReached,
  onUserScroll,
  refreshing,
  onRefresh,
  ListEmptyComponent,
  ListFooterComponent,
  testID,
}: HomeListProps<T>) {
  const box = useRef<ViewInstance>(null);
  const latest = useRef({ onUserScroll, onEndReached });
  useEffect(() => {
    latest.current = { onUserScroll, onEndReached };
  });

  // A list shown afresh starts with its first cells and draws the others a page a frame; a page that came
  // is drawn with the cards before it.
  const [limit, setLimit] = useState(FIRST_CELLS);
  const [seen, setSeen] = useState(data);
  if (seen !== data) {
    setSeen(data);
    if (!isAppend(seen, data)) setLimit(FIRST_CELLS);
  }
  const shown = Math.min(limit, data.length);
  useEffect(() => {
    if (shown >= data.length) return undefined;
    const frame = requestAnimationFrame(() => setLimit(shown + CELLS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [shown, data.length]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const open = () => latest.current.onUserScroll();
    for (const name of USER_SCROLL_EVENTS) node.addEventListener(name, open, { passive: true });
    return () => {
      for (const name of USER_SCROLL_EVENTS) node.removeEventListener(name, open);
    };
  }, []);

  // the end is reached once per length of the content, and again after the scroll has left it
  const metrics = useRef({ offset: 0, visible: 0, content: 0, sentFor: -1 });
  const checkEnd = () => {
    const m = metrics.current;
    if (m.visible <= 0) return;
    const near = m.content - m.visible - m.offset < HOME_END_THRESHOLD * m.visible;
    if (!near) {
      m.sentFor = -1;
    } else if (m.sentFor !== m.content) {
      m.sentFor = m.content;
      latest.current.onEndReached();
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    Object.assign(metrics.current, {
      offset: contentOffset.y,
      content: contentSize.height,
      visible: layoutMeasurement.height,
    });
    checkEnd();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current.content = height;
    checkEnd();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    metrics.current.visible = e.nativeEvent.layout.height;
    checkEnd();
  };

  const cells = [];
  for (let index = 0; index < shown; index += 1) {
    const item = data[index] as T;
    cells.push(<Cell key={keyExtractor(item, index)} item={item} index={index} renderItem={renderItem} />);
  }

  return (
    <View ref={box} style={APPSTYLE.flexOne}>
      <ScrollView
        testID={testID}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} colors={[COLOR.PRIMARY_COLOR]} />
        }
        contentContainerStyle={APPSTYLE.flatListEmptySet}
        showsVerticalScrollIndicator={false}
        style={APPSTYLE.flexOne}
      >
        {data.length === 0 ? ListEmptyComponent : cells}
        {ListFooterComponent}
      </ScrollView>
    </View>
  );
}
