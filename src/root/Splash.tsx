import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { navigate } from '@/navigation/navigationService';
import { navigationBar } from '@/platform/navigationBar';
import { launchScreen } from '@/platform/splash';
import { setHomeJobLoad, storedSignIn } from '@/store';
import { COLOR } from '@/ui/theme';

export const SPLASH_WAIT_MS = 2000;

/** Decides, from the stored session, whether the app opens on the dashboard or on the sign-in. */
export default function Splash() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    if (Platform.OS === 'android') navigationBar.setColor(COLOR.TRANSPARENT);
    setHomeJobLoad(true);
    storedSignIn()
      .then((signedIn) => {
        if (gone) return;
        timer = setTimeout(() => {
          launchScreen.hide();
          navigate(signedIn ? CONST.NAV.DASHBOARD : CONST.NAV.LOGIN);
        }, SPLASH_WAIT_MS);
      })
      .catch(() => {
        if (gone) return;
        launchScreen.hide();
        navigate(CONST.NAV.LOGIN);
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
