import { NavigationBar as ExpoNavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { barStyleFor } from './contrast';
import type { NavigationBar } from './types';

export type { NavigationBar } from './types';

/**
 * Android draws edge to edge, so the bar's own background cannot be painted any more: the nearest the app can
 * do is the bar style that matches the colour (a dark bar with light buttons for a dark colour, and so on).
 */
export const navigationBar: NavigationBar = {
  setColor(color) {
    if (Platform.OS !== 'android') return;
    try {
      ExpoNavigationBar.setStyle(barStyleFor(color));
    } catch {
      // A bar that cannot be styled keeps its look; nothing depends on it.
    }
  },
};
