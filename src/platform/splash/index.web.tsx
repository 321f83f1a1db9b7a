import { Image, StyleSheet, View } from 'react-native';

import { IMAGEPATH } from '@/config/IMAGEPATH';

import type { LaunchScreen } from './types';

/** Browsers have no launch picture: the splash route draws the same logo on white itself. */
function Cover() {
  return (
    <View style={styles.root} testID="launch-cover">
      <Image
        source={IMAGEPATH.DOVRENA_LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Dovrena Pro"
      />
    </View>
  );
}

export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
  Cover,
};

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '60%', height: 160 },
});
