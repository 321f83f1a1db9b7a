/*
 * Checks the loop in two ways: the transform is sampled at fixed points of a round, without
 * running any animation, and the component is mounted with `Animated.loop` replaced, to see how it
 * starts and stops.
 */
import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Looping, loopTransform, type LoopMotion } from './Looping';

/** The transform a loop gives its view at a round's progress. */
function at(motion: LoopMotion, durationMs: number, progress: number): string | number {
  const value = new Animated.Value(progress);
  const [step] = loopTransform(value, motion, durationMs);
  // the value the toolkit hands its driver for this frame
  const animated = ('rotate' in step ? step.rotate : step.translateX) as unknown as {
    __getValue(): string | number;
  };
  return animated.__getValue();
}

describe('a loop', () => {
  const TURN: LoopMotion = { kind: 'turn', steps: 12 };
  // Each of the twelve steps lasts 1/12 of the round, about 0.083, and adds 30 degrees. So 0.08
  // still shows 0deg and 0.999 holds the twelfth position, 330deg. The added 0.001 keeps a sample
  // clear of the jump itself.
  test.each([
    [0, '0deg'],
    [0.08, '0deg'],
    [1 / 12 + 0.001, '30deg'],
    [0.5 + 0.001, '180deg'],
    [0.999, '330deg'],
  ])('a turn in twelve steps holds each spoke: at %f of the round, %s', (progress, angle) => {
    expect(at(TURN, 960, progress)).toBe(angle);
  });

  const SWEEP: LoopMotion = { kind: 'sweep', from: 0, to: 175, moveMs: 850 };
  // The slide takes 850 of 1250 ms: at 425 ms it is halfway, 87.5 of 175, and from 850 ms on it
  // stays at 175.
  test.each([
    [0, 0],
    [425 / 1250, 87.5],
    [850 / 1250, 175],
    [1, 175],
  ])('a sweep slides for its share of the round, then rests: at %f of the round, %f', (progress, x) => {
    expect(at(SWEEP, 1250, progress)).toBeCloseTo(x, 5);
  });

  test('runs in the native driver, round after round, and stops when its view goes', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const stop = jest.fn();
    // The fake loop never runs, so no frames are pending, and its `stop` shows whether unmounting
    // ends the animation.
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockImplementation(
        () => ({ start: jest.fn(), stop, reset: jest.fn() }) as unknown as Animated.CompositeAnimation,
      );
    const { unmount } = await render(
      <Looping durationMs={960} motion={TURN}>
        <Text>roue</Text>
      </Looping>,
    );
    expect(timing.mock.calls[0][1]).toEqual(
      expect.objectContaining({ toValue: 1, duration: 960, useNativeDriver: true }),
    );
    expect(loop).toHaveBeenCalledTimes(1);
    await unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
  });
});
