import { Platform, StatusBar, StyleSheet, View, type ColorValue, type StatusBarStyle } from 'react-native';

import { CONST } from '@/config/CONST';
import { COLOR } from '@/ui/theme';

import { useStatusBarInset } from './statusBarInset';

export interface TopStatusBarProps {
  barStyle?: StatusBarStyle;
  backgroundColor?: ColorValue;
  hidden?: boolean;
}

/**
 * The system status bar. Pages are laid out from the very top of the display (the bar is always
 * translucent: the toolkit draws edge to edge). Android draws the bar's background colour itself no
 * longer, so it is painted here: a strip of the bar's height above the page, which lets every touch through.
 * iOS never had a bar background, and a browser has no status bar.
 */
export function TopStatusBar({
  barStyle = CONST.DARK,
  backgroundColor = COLOR.TRANSPARENT,
  hidden = false,
}: TopStatusBarProps) {
  const inset = useStatusBarInset();
  const painted = Platform.OS === 'android' && !hidden && backgroundColor !== COLOR.TRANSPARENT && inset > 0;
  return (
    <>
      <StatusBar barStyle={barStyle} hidden={hidden} />
      {painted ? (
        <View pointerEvents="none" style={[styles.strip, { height: inset, backgroundColor }]} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
});
