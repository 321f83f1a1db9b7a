import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewInstance,
} from 'react-native';

import { A11Y_LABEL } from '@/config/i18n';
import { COLOR } from '@/ui/theme';

import { movePull, PULL, releasePull, startPull, type PullTrack } from './pullGesture';

export type PullToRefreshProps = RefreshControlProps;

/** Where the spinner's disc rests while the list reloads, from the list's top edge. */
const REST = 24;

/**
 * A list's pull to refresh in the browser, given to its `refreshControl` as on the phones: the list hands it
 * the scroll view to wrap. A finger pulling the list down from its top brings in the phones' spinner, a white
 * disc with an arc in the list's colour, and letting go past the trigger calls `onRefresh`. Mouse and wheel
 * scroll the list as always: only a touch screen pulls.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  progressViewOffset = 0,
  style,
  children,
}: PullToRefreshProps) {
  const box = useRef<ViewInstance>(null);
  const [distance, setDistance] = useState(0);
  const pulling = useRef(false);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // the wrapped scroll view is the first element inside
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const top = () => scroller()?.scrollTop ?? 0;
    // a pull must not reach the page: phones' browsers reload the whole page on their own pull
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';

    let track: PullTrack | null = null;
    const drop = () => {
      track = null;
      pulling.current = false;
      setDistance(0);
    };
    const onStart = (e: TouchEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      const finger = e.touches.length === 1 ? e.touches[0] : undefined;
      track = finger && on !== false && !busy ? startPull(finger.clientY, top()) : null;
    };
    const onMove = (e: TouchEvent) => {
      if (!track) return;
      const finger = e.touches.length === 1 ? e.touches[0] : undefined;
      track = finger ? movePull(track, finger.clientY, top()) : null;
      if (!track) return drop();
      if (!track.pulling) return;
      pulling.current = true;
      // the finger moves the spinner, not the page
      if (e.cancelable) e.preventDefault();
      setDistance(track.distance);
    };
    const onEnd = (e: TouchEvent) => {
      const reload = e.type === 'touchend' && releasePull(track);
      drop();
      if (reload) latest.current.onRefresh?.();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const pulled = Math.min(distance / PULL.TRIGGER, 1);
  const y = refreshing ? REST : distance - PULL.SIZE;
  return (
    // while it pulls, the gesture is the list's: the card under the finger lets go, as on the phones
    <View ref={box} style={[style, styles.box]} onMoveShouldSetResponderCapture={() => pulling.current}>
      {children}
      {refreshing || distance > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-refresh"
          style={[
            styles.disc,
            {
              top: progressViewOffset,
              opacity: refreshing ? 1 : 0.3 + 0.7 * pulled,
              transform: [{ translateY: y }, { rotate: `${Math.round(pulled * 270)}deg` }],
            },
          ]}
        >
          <ActivityIndicator
            size={PULL.SIZE * 0.55}
            color={colors?.[0] ?? COLOR.PRIMARY_COLOR}
            animating={Boolean(refreshing)}
            hidesWhenStopped={false}
            accessibilityLabel={A11Y_LABEL.LOADING}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    left: '50%',
    marginLeft: -PULL.SIZE / 2,
    width: PULL.SIZE,
    height: PULL.SIZE,
    borderRadius: PULL.SIZE / 2,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.3)',
  },
});
