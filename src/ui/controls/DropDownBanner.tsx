import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { CONST } from '@/config/CONST';
import type { DropDownAlertHandle, DropDownKind } from '@/config/globals';
import { A11Y_LABEL } from '@/config/i18n';
import { COLOR } from '@/ui/theme';

const TYPE: Record<DropDownKind, string> = { info: 'info', success: 'success', error: 'error', warn: 'warn' };

// Drawn in place of the banner while none is shown or waiting: nothing to read, press or reach.
const NOTHING = <View style={{ height: 0 }} aria-hidden />;

export interface DropDownBannerProps {
  /** receives the banner's handle (the root keeps it for the push messages) */
  attach: (handle: DropDownAlertHandle) => void;
}

/**
 * The drop-down banner of the root: no cancel button, a title of at most two lines over a message of any
 * length, white letters, the info kind and every icon in `BBLUE`. Banners come one after the other; while
 * none is on show the banner is not in the page at all.
 */
export function DropDownBanner({ attach }: DropDownBannerProps) {
  // banners shown or waiting; each leaves once it has slid away
  const [pending, setPending] = useState(0);
  const handle = useRef<DropDownAlertHandle | null>(null);

  const connect = (show: (data?: DropdownAlertData) => Promise<DropdownAlertData>) => {
    handle.current = {
      alertWithType(kind, title, message) {
        setPending((n) => n + 1);
        void show({ type: TYPE[kind], title, message }).finally(() => setPending((n) => n - 1));
      },
    };
    attach(handle.current);
  };

  return (
    <DropdownAlert
      alert={connect}
      showCancel={false}
      titleNumberOfLines={2}
      messageNumberOfLines={0}
      translucent
      infoColor={COLOR.BBLUE}
      imageStyle={styles.icon}
      titleTextStyle={styles.text}
      messageTextStyle={styles.text}
      inactiveStatusBarStyle={CONST.DARK}
      inactiveStatusBarBackgroundColor={COLOR.WHITE}
      // a tap closes the banner: say so to assistive technology
      alertTouchableOpacityProps={{ accessibilityRole: 'button', accessibilityLabel: A11Y_LABEL.CLOSE }}
    >
      {pending > 0 ? undefined : NOTHING}
    </DropdownAlert>
  );
}

const styles = StyleSheet.create({
  icon: { tintColor: COLOR.BBLUE },
  text: { color: COLOR.WHITE },
});
