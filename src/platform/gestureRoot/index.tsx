import { View } from 'react-native';

import type { GestureRootProps } from './types';

/**
 * The browser: the stacks use no gesture handler there (pointer and wheel events only), so a plain view
 * stands in and the gesture handler stays out of the web bundle.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
