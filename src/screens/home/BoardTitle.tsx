import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { BOARD_FILTERS, boardFilterLabel } from './boardState';

/** True while the list shows only some of the loaded requests. */
export function boardFilterOn(filter: string): boolean {
  return filter !== '' && filter !== CONST.KEYWORD.ALL;
}

export interface BoardTitleProps {
  /** the active filter keyword, or "" */
  filter: string;
  /** how many requests the list shows */
  count: number;
  /** the list is shown nearest first */
  nearestFirst?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The header row's title; while a filter is on it names the filter and how many requests it left, and while
 * the list is shown nearest first it says so.
 */
export function BoardTitle({ filter, count, nearestFirst = false, style }: BoardTitleProps) {
  const option = boardFilterOn(filter) ? BOARD_FILTERS.find((f) => f.keyword === filter) : undefined;
  return (
    <View style={styles.row} testID="board-title">
      <Text style={style} numberOfLines={1}>
        {translate(KEY.ALLREQUEST)}
      </Text>
      {option ? (
        <Text style={styles.filter} numberOfLines={1} testID="board-title-filter">
          {`· ${boardFilterLabel(option.text)} (${count})`}
        </Text>
      ) : null}
      {nearestFirst ? (
        <Text style={styles.filter} numberOfLines={1} testID="board-title-nearest">
          {`· ${appText('NEARESTON')}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the filter's name goes under the title when both do not fit on one line
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: Scale(6),
    flexShrink: 1,
    marginRight: Scale(8),
  },
  filter: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(14), color: COLOR.PRIMARY_COLOR },
});
