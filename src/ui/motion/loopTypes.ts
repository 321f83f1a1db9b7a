import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What one round of a loop does to the view. */
export type LoopMotion =
  /** a whole turn clockwise, in `steps` equal jumps (a wheel of `steps` spokes moving one spoke a step) */
  | { kind: 'turn'; steps: number }
  /** a slide along x from `from` to `to` in `moveMs`, then a rest at `to` until the round ends */
  | { kind: 'sweep'; from: number; to: number; moveMs: number };

export interface LoopingProps {
  /** one round, in ms; the rounds follow each other for as long as the view is shown */
  durationMs: number;
  motion: LoopMotion;
  /** the loop's transform takes the place of any transform given here: nest a view for a fixed one */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}
