import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { CONST } from '@/config/CONST';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

export interface ProfileMenuRowProps {
  icon: ImageSourcePropType;
  label: string;
  /** without it the row is not pressable (the notification row carries its own switch) */
  onPress?: () => void;
  /** drawn at the right end of the row */
  right?: ReactNode;
}

/** One row of the profile menu: icon, label and an optional control, over a thin line. */
export function ProfileMenuRow({ icon, label, onPress, right }: ProfileMenuRowProps) {
  const content = (
    <>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
      {right}
    </>
  );
  return (
    <>
      {onPress ? (
        <TouchableOpacity
          style={styles.row}
          onPress={onPress}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          {content}
        </TouchableOpacity>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      <View style={APPSTYLE.line} />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Scale(56),
    paddingVertical: Scale(10),
  },
  icon: { width: Scale(22), height: Scale(22) },
  label: {
    flex: 1,
    marginLeft: Scale(15),
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(15),
    color: COLOR.BLACK_ROCK,
  },
});
