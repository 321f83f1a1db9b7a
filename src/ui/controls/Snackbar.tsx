import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { COLOR, FONT, Scale } from '@/ui/theme';

/** "e" (error, the default) or "s" (success); any other value draws as success. */
export type BannerKind = 'e' | 's' | (string & {});

const ERROR_RED = 'red';
const SHORT_MS = 2000;
// Time a banner that has been told to go takes to slide out; then it leaves the page.
const EXIT_MS = 400;

// Each banner gets the next number; only the newest is drawn, in whichever host shows it.
let newest = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const newestBanner = () => newest;

interface BannerProps {
  /** the banner's number */
  seq?: number;
}

/** Shows `message` in the bottom banner: red for "e" or no kind, green otherwise. Returns at once. */
export function Snackbar(message: string, kind?: BannerKind): void {
  const error = kind === undefined || kind === 'e';
  newest += 1;
  const props: BannerProps = { seq: newest };
  Toast.show({
    type: error ? 'error' : 'success',
    text1: message,
    position: 'bottom',
    visibilityTime: SHORT_MS,
    props,
  });
  listeners.forEach((listener) => listener());
}

/**
 * One banner at a time: an earlier one (in another host too) is gone as soon as a newer one shows. A banner
 * that is going is no longer an alert and no longer read; once it has slid out it leaves the page.
 */
function Banner({
  text1,
  color,
  isVisible,
  seq,
}: {
  text1?: string;
  color: string;
  isVisible: boolean;
  seq?: number;
}) {
  const latest = useSyncExternalStore(subscribe, newestBanner, newestBanner);
  // Between being told to go and having slid out, the banner is leaving.
  const [wasVisible, setWasVisible] = useState(isVisible);
  const [leaving, setLeaving] = useState(false);
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    setLeaving(!isVisible);
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(false), EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  if (seq !== latest || (!isVisible && !leaving)) return null;
  if (!isVisible) {
    return (
      <View
        style={[styles.banner, { backgroundColor: color }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.text}>{text1}</Text>
      </View>
    );
  }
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

const seqOf = (props: unknown) => (props as BannerProps | undefined)?.seq;

const config: ToastConfig = {
  error: ({ text1, isVisible, props }: ToastConfigParams<unknown>) => (
    <Banner text1={text1} color={ERROR_RED} isVisible={isVisible} seq={seqOf(props)} />
  ),
  success: ({ text1, isVisible, props }: ToastConfigParams<unknown>) => (
    <Banner text1={text1} color={COLOR.GREEN} isVisible={isVisible} seq={seqOf(props)} />
  ),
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
