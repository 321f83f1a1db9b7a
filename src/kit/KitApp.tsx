/*
 * Mounts the kit page inside the gesture root and the safe-area provider, beside the hosts for
 * snackbars and alerts. The page waits for the fonts; the status bar, watcher and hosts do not.
 */
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONST } from '@/config/CONST';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { SnackbarHost } from '@/ui/controls';
import { InternetCheck, TopStatusBar } from '@/ui/frame';
import { COLOR, FONT_SOURCES } from '@/ui/theme';

import { KitPage } from './KitPage';

/** Root of the kit build: the page with the same hosts, fonts and connectivity watcher as the app's root. */
export function KitApp() {
  // Either result lets the page in: if loading fails, fontError is set and the page still appears
  // instead of staying blank.
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <TopStatusBar barStyle={CONST.DARK} backgroundColor={COLOR.WHITE} />
          {fontsLoaded || fontError ? <KitPage /> : null}
          <InternetCheck />
          <SnackbarHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
