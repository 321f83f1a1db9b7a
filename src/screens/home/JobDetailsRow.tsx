/*
 * Lays out a label above its value, with a hairline under the pair.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, Scale } from '@/ui/theme';

export interface JobDetailsRowProps {
  label: string;
  /** a text, or text pieces with their own styles */
  value: ReactNode;
}

/** One labelled line of the request details. */
export function JobDetailsRow({ label, value }: JobDetailsRowProps) {
  // The value sits inside one Text, so nested Text pieces run on as a single paragraph and take
  // over `styles.value` except where they set their own font or colour, as a bold city name does.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: Scale(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.GAINSBORO,
  },
  label: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(14), color: COLOR.PRIMARY_COLOR },
  value: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(13),
    color: COLOR.FONT_GRAY,
    marginTop: Scale(3),
  },
});
