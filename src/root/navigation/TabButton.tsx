/*
 * Draws one tab of the bar and animates it between its focused and unfocused looks. Each change of
 * `focused` rewinds one progress value and runs it from 0 to 1; the key frames it is read through
 * depend on focus, so the same run plays either the jump or the return. The label has a progress
 * value of its own, started in parallel.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { COLOR, FONT } from '@/ui/theme';
import { TAB_CIRCLE, TAB_FOCUSED_RISE, TAB_FOCUSED_SCALE } from '@/ui/theme/tabBar';

export interface TabItem {
  label: string;
  icon: ImageSourcePropType;
}

interface Props {
  item: TabItem;
  focused: boolean;
  onPress?: (e: GestureResponderEvent) => void;
  testID?: string;
}

/**
 * React Native's native animation driver does not exist on the web, so animations run in
 * JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const RUN_MS = 250;

/* Key frames of the whole button, as fractions of its 250 ms run. */
export const FOCUS_MOVE = { inputRange: [0, 0.92, 1], outputRange: [7, -34, -TAB_FOCUSED_RISE] };
export const FOCUS_SCALE = { inputRange: [0, 1], outputRange: [0.5, TAB_FOCUSED_SCALE] };
/**
 * Starts where FOCUS_MOVE ends and ends at 7, where FOCUS_MOVE starts, so a finished run hands
 * over to the next without a jump in height.
 */
const BLUR_MOVE = { inputRange: [0, 1], outputRange: [-TAB_FOCUSED_RISE, 7] };
const BLUR_SCALE = { inputRange: [0, 1], outputRange: [TAB_FOCUSED_SCALE, 1] };
/**
 * The disc overshoots, shrinks and grows again: at progress 0.4, halfway between 0.9 and 0.2, its
 * scale is 0.55.
 */
const DISC_IN = { inputRange: [0, 0.3, 0.5, 0.8, 1], outputRange: [0, 0.9, 0.2, 0.7, 1] };
const DISC_OUT = { inputRange: [0, 1], outputRange: [1, 0] };

/** The tab bar's button (no link address: the bar is a tab list, so its buttons are tabs, not links):
     the focused tab's circle jumps out of the bar, its disc pulses in and its label grows. */
export function TabButton({ item, focused, onPress, testID }: Props) {
  const [run] = useState(() => new Animated.Value(0));
  // Starts at the opposite end from its target, so the effect animates the label on mount too: a
  // focused tab grows it from 0 to 1, an unfocused one shrinks it from 1 to nothing.
  const [label] = useState(() => new Animated.Value(focused ? 0 : 1));

  useEffect(() => {
    // Without this rewind a second focus change would run from 1 to 1 and show no movement. The
    // label is not rewound: it carries on from its current scale.
    run.setValue(0);
    Animated.parallel([
      Animated.timing(run, { toValue: 1, duration: RUN_MS, useNativeDriver }),
      Animated.timing(label, { toValue: focused ? 1 : 0, useNativeDriver }),
    ]).start();
  }, [focused, run, label]);

  // The move stands before the scale in the transform list, so its distance is not multiplied by
  // the scale.
  const move = run.interpolate(focused ? FOCUS_MOVE : BLUR_MOVE);
  const size = run.interpolate(focused ? FOCUS_SCALE : BLUR_SCALE);
  const disc = run.interpolate(focused ? DISC_IN : DISC_OUT);

  return (
    <Pressable
      onPress={onPress}
      style={styles.cell}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      testID={testID}
    >
      <Animated.View style={[styles.circle, { transform: [{ translateY: move }, { scale: size }] }]}>
        <Animated.View style={[styles.disc, { transform: [{ scale: disc }] }]} />
        <Image
          source={item.icon}
          style={[styles.icon, { tintColor: focused ? COLOR.WHITE : COLOR.PRIMARY_COLOR }]}
          resizeMode="contain"
        />
      </Animated.View>
      <Animated.Text style={[styles.label, { transform: [{ scale: label }] }]} numberOfLines={1}>
        {item.label}
      </Animated.Text>
    </Pressable>
  );
}

// Sizes here are the bar's own units: the tab bar does not scale with the window.
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: TAB_CIRCLE,
    height: TAB_CIRCLE,
    borderRadius: TAB_CIRCLE / 2,
    borderWidth: 4,
    borderColor: COLOR.WHITE,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disc: { ...StyleSheet.absoluteFill, borderRadius: TAB_CIRCLE / 2, backgroundColor: COLOR.PRIMARY_COLOR },
  icon: { width: 22, height: 22 },
  label: {
    position: 'absolute',
    bottom: 6,
    height: 14,
    fontSize: 10,
    lineHeight: 14,
    textAlign: 'center',
    color: COLOR.PRIMARY_COLOR,
    fontFamily: FONT.PoppinsMedium,
  },
});
