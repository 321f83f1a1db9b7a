/*
 * Draws a scrolling drop-down of categories, marking the rows whose title equals the chosen one.
 * It holds no choice of its own: a press hands the item and its index to the caller, whose props
 * decide what is marked and whether the list shows. The fixed row height ties the row style to the
 * scroll position at opening.
 */
import { useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CategoryRecord } from '@/api/records';
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { NoData } from '@/ui/frame';
import { COLOR, FONT, Scale } from '@/ui/theme';

/**
 * Used by both the row style and `getItemLayout`; if the two differed, the list would compute
 * wrong offsets and open at the wrong place.
 */
const ROW_HEIGHT = Scale(35);
/**
 * Before scaling, 230 over rows of 35 shows six whole rows and part of a seventh, the rest being
 * reached by scrolling.
 */
const MAX_HEIGHT = Scale(230);

export interface CategoryListProps {
  /** draws nothing unless true */
  visible: boolean;
  /** draws nothing while the list is not loaded */
  categories: CategoryRecord[] | undefined;
  /** title of the chosen category */
  activeCate: string;
  getCategory: (item: CategoryRecord, index: number) => void;
  /** a touch started inside the list (the page stops scrolling so that the list can) */
  onTouch?: (e: GestureResponderEvent) => void;
  /** handed on to the scrolling list */
  onTouchStart?: (e: GestureResponderEvent) => void;
  onMomentumScrollEnd?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The category drop-down under the category field. */
export function CategoryList({
  visible,
  categories,
  activeCate,
  getCategory,
  onTouch,
  onTouchStart,
  onMomentumScrollEnd,
}: CategoryListProps) {
  // Stands before the early return because hooks must run in the same order on every render, hence
  // the fallback for an unloaded list. No match gives -1, which, like 0, leaves the list at its
  // top. With duplicate titles the first match sets the position, though every matching row is
  // marked.
  const active = useMemo(
    () => (categories ?? []).findIndex((c) => c.title === activeCate),
    [categories, activeCate],
  );
  // An empty array passes and draws the no-data message; only an unloaded list draws nothing.
  // Returning null also unmounts the list, so the initial scroll position applies afresh at each
  // opening.
  if (visible !== true || !categories) return null;
  // A touch on the list reaches both handlers, the list's own first and then the box's. Keys
  // include the index so that repeated category ids stay distinct. The computed layout lets the
  // list open at a row not yet measured: index 4 lies at 4 × 35 = 140 before scaling.
  return (
    <View style={styles.box} onTouchStart={onTouch} testID="category-list">
      <FlatList
        data={categories}
        keyExtractor={(item, index) => `${String(item.category_id)}:${index}`}
        nestedScrollEnabled
        onTouchStart={onTouchStart}
        onMomentumScrollEnd={onMomentumScrollEnd}
        keyboardShouldPersistTaps="handled"
        // The chosen row stands first when the list opens.
        initialScrollIndex={active > 0 ? active : undefined}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        contentContainerStyle={categories.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={<NoData message={translate(KEY.NOREQUEST)} />}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            style={[styles.row, item.title === activeCate ? styles.activeRow : null]}
            onPress={() => getCategory(item, index)}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            accessibilityState={{ selected: item.title === activeCate }}
          >
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * The box clips its overflow so that row backgrounds follow the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    maxHeight: MAX_HEIGHT,
    marginTop: Scale(-4),
    marginBottom: Scale(10),
    borderRadius: Scale(10),
    backgroundColor: COLOR.GRAY,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.GAINSBORO,
    overflow: 'hidden',
  },
  emptyContent: { minHeight: Scale(120) },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Scale(15) },
  activeRow: { backgroundColor: COLOR.GAINSBORO },
  title: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(13), color: COLOR.BLACK },
});
