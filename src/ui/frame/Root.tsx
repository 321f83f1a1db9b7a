import { useEffect, type ReactNode } from 'react';
import { View, type ColorValue, type StatusBarStyle, type StyleProp, type ViewStyle } from 'react-native';

import { CONST } from '@/config/CONST';
import { navigationBar } from '@/platform/navigationBar';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { LoadWheel } from './LoadWheel';
import { TopStatusBar } from './TopStatusBar';

export interface RootProps {
  loading?: boolean;
  hideTop?: boolean;
  /** colour of the Android navigation bar, set once when the screen is first shown */
  barColor?: string;
  barStyle?: StatusBarStyle;
  barbackgroundColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Outermost element of a screen: loading layer, status bar, then the content. */
export function Root({
  loading = false,
  hideTop = false,
  barColor = COLOR.BLACK,
  barStyle = CONST.DARK,
  barbackgroundColor = COLOR.WHITE,
  style,
  children,
}: RootProps) {
  // Only on first showing, and never restored: the bar keeps the last first-shown screen's colour.
  useEffect(() => {
    navigationBar.setColor(barColor);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[APPSTYLE.flexOne, style]}>
      <LoadWheel loading={loading} />
      <TopStatusBar hidden={hideTop} barStyle={barStyle} backgroundColor={barbackgroundColor} />
      {children}
    </View>
  );
}
