import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImagePlaceholder, SHEEN_ROUND } from './ImagePlaceholder';

jest.mock('@/ui/motion/Looping', () => {
  const { View } = jest.requireActual('react-native');
  // the loop drawn still, with what it was given
  return {
    Looping: ({ motion, style, children, durationMs }: Record<string, never>) => (
      <View testID="sheen" style={style} {...{ motion, durationMs }}>
        {children}
      </View>
    ),
  };
});

const SIZE = 45;

/** Where the leaning band reaches across the picture's rows, once slid by `dx`. */
function reach(dx: number): { left: number; right: number } {
  const sheen = screen.getByTestId('sheen');
  const band = StyleSheet.flatten(sheen.props.style);
  const lean = StyleSheet.flatten(sheen.props.children.props.style).transform[0].skewX as string;
  const t = Math.tan((Number.parseFloat(lean) * Math.PI) / 180);
  const centreY = band.top + band.height / 2;
  // a band leaning by skewX about its own centre, at the picture's top and bottom rows
  const xs = [0, SIZE].flatMap((y) =>
    [band.left, band.left + band.width].map((x) => x + dx + t * (y - centreY)),
  );
  return { left: Math.min(...xs), right: Math.max(...xs) };
}

describe('the picture placeholder', () => {
  test('sweeps its sheen from just before the picture to past it, out of sight at rest', async () => {
    await render(<ImagePlaceholder size={SIZE} testID="thumb-loader" />);
    const { motion, durationMs } = screen.getByTestId('sheen').props;
    expect([durationMs, motion.moveMs]).toEqual([SHEEN_ROUND.durationMs, SHEEN_ROUND.moveMs]);
    expect(reach(motion.from).right).toBeLessThanOrEqual(0.01);
    expect(reach(motion.from).right).toBeGreaterThan(-SIZE / 10);
    expect(reach(motion.to).left).toBeGreaterThanOrEqual(SIZE);
    // half way it lies across the picture
    const middle = reach((motion.from + motion.to) / 2);
    expect(middle.left).toBeLessThan(SIZE);
    expect(middle.right).toBeGreaterThan(0);
  });

  test('keeps the sheen inside its square, over its picture', async () => {
    await render(<ImagePlaceholder size={SIZE} testID="thumb-loader" />);
    const frame = StyleSheet.flatten(screen.getByTestId('thumb-loader').props.style);
    expect(frame).toEqual(expect.objectContaining({ width: SIZE, height: SIZE, overflow: 'hidden' }));
  });
});
