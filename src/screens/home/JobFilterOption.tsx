import { Image, StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { CONST } from '@/config/CONST';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface JobFilterOptionProps {
  label: string;
  /** the option in force: its label is marked and it carries the check */
  active: boolean;
  onPress: () => void;
  /** the check's test id */
  checkTestID: string;
  /** the row's rule (a line under or above it) */
  style?: StyleProp<ViewStyle>;
}

/** One row of the filter sheet: its label, and the check when it is in force. */
export function JobFilterOption({ label, active, onPress, checkTestID, style }: JobFilterOptionProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.option, style]}
    >
      <Text style={[styles.label, active ? styles.activeLabel : null]}>{label}</Text>
      {active ? (
        <Image
          source={IMAGEPATH.ACTIVECHECK}
          style={styles.check}
          resizeMode="contain"
          testID={checkTestID}
        />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: Scale(12),
  },
  label: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(15), color: COLOR.BLACK_ROCK },
  activeLabel: { color: COLOR.PRIMARY_COLOR, fontFamily: FONT.PoppinsSemiBold },
  check: { width: Scale(20), height: Scale(20) },
});
