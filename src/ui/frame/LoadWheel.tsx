import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Modal, Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { A11Y_LABEL } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { createFocusKeeper } from '@/platform/focusReturn';
import { Looping } from '@/ui/motion/Looping';
import { COLOR, Scale } from '@/ui/theme';

export interface LoadWheelProps {
  loading?: boolean;
}

const ignoreBack = () => {};

/** The wheel's round: a spoke of its twelve every 80 ms. */
const WHEEL_TURN = { durationMs: 960, motion: { kind: 'turn', steps: 12 } } as const;

// In the browser the modal layer keeps the focus to itself while it fades out, over a page that can
// already be tapped: there it goes at once, and the focus goes back only if nothing else has taken it.
const GOES_AT_ONCE = Platform.OS === 'web';

/** Full-screen loading layer: while it is up nothing under it can be touched, not even with the back key. */
export function LoadWheel({ loading = false }: LoadWheelProps) {
  const up = loading === true;
  const [keeper] = useState(createFocusKeeper);
  const layer = useRef<ViewInstance>(null);

  useLayoutEffect(() => {
    if (!up) return undefined;
    keeper.hold(layer.current);
    return () => keeper.letGo();
  }, [up, keeper]);
  useEffect(() => {
    if (!up) return undefined;
    return () => keeper.release();
  }, [up, keeper]);

  if (GOES_AT_ONCE && !up) return null;
  return (
    <Modal
      visible={up}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      // the browser announces the modal layer itself: it needs the name too
      {...(Platform.OS === 'web' ? { 'aria-label': A11Y_LABEL.LOADING } : null)}
    >
      <View
        ref={layer}
        style={styles.layer}
        accessibilityRole="progressbar"
        accessibilityLabel={A11Y_LABEL.LOADING}
        aria-busy
        testID="load-wheel"
      >
        <Looping {...WHEEL_TURN} style={styles.loader} testID="load-wheel-turning">
          <Image source={IMAGEPATH.LOADER} style={styles.loader} resizeMode="contain" />
        </Looping>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.OVERLAY_LIGHT_80,
  },
  loader: { width: Scale(80), height: Scale(80) },
});
