import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Platform,
  View,
  type ColorValue,
  type StatusBarStyle,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { CONST } from '@/config/CONST';
import { holdHistory } from '@/navigation/historyGuard';
import { navigationBar } from '@/platform/navigationBar';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { followFocus, type InertTarget } from './inertWhenBlurred';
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

  // While the overlay is up the browser's back and forward do nothing, as the phones' back key does nothing.
  useEffect(() => (loading ? holdHistory() : undefined), [loading]);

  // In the browser a screen covered by another one stays in the page: keep its controls out of reach.
  const navigation = useContext(NavigationContext);
  const page = useRef<ViewInstance>(null);
  useEffect(() => {
    const target = page.current as unknown as InertTarget | null;
    if (Platform.OS !== 'web' || !navigation || !target) return;
    return followFocus(navigation, target);
  }, [navigation]);

  return (
    <View ref={page} style={[APPSTYLE.flexOne, style]}>
      <LoadWheel loading={loading} />
      <TopStatusBar hidden={hideTop} barStyle={barStyle} backgroundColor={barbackgroundColor} />
      {children}
    </View>
  );
}
