/*
 * Draws a small round button pinned to the top right corner of the view around it and passes a
 * press to its owner; it keeps no state and removes nothing itself.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { CONST } from '@/config/CONST';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR, Scale } from '@/ui/theme';

export interface RemoveBadgeProps {
  /**
   * Without a handler the badge is still drawn, but a press does nothing.
   */
  onPress?: () => void;
  accessibilityLabel: string;
}

/**
 * The other measures follow from this one: were it 24, the badge would overhang the corner by 8
 * and hold an icon of 12.
 */
const BADGE = Scale(24);
/**
 * Widens the touch area by 8 on each side; unlike the badge, it is not scaled.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The red round cross on a picked picture's corner: removes that picture. */
export function RemoveBadge({ onPress, accessibilityLabel }: RemoveBadgeProps) {
  return (
    <TouchableOpacity
      style={styles.badge}
      onPress={onPress}
      hitSlop={HIT}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={IMAGEPATH.CANCEL} style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    right: -BADGE / 3,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLOR.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: BADGE / 2, height: BADGE / 2, tintColor: COLOR.WHITE },
});
