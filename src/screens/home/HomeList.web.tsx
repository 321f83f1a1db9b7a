import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ViewInstance } from 'react-native';
import { InteractionManager } from 'react-native-web';

import { PullToRefresh } from '@/ui/frame';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { HOME_END_THRESHOLD, HOME_LIST_BOTTOM_INSET, type HomeListProps } from './HomeListProps';

// Browsers send no momentum or drag events to the list: the input that scrolls it stands for the fling.
// The scroll bar is hidden, so wheel, touch and keys are the only ways a person scrolls it. A plain scroll
// event would not do: the browser also sends one when a filter shortens the list.
const USER_SCROLL_EVENTS = ['wheel', 'touchmove', 'keydown'] as const;

// The list draws the cards ahead of the scroll in batches that wait until nothing else is going on, which
// the browser decides by its idle time; Chromium holds that back for a second or two after each scroll, so
// the cards of a page that just came would wait that long. With a deadline the batches run at the next
// turn of the event loop, for at most that long each.
InteractionManager.setDeadline(16);

/** The browser's list: FlatList, which pages reliably there, with pull to refresh on touch screens. */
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
  const latest = useRef(onUserScroll);
  useEffect(() => {
    latest.current = onUserScroll;
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const open = () => latest.current();
    for (const name of USER_SCROLL_EVENTS) node.addEventListener(name, open, { passive: true });
    return () => {
      for (const name of USER_SCROLL_EVENTS) node.removeEventListener(name, open);
    };
  }, []);

  return (
    <View ref={box} style={APPSTYLE.flexOne}>
      <FlatList
        testID={testID}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onEndReached={onEndReached}
        onEndReachedThreshold={HOME_END_THRESHOLD}
        refreshControl={
          <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} colors={[COLOR.PRIMARY_COLOR]} />
        }
        ListEmptyComponent={ListEmptyComponent}
        ListFooterComponent={ListFooterComponent ?? undefined}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // Cards are drawn ahead two at a time, four screens each way rather than ten: a slow phone never
        // spends long on one batch, and the page holds fewer cards to lay out, paint and take out again.
        windowSize={9}
        maxToRenderPerBatch={2}
        style={APPSTYLE.flexOne}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // the empty board fills the list; the last card stays above the focused tab's raised circle
  content: { ...APPSTYLE.flatListEmptySet, paddingBottom: HOME_LIST_BOTTOM_INSET },
});
