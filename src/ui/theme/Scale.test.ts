/*
 * Checks the size scaler at two levels. The first group calls makeScale and baseHeight directly
 * with chosen heights, so no window is involved. The second loads a fresh copy of the module
 * behind a faked window height, because the exported Scale takes its factor once, while the module
 * loads.
 */
import { Dimensions } from 'react-native';

import { baseHeight, makeScale } from './Scale';

describe('makeScale', () => {
  // The rows at 749 and 750 sit on either side of the base change, where sizes drop although the
  // window grows: 60 gives 749 / 680 × 60 = 66.09, so 66, but 750 / 800 × 60 = 56.25, so 56.
  test.each([
    // window height, design size, device size
    [640, 20, 19],
    [700, 20, 21],
    [749, 20, 22],
    [750, 20, 19],
    [800, 20, 20],
    [896, 20, 22],
    [640, -10, -9],
    [749, -10, -11],
    [749, 60, 66],
    [750, 60, 56],
  ])('H=%i: Scale(%d) is %d', (height, size, expected) => {
    expect(makeScale(height)(size)).toBe(expected);
  });

  test.each([
    // 800 / 800 keeps sizes: halves go towards +∞, also below zero
    [800, 2.5, 3],
    [800, -2.5, -2],
    [800, 0.4999, 0],
    [800, -0.4, 0],
  ])('H=%i rounds %d to %d', (height, size, expected) => {
    expect(makeScale(height)(size)).toBe(expected);
  });

  test('zero is zero (never -0) at every base', () => {
    for (const h of [640, 749, 750, 896]) expect(Object.is(makeScale(h)(0), 0)).toBe(true);
    // Here 640 / 680 × -0.2 is about -0.19, which Math.round turns into -0; Object.is tells that
    // apart from 0, which === would not.
    expect(Object.is(makeScale(640)(-0.2), 0)).toBe(true);
  });

  test('the base switches at 750', () => {
    expect([baseHeight(0), baseHeight(749.9), baseHeight(750), baseHeight(2000)]).toEqual([
      680, 680, 800, 800,
    ]);
  });
});

describe('Scale and scale', () => {
  const load = (height: number) => {
    let mod!: typeof import('./Scale');
    let dims!: typeof Dimensions;
    // The isolated registry gives this load its own react-native, so the spy must go on that
    // copy's Dimensions, and before Scale is required, since the height is read during that
    // require.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      dims = require('react-native').Dimensions;
      jest.spyOn(dims, 'get').mockReturnValue({ width: 400, height, scale: 2, fontScale: 1 });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./Scale');
    });
    return { ...mod, dims };
  };

  afterEach(() => jest.restoreAllMocks());

  test('read the window once at load: a later rotation changes nothing', () => {
    const { Scale, scale, dims } = load(749);
    expect(Scale(60)).toBe(66);
    // If the height were read again, 60 would now give 400 / 680 × 60 = 35.29, so 35 and not 66.
    jest.spyOn(dims, 'get').mockReturnValue({ width: 749, height: 400, scale: 2, fontScale: 1 });
    expect(Scale(60)).toBe(66);
    expect(scale(60)).toBe(66);
  });

  test('both names agree for every input', () => {
    const { Scale, scale } = load(896);
    for (const n of [-33.5, -1, 0, 0.5, 1, 7.65, 11, 20, 250, 1000]) expect(scale(n)).toBe(Scale(n));
  });
});
