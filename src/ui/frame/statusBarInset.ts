import { useContext } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

/** Height of the translucent status bar above the page; works with or without a safe-area provider. */
export function useStatusBarInset(): number {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) return insets.top;
  if (initialWindowMetrics) return initialWindowMetrics.insets.top;
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}
