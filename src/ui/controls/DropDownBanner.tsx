import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { CONST } from '@/config/CONST';
import type { DropDownAlertHandle, DropDownKind } from '@/config/globals';
import { A11Y_LABEL } from '@/config/i18n';
import { useStatusBarInset } from '@/ui/frame/statusBarInset';
import { COLOR } from '@/ui/theme';

/** Background of each kind; the information kind has the theme's blue. */
const BANNER_COLOR: Record<DropDownKind, string> = {
  info: COLOR.BBLUE,
  warn: '#cd853f',
  error: '#cc3232',
  success: '#32a54a',
};

/** The sign drawn at the left of each kind. */
const SIGN: Record<DropDownKind, string> = { info: 'i', warn: '!', error: '×', success: '✓' };

/** How long a banner stays once it has slid in, in ms. */
const BANNER_SHOWN_MS = 4000;
/** An upward drag of this many points sends the banner away. */
const DISMISS_DRAG = -10;
const SPRING = { friction: 9, useNativeDriver: false, isInteraction: false } as const;
/** Height assumed before the banner has been laid out, so that it starts out of sight. */
const FIRST_HEIGHT = 99;
const LIGHT = 'light-content';

interface Banner {
  kind: DropDownKind;
  title: string;
  message: string;
}

export interface DropDownBannerProps {
  /** receives the banner's handle (the root keeps it for the push messages) */
  attach: (handle: DropDownAlertHandle) => void;
}

/**
 * The drop-down banner of the root: it slides down from the top of the screen, stays 4 s, and slides back
 * up; a tap or an upward swipe sends it away sooner. No cancel button, a title of at most two lines over a
 * message of any length, white letters, the info kind and every sign in `BBLUE`. The banner's colour
 * reaches under the translucent status bar, whose content turns light while a banner is shown and dark
 * again when it leaves. Banners come one after the other; while none is on show the banner is not in the
 * page at all.
 */
export function DropDownBanner({ attach }: DropDownBannerProps) {
  // the banner on show first, then those waiting
  const [queue, setQueue] = useState<Banner[]>([]);
  const current = queue[0];
  const [height, setHeight] = useState(FIRST_HEIGHT);
  const [drag, setDrag] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inset = useStatusBarInset();

  // the handle only queues, so one made at the first drawing serves for the banner's whole life
  const attached = useRef(attach);
  useEffect(() => {
    attached.current({
      alertWithType(kind, title, message) {
        setQueue((list) => [...list, { kind, title, message }]);
      },
    });
  }, []);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const dismiss = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    clearTimer();
    StatusBar.setBarStyle(CONST.DARK, true);
    Animated.spring(slide, { ...SPRING, toValue: 0 }).start(() => {
      leaving.current = false;
      setDrag(0);
      setQueue((list) => list.slice(1));
    });
  }, [slide]);

  // each banner slides in when it comes first in the queue, and leaves by itself after its time
  useEffect(() => {
    if (!current) return undefined;
    StatusBar.setBarStyle(LIGHT, true);
    Animated.spring(slide, { ...SPRING, toValue: 1 }).start(() => {
      clearTimer();
      timer.current = setTimeout(dismiss, BANNER_SHOWN_MS);
    });
    return clearTimer;
  }, [current, slide, dismiss]);

  // an upward drag follows the finger, and sends the banner away once it passes DISMISS_DRAG
  const dragStart = useRef(0);
  const dragBy = (e: GestureResponderEvent) => e.nativeEvent.pageY - dragStart.current;
  const drags = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      dragStart.current = e.nativeEvent.pageY;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const dy = dragBy(e);
      if (dy < 0) setDrag(dy);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      if (dragBy(e) <= DISMISS_DRAG) dismiss();
    },
    onResponderTerminate: (e: GestureResponderEvent) => {
      if (dragBy(e) <= DISMISS_DRAG) dismiss();
    },
  };

  if (!current) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    if (measured > height) setHeight(measured);
  };
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });

  return (
    <Animated.View
      {...drags}
      onLayout={onLayout}
      style={[styles.frame, { top: drag, transform: [{ translateY }] }]}
    >
      <TouchableOpacity
        activeOpacity={0.95}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel={A11Y_LABEL.CLOSE}
        style={[styles.banner, { backgroundColor: BANNER_COLOR[current.kind], paddingTop: inset + 8 }]}
      >
        <View style={styles.row}>
          <View style={styles.sign}>
            <Text style={styles.signText}>{SIGN[current.kind]}</Text>
          </View>
          <View style={styles.texts}>
            {current.title ? (
              <Text style={styles.title} numberOfLines={2}>
                {current.title}
              </Text>
            ) : null}
            {current.message ? (
              <Text style={styles.message} numberOfLines={0}>
                {current.message}
              </Text>
            ) : null}
          </View>
        </View>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, elevation: 1, zIndex: 1 },
  banner: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sign: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: COLOR.BBLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signText: { color: COLOR.BBLUE, fontSize: 18, fontWeight: 'bold', lineHeight: 22 },
  texts: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLOR.WHITE },
  message: { fontSize: 16, color: COLOR.WHITE },
});
