import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { CONST } from '@/config/CONST';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface JobFilterSortProps {
  /** the loaded list is shown nearest first */
  active: boolean;
  onPress: () => void;
}

/** The sheet's last option: the requests shown, nearest first. */
export function JobFilterSort({ active, onPress }: JobFilterSortProps) {
  const label = appText('SORTNEAREST');
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={styles.option}
    >
      <Text style={[styles.label, active ? styles.activeLabel : null]}>{label}</Text>
      {active ? (
        <Image
          source={IMAGEPATH.ACTIVECHECK}
          style={styles.check}
          resizeMode="contain"
          testID="job-sort-check"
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
    marginTop: Scale(8),
    borderTopWidth: 1,
    borderTopColor: COLOR.OVERLAY_DARK_10,
  },
  label: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(15), color: COLOR.BLACK_ROCK },
  activeLabel: { color: COLOR.PRIMARY_COLOR, fontFamily: FONT.PoppinsSemiBold },
  check: { width: Scale(20), height: Scale(20) },
});
