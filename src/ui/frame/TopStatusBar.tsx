import { StatusBar, type ColorValue, type StatusBarStyle } from 'react-native';

import { CONST } from '@/config/CONST';
import { COLOR } from '@/ui/theme';

export interface TopStatusBarProps {
  barStyle?: StatusBarStyle;
  backgroundColor?: ColorValue;
  hidden?: boolean;
}

/** The system status bar, always translucent so that pages are laid out from the very top. */
export function TopStatusBar({
  barStyle = CONST.DARK,
  backgroundColor = COLOR.TRANSPARENT,
  hidden = false,
}: TopStatusBarProps) {
  return <StatusBar barStyle={barStyle} backgroundColor={backgroundColor} hidden={hidden} translucent />;
}
