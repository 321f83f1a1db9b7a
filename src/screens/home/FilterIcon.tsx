import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR, Scale } from '@/ui/theme';

export interface FilterIconProps {
  /** draws the mark: a filter is on */
  on: boolean;
  style?: StyleProp<ImageStyle>;
}

/** The board's filter icon, with a dot at its corner while a filter is on. */
export function FilterIcon({ on, style }: FilterIconProps) {
  return (
    <View>
      <Image source={IMAGEPATH.SORTASC} style={style} resizeMode="contain" />
      {on ? <View style={styles.mark} testID="filter-mark" /> : null}
    </View>
  );
}

const MARK = Scale(10);

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: -MARK / 4,
    right: -MARK / 4,
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    backgroundColor: COLOR.RED,
    borderWidth: 1.5,
    borderColor: COLOR.WHITE,
  },
});
