import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { navigate } from '@/navigation/navigationService';
import { navigationBar } from '@/platform/navigationBar';
import { launchScreen } from '@/platform/splash';
import { setHomeJobLoad } from '@/store/cells';
import { storedSignIn } from '@/store/session';
import { COLOR, loadFaces } from '@/ui/theme';

const SPLASH_WAIT_MS = 2000;

/** Decides, from the stored session, whether the app opens on the dashboard or on the sign-in. */
export default function Splash() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    if (Platform.OS === 'android') navigationBar.setColor(COLOR.TRANSPARENT);
    setHomeJobLoad(true);
    // The launch cover is up while the faces load; the next screen is shown once its faces are in.
    const leave = (route: typeof CONST.NAV.DASHBOARD | typeof CONST.NAV.LOGIN) =>
      void loadFaces().then(() => {
        if (gone) return;
        launchScreen.hide();
        navigate(route);
      });
    storedSignIn()
      .then((signedIn) => {
        if (gone) return;
        timer = setTimeout(() => leave(signedIn ? CONST.NAV.DASHBOARD : CONST.NAV.LOGIN), SPLASH_WAIT_MS);
      })
      .catch(() => {
        if (!gone) leave(CONST.NAV.LOGIN);
      });
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  const { Cover } = launchScreen;
  return (
    <View style={styles.root} testID="splash">
      <Cover />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLOR.WHITE } });
