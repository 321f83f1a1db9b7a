import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { connectivity, type ConnectivityReport } from '@/platform/connectivity';
import { Snackbar } from '@/ui/controls/Snackbar';
import { COLOR, FONT, Scale } from '@/ui/theme';

const NOTICE_BACKGROUND = '#FEFEFE';

/**
 * Watches the connection for the whole app. Every report that is not plainly online shows the NONET banner
 * and the offline notice. The root places this after the route tree, so the notice covers the screens
 * without touching them, and the banner host after this, so the banner shows over the notice.
 */
export function InternetCheck() {
  // Online until told otherwise, so nothing flashes before the first report.
  const [connected, setConnected] = useState(true);

  const onReport = useCallback((report: ConnectivityReport) => {
    const online = report.isConnected === true;
    if (!online) Snackbar(translate(KEY.NONET));
    setConnected(online);
  }, []);

  useEffect(() => connectivity.subscribe(onReport), [onReport]);

  const retry = () => {
    void connectivity.fetch().then(onReport);
  };

  if (connected) return null;
  return (
    <View style={styles.notice} accessibilityViewIsModal>
      <StatusBar barStyle={CONST.DARK} />
      <Text style={styles.text}>{translate(KEY.NONETDESC)}</Text>
      <TouchableOpacity
        style={styles.button}
        onPress={retry}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={translate(KEY.TRYAGAIN)}
      >
        <Text style={styles.buttonText}>{translate(KEY.TRYAGAIN)}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: NOTICE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Scale(30),
  },
  text: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(15),
    color: COLOR.FONT_GRAY,
    textAlign: 'center',
  },
  button: {
    marginTop: Scale(25),
    height: Scale(46),
    paddingHorizontal: Scale(40),
    borderRadius: Scale(23),
    backgroundColor: COLOR.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONT.PoppinsExtraBold, fontSize: Scale(15), color: COLOR.WHITE },
});
