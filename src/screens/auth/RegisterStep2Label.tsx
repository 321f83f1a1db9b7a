/*
 * Draws a field title in the shared label style, which a caller can adjust.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLOR, FONT, Scale } from '@/ui/theme';

/** The title above a field of the registration's second step. */
export function RegisterStep2Label({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  // `style` comes last in the array, so its values win over the label's own; undefined is ignored.
  return <Text style={[styles.label, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(14),
    color: COLOR.PRIMARY_COLOR,
    marginBottom: Scale(6),
  },
});
