import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useRef } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONST } from '@/config/CONST';
import { global, type DropDownKind } from '@/config/globals';
import { adTracking } from '@/platform/adTracking';
import { AlertHost } from '@/platform/alert';
import { push } from '@/platform/push';
import { useAppRefresh } from '@/store';
import { InternetCheck, TopStatusBar } from '@/ui/frame';
import { A11Y_LABEL } from '@/ui/a11y';
import { SnackbarHost } from '@/ui/controls';
import { COLOR, FONT_SOURCES } from '@/ui/theme';

import { setUpPush } from './deviceToken';
import { NotificationHandler } from './NotificationHandler';
import { setNavigation } from '@/navigation/navigationService';
import { trackRouteChange } from './navigation/routeTracking';
import { RouteTree } from './navigation/RouteTree';
import type { RootParamList } from '@/navigation/types';

const navigationRef = createNavigationContainerRef<RootParamList>();

const DROPDOWN_TYPE: Record<DropDownKind, string> = {
  info: 'info',
  success: 'success',
  error: 'error',
  warn: 'warn',
};

/** Runs once per process when the root mounts. */
function onRootMount() {
  adTracking.enable();
  LogBox.ignoreLogs(['Warning:']);
  LogBox.ignoreAllLogs();
  void setUpPush(push, CONST.TOPIC);
}

/** The root: status bar, route tree, push handler, connectivity watcher and the drop-down banner. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_SOURCES);
  const lastState = useRef<NavigationState | undefined>(undefined);
  useAppRefresh();

  useEffect(onRootMount, []);

  const attachBanner = (show: (data?: DropdownAlertData) => Promise<DropdownAlertData>) => {
    global.dropDownAlertRef = {
      alertWithType(kind, title, message) {
        void show({ type: DROPDOWN_TYPE[kind], title, message });
      },
    };
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <TopStatusBar barStyle={CONST.DARK} backgroundColor={COLOR.WHITE} />
          {fontsLoaded || fontError ? (
            <NavigationContainer
              ref={navigationRef}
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
          ) : null}
          <NotificationHandler />
          <InternetCheck />
          <DropdownAlert
            alert={attachBanner}
            showCancel={false}
            titleNumberOfLines={2}
            messageNumberOfLines={0}
            translucent
            infoColor={COLOR.BBLUE}
            imageStyle={styles.bannerIcon}
            titleTextStyle={styles.bannerText}
            messageTextStyle={styles.bannerText}
            inactiveStatusBarStyle={CONST.DARK}
            inactiveStatusBarBackgroundColor={COLOR.WHITE}
            // a tap closes the banner: say so to assistive technology
            alertTouchableOpacityProps={{ accessibilityRole: 'button', accessibilityLabel: A11Y_LABEL.CLOSE }}
          />
          <SnackbarHost />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bannerIcon: { tintColor: COLOR.BBLUE },
  bannerText: { color: COLOR.WHITE },
});
