/*
 * Drives the phone loader against a mocked loadAsync, so no font file is read and each test
 * decides when and how a load ends. Every test takes a new copy of the module, because the loader
 * remembers its first promise and would otherwise carry it from one test into the next.
 */
import { loadAsync } from 'expo-font';

import { FONT, FONT_SOURCES } from './FONT';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = loadAsync as jest.Mock;

/** A fresh copy of the module: the loading happens once per process. */
function freshLoadFaces(): () => Promise<void> {
  let loadFaces: () => Promise<void> = () => Promise.resolve();
  jest.isolateModules(() => {
    ({ loadFaces } = jest.requireActual('./fonts') as typeof import('./fonts'));
  });
  return loadFaces;
}

/**
 * Lets pending promise steps run without timers. After the first load resolves, four turns pass
 * before the caller is told and the second load is called, so five are enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('loading the faces', () => {
  beforeEach(() => load.mockReset());

  test('the first screens’ faces load first, the others only once those are in, all nine in the end', async () => {
    let firstIn: () => void = () => undefined;
    // The promise is built right here, so firstIn already holds its resolver before loading
    // starts. Only the first call waits for it; later calls resolve at once.
    load
      .mockReturnValueOnce(new Promise<void>((resolve) => (firstIn = resolve)))
      .mockResolvedValue(undefined);
    const loadFaces = freshLoadFaces();
    let ready = false;
    void loadFaces().then(() => (ready = true));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    const first = Object.keys(load.mock.calls[0][0]);
    expect(first).toEqual(
      expect.arrayContaining([FONT.PoppinsRegular, FONT.PoppinsMedium, FONT.PoppinsBold]),
    );
    expect(first).not.toContain(FONT.JosefinSansRegular);
    expect(ready).toBe(false);
    firstIn();
    await flush();
    expect(ready).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    const all = { ...load.mock.calls[0][0], ...load.mock.calls[1][0] };
    expect(all).toEqual(FONT_SOURCES);
  });

  test.each([
    ['rejects', () => load.mockRejectedValue(new Error('font'))],
    [
      'throws',
      () =>
        load.mockImplementation(() => {
          throw new Error('font');
        }),
    ],
  ])('a load that %s still lets the app go on', async (_l, arrange) => {
    arrange();
    await expect(freshLoadFaces()()).resolves.toBeUndefined();
  });

  test('asking again does not load the files again', async () => {
    load.mockResolvedValue(undefined);
    const loadFaces = freshLoadFaces();
    await loadFaces();
    await loadFaces();
    await flush();
    // Two calls are one full round, the first faces and then the remaining ones; a second round
    // would make four.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
