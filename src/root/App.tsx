import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONST } from '@/config/CONST';
import { global } from '@/config/globals';
import { linking } from '@/navigation/linking';
import { setNavigation } from '@/navigation/navigationService';
import type { RootParamList } from '@/navigation/types';
import { adTracking } from '@/platform/adTracking';
import { AlertHost } from '@/platform/alert';
import { GestureRoot } from '@/platform/gestureRoot';
import { push } from '@/platform/push';
import { tidyDrafts } from '@/store/drafts';
import { useAppRefresh } from '@/store/useRefreshtoken';
import { DropDownBanner } from '@/ui/controls/DropDownBanner';
import { SnackbarHost } from '@/ui/controls/Snackbar';
import { InternetCheck } from '@/ui/frame/InternetCheck';
import { TopStatusBar } from '@/ui/frame/TopStatusBar';
import { COLOR, loadFaces } from '@/ui/theme';

import { setUpPush } from './deviceToken';
import { trackRouteChange } from './navigation/routeTracking';
import { RouteTree } from './navigation/RouteTree';
import { preloadScreens } from './navigation/screens';
import { NotificationHandler } from './NotificationHandler';

const navigationRef = createNavigationContainerRef<RootParamList>();

/** Runs once per process when the root mounts. */
function onRootMount() {
  adTracking.enable();
  LogBox.ignoreLogs(['Warning:']);
  LogBox.ignoreAllLogs();
  void setUpPush(push, CONST.TOPIC);
  // Drafts of nobody (kept before they were each provider's own) leave the key-value store at once.
  void tidyDrafts();
}

/** The root: status bar, route tree, push handler, connectivity watcher and the drop-down banner. */
export default function App() {
  const lastState = useRef<NavigationState | undefined>(undefined);
  useAppRefresh();

  useEffect(onRootMount, []);
  // The tree is drawn at once (the splash draws the launch cover); the splash leaves once the faces are in.
  // The browser fetches the other screens' files while the splash waits.
  useEffect(() => {
    void loadFaces();
    preloadScreens();
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <TopStatusBar barStyle={CONST.DARK} backgroundColor={COLOR.WHITE} />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={() => {
              setNavigation(navigationRef);
              lastState.current = navigationRef.getRootState();
            }}
            onStateChange={(state) => {
              trackRouteChange(lastState.current, state);
              lastState.current = state;
            }}
          >
            <RouteTree />
          </NavigationContainer>
          <NotificationHandler />
          <InternetCheck />
          <DropDownBanner
            attach={(handle) => {
              global.dropDownAlertRef = handle;
            }}
          />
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
