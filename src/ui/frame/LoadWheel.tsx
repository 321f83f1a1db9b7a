import { Image, Modal, Platform, StyleSheet, View } from 'react-native';

import { IMAGEPATH } from '@/config/IMAGEPATH';
import { A11Y_LABEL } from '@/ui/a11y';
import { COLOR, Scale } from '@/ui/theme';

export interface LoadWheelProps {
  loading?: boolean;
}

const ignoreBack = () => {};

/** Full-screen loading layer: while it is up nothing under it can be touched, not even with the back key. */
export function LoadWheel({ loading = false }: LoadWheelProps) {
  return (
    <Modal
      visible={loading === true}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
      // the browser announces the modal layer itself: it needs the name too
      {...(Platform.OS === 'web' ? { 'aria-label': A11Y_LABEL.LOADING } : null)}
    >
      <View
        style={styles.layer}
        accessibilityRole="progressbar"
        accessibilityLabel={A11Y_LABEL.LOADING}
        aria-busy
        testID="load-wheel"
      >
        <Image source={IMAGEPATH.LOADER} style={styles.loader} resizeMode="contain" />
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
