/* A view that moves in a loop for as long as it is shown. On the phones the loop runs in the toolkit's
   native animation driver: it keeps going while the script is busy (as it is under the loading overlay). */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { LoopingProps, LoopMotion } from './loopTypes';

export type { LoopingProps, LoopMotion } from './loopTypes';

/**
 * The transform for a round's progress (0 to 1). A turn holds each step for its share of the round and
 * then jumps to the next; a sweep slides for its share of the round and then rests where it ended.
 */
export function loopTransform(progress: Animated.Value, motion: LoopMotion, durationMs: number) {
  if (motion.kind === 'turn') {
    const inputRange: number[] = [];
    const outputRange: string[] = [];
    for (let i = 0; i < motion.steps; i++) {
      const angle = `${(360 * i) / motion.steps}deg`;
      inputRange.push(i / motion.steps, (i + 1) / motion.steps);
      outputRange.push(angle, angle);
    }
    return [{ rotate: progress.interpolate({ inputRange, outputRange }) }];
  }
  const moving = Math.min(1, motion.moveMs / durationMs);
  return [
    {
      translateX: progress.interpolate({
        inputRange: [0, moving, 1],
        outputRange: [motion.from, motion.to, motion.to],
      }),
    },
  ];
}

export function Looping({ durationMs, motion, style, children, testID }: LoopingProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);
  return (
    <Animated.View
      style={[style, { transform: loopTransform(progress, motion, durationMs) }]}
      testID={testID}
      pointerEvents="none"
    >
      {children}
    </Animated.View>
  );
}
