/*
 * Renders one centred text for a list without rows, falling back to the translated default when
 * the caller gives no message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface NoDataProps {
  /**
   * An empty string counts as missing too, so the default text shows instead of a blank box.
   */
  message?: string;
}

/** Empty-list content, centred both ways; lists pair it with `APPSTYLE.flatListEmptySet`. */
export function NoData({ message }: NoDataProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{message ? message : translate(KEY.NODATA)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Scale(20) },
  text: { fontFamily: FONT.PoppinsExtraLight, fontSize: Scale(16), color: COLOR.BLACK, textAlign: 'center' },
});
