import { Platform, StyleSheet, type Insets } from 'react-native';

import { COLOR } from './COLOR';
import { Scale } from './Scale';

const styles = StyleSheet.create({
  flexOne: { flex: 1 },
  alignSelfC: { alignSelf: 'center' },
  shadow: Platform.select({
    // The browser build draws the same card shadow as a CSS box shadow.
    web: { boxShadow: '0px 3px 7.65px rgba(0,0,0,0.15)' },
    default: {
      shadowColor: COLOR.BLACK,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.15,
      shadowRadius: 7.65,
      ...(Platform.OS === 'android' ? { elevation: 5 } : null),
    },
  }),
  opacity: { opacity: 1 },
  line: { width: '100%', height: 0.5, backgroundColor: COLOR.OVERLAY_DARK_10, alignSelf: 'center' },
  flatListEmptySet: { flexGrow: 1 },
  validationText: { fontSize: Scale(11), marginTop: Scale(2), marginLeft: Scale(5), color: COLOR.RED },
});

// Touch margins are a prop, not a style, so they stay a plain record.
const hitSlop: Insets = { top: 10, bottom: 10, left: 15, right: 15 };

/** Shared style entries that carry a rule; fixed at load. */
export const APPSTYLE = { ...styles, hitSlop } as const;
