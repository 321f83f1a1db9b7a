import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, Scale } from '@/ui/theme';

export interface SectionProps {
  /** journeys find the section as `kit-<id>` */
  id: string;
  title: string;
  /** a line for the developer: what to press, what the piece does */
  note?: string;
  children?: ReactNode;
}

/** One block of the kit page: a heading, an optional note, then the pieces. */
export function Section({ id, title, note, children }: SectionProps) {
  return (
    <View style={styles.section} testID={`kit-${id}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A small grey caption above one variant of a piece. */
export function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

const styles = StyleSheet.create({
  section: {
    paddingHorizontal: Scale(20),
    paddingVertical: Scale(18),
    borderTopWidth: 1,
    borderTopColor: COLOR.GAINSBORO,
  },
  title: { fontFamily: FONT.PoppinsBold, fontSize: Scale(17), color: COLOR.PRIMARY_COLOR },
  note: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(12), color: COLOR.DIM_GRAY, marginTop: Scale(2) },
  body: { marginTop: Scale(10) },
  caption: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(11),
    color: COLOR.DIM_GRAY,
    marginTop: Scale(10),
    marginBottom: Scale(4),
  },
});
