import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLOR, FONT, Scale } from '@/ui/theme';

/** "e" (error, the default) or "s" (success); any other value draws as success. */
export type BannerKind = 'e' | 's' | (string & {});

const ERROR_RED = 'red';
const SHORT_MS = 2000;

/** Shows `message` in the bottom banner: red for "e" or no kind, green otherwise. Returns at once. */
export function Snackbar(message: string, kind?: BannerKind): void {
  const error = kind === undefined || kind === 'e';
  Toast.show({
    type: error ? 'error' : 'success',
    text1: message,
    position: 'bottom',
    visibilityTime: SHORT_MS,
  });
}

function Banner({ text1, color }: { text1?: string; color: string }) {
  return (
    <View
      style={[styles.banner, { backgroundColor: color }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = {
  error: ({ text1 }: ToastConfigParams<unknown>) => <Banner text1={text1} color={ERROR_RED} />,
  success: ({ text1 }: ToastConfigParams<unknown>) => <Banner text1={text1} color={COLOR.GREEN} />,
};

/**
 * Draws the banners. The root mounts one after everything else; a modal that must show banners over itself
 * mounts another inside it (the last one mounted is used).
 */
export function SnackbarHost() {
  return <Toast config={config} position="bottom" visibilityTime={SHORT_MS} />;
}

const styles = StyleSheet.create({
  banner: {
    width: '90%',
    borderRadius: Scale(6),
    paddingVertical: Scale(12),
    paddingHorizontal: Scale(16),
  },
  text: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(14), color: COLOR.WHITE },
});
