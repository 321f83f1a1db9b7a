/*
 * Checks that the browser's picture records are pointed at the 1x, 2x or 3x file that suits the
 * screen. The two tables exercise the choice of scale and the rewriting of the address separately,
 * and the last test runs both together through a mocked pixel ratio.
 */
import { PixelRatio } from 'react-native';

import { atScale, atScreenDensity, scaleFor } from './imageDensity.web';

// what the export turns `require('…/dovrena_logo.png')` into
const LOGO = {
  uri: '/assets/assets/images/dovrena_logo.bc3b806e081d6986ae5c07cfb0a3a3f4.png',
  width: 200,
  height: 138,
  toString() {
    return this.uri;
  },
};

describe('browser pictures at the screen density', () => {
  it.each([
    [1, 1],
    [1.25, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
  ])('a screen of ratio %p gets the %px rendering', (ratio, scale) => {
    // 1.25 is above 1 and stops at 2; 4 is above every scale and falls back to 3.
    expect(scaleFor(ratio)).toBe(scale);
  });

  it.each([
    // the export's hashed name
    [LOGO.uri, 3, '/assets/assets/images/dovrena_logo.bc3b806e081d6986ae5c07cfb0a3a3f4@3x.png'],
    // the development server's form, the name inside the query
    [
      '/assets/?unstable_path=./assets/images/loader.gif&platform=web',
      2,
      '/assets/?unstable_path=./assets/images/loader@2x.gif&platform=web',
    ],
    [LOGO.uri, 1, LOGO.uri],
  ] as const)('%s at %px is %s', (uri, scale, expected) => {
    const out = atScale({ ...LOGO, uri }, scale);
    expect(out).toMatchObject({ uri: expected, width: 200, height: 138 });
    // String() goes through toString, the second way of reading the address, which must agree with
    // uri.
    expect(String(out)).toBe(expected);
  });

  it('keeps sources it cannot scale as they are', () => {
    expect(atScale(7, 3)).toBe(7);
    const remote = { uri: 'https://example.test/picture' };
    // toBe compares identity: without a picture extension in the address the same object comes
    // back, not a copy.
    expect(atScale(remote, 3)).toBe(remote);
  });

  it('points every entry of a table at the rendering of the screen, keeping its size in points', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    const table = atScreenDensity({
      DOVRENA_LOGO: LOGO,
      LOADER: { uri: '/a/loader.1a2b.gif', width: 40, height: 40 },
    });
    // objectContaining leaves room for the toString that scaling adds to each record.
    expect(table).toEqual({
      DOVRENA_LOGO: expect.objectContaining({
        uri: LOGO.uri.replace('.png', '@3x.png'),
        width: 200,
        height: 138,
      }),
      LOADER: expect.objectContaining({ uri: '/a/loader.1a2b@3x.gif', width: 40, height: 40 }),
    });
  });
});
