import { FlashList } from '@shopify/flash-list';
import { RefreshControl, StyleSheet } from 'react-native';

import { APPSTYLE, COLOR } from '@/ui/theme';

import { HOME_END_THRESHOLD, HOME_LIST_BOTTOM_INSET, type HomeListProps } from './HomeListProps';

/** The phones' list: recycled cells, pull to refresh, and the fling that opens the paging gate. */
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
  return (
    <FlashList
      testID={testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={HOME_END_THRESHOLD}
      onMomentumScrollBegin={onUserScroll}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[COLOR.PRIMARY_COLOR]} />
      }
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={ListFooterComponent}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      style={APPSTYLE.flexOne}
    />
  );
}

const styles = StyleSheet.create({
  // the empty board fills the list; the last card stays above the focused tab's raised circle
  content: { ...APPSTYLE.flatListEmptySet, paddingBottom: HOME_LIST_BOTTOM_INSET },
});
