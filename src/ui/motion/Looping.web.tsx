/* A view that moves in a loop for as long as it is shown. In the browser the loop is a CSS animation: the
   page's compositor runs it, with no script at every frame. */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LoopingProps, LoopMotion } from './loopTypes';

export type { LoopingProps, LoopMotion } from './loopTypes';

/** The CSS animation of a round (react-native-web's animation styles, which React Native's types lack). */
function loopAnimation(motion: LoopMotion, durationMs: number): ViewStyle {
  const common = { animationDuration: `${durationMs}ms`, animationIterationCount: 'infinite' };
  if (motion.kind === 'turn') {
    return {
      ...common,
      animationTimingFunction: `steps(${motion.steps})`,
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    } as unknown as ViewStyle;
  }
  const moving = Math.min(100, (100 * motion.moveMs) / durationMs);
  return {
    ...common,
    animationTimingFunction: 'linear',
    animationKeyframes: [
      {
        '0%': { transform: `translateX(${motion.from}px)` },
        [`${moving}%`]: { transform: `translateX(${motion.to}px)` },
        '100%': { transform: `translateX(${motion.to}px)` },
      },
    ],
  } as unknown as ViewStyle;
}

// Key frames only come through a style sheet: one sheet per kind of loop, made when first shown.
const sheets = new Map<string, ViewStyle>();
function sheetOf(motion: LoopMotion, durationMs: number): ViewStyle {
  const key = JSON.stringify([motion, durationMs]);
  let style = sheets.get(key);
  if (!style) {
    style = StyleSheet.create({ loop: loopAnimation(motion, durationMs) }).loop;
    sheets.set(key, style);
  }
  return style;
}

export function Looping({ durationMs, motion, style, children, testID }: LoopingProps) {
  return (
    <View style={[style, sheetOf(motion, durationMs)]} testID={testID} pointerEvents="none">
      {children}
    </View>
  );
}
