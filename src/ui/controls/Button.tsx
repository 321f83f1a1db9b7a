import { StyleSheet, Text, TouchableOpacity, type ColorValue, type DimensionValue } from 'react-native';

import { CONST } from '@/config/CONST';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface ButtonProps {
  /** the label */
  keyword: string;
  onPress?: () => void;
  /** background, `PRIMARY_COLOR` unless given */
  colors?: ColorValue;
  /** device sizes (pass them through `Scale`) */
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  /** space on both sides of the label, inside the pill */
  marginHorizontal?: DimensionValue;
  /** space on both sides outside the pill */
  marginHorizontalT?: DimensionValue;
  /** share of the row's width */
  flex?: number;
  accessibilityLabel?: string;
}

/** A pill with fully rounded ends and a white centred label; it has no disabled state. */
export function Button({
  keyword,
  onPress,
  colors = COLOR.PRIMARY_COLOR,
  marginTop,
  marginBottom,
  marginHorizontal = Scale(20),
  marginHorizontalT,
  flex,
  accessibilityLabel,
}: ButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? keyword}
      style={[
        styles.pill,
        {
          backgroundColor: colors,
          marginTop,
          marginBottom,
          paddingHorizontal: marginHorizontal,
          marginHorizontal: marginHorizontalT,
          flex,
        },
      ]}
    >
      <Text style={styles.label}>{keyword}</Text>
    </TouchableOpacity>
  );
}

const HEIGHT = Scale(50);

const styles = StyleSheet.create({
  pill: {
    minHeight: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Scale(8),
  },
  label: { fontFamily: FONT.PoppinsExtraBold, fontSize: Scale(15), color: COLOR.WHITE, textAlign: 'center' },
});
