/*
 * Checks the browser location adapter: the options it passes on, the errors it rejects with, and
 * how it tells a refusal. A refusal is known from two sources, the browser's permission state and
 * the error of the last read. The second is kept in the module, so it carries over from one case
 * to the next until another read replaces it.
 */
import * as Location from 'expo-location';

import { location } from './index.web';

const getCurrentPosition = jest.mocked(Location.getCurrentPositionAsync);
/**
 * The adapter's own limit is twice this timeout, 60000 ms.
 */
const REQUEST = { enableHighAccuracy: false, timeout: 30000, maximumAge: 1000 };

beforeEach(() => jest.clearAllMocks());

test('the browser read always carries the time-out and the maximum age', async () => {
  await expect(location.getCurrentPosition(REQUEST)).resolves.toEqual({
    latitude: 36.7525,
    longitude: 3.04197,
  });
  expect(getCurrentPosition).toHaveBeenCalledWith(REQUEST);
});

// Only code 3 has its message replaced, by the text the adapter uses for every time-out; the
// others keep their own. The failures are plain objects, and the adapter wraps them in an Error.
test.each([
  ['a browser time-out', { code: 3, message: 'Timeout expired' }, 'Location request timed out'],
  ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
  ['an unavailable position', { code: 2, message: 'Position unavailable' }, 'Position unavailable'],
])('%s rejects with an Error carrying %p', async (_name, failure, message) => {
  getCurrentPosition.mockRejectedValueOnce(failure);
  await expect(location.getCurrentPosition(REQUEST)).rejects.toThrow(new Error(message));
});

test('a question left unanswered still ends, after twice the time-out', async () => {
  jest.useFakeTimers();
  try {
    // A promise that never settles plays the question nobody answers, so only the adapter's outer
    // timer can end the read.
    getCurrentPosition.mockReturnValueOnce(new Promise(() => undefined));
    // The catch is attached before the clock moves, so the rejection has a handler when the timer
    // fires.
    const outcome = location.getCurrentPosition(REQUEST).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(60000);
    await expect(outcome).resolves.toBe('Location request timed out');
  } finally {
    jest.useRealTimers();
  }
});

describe('requestPermission', () => {
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // Where navigator did not exist beforehand there is no descriptor to restore, so the property
    // is deleted.
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'denied'],
  ])('a browser state %p answers %p', async (state, answer) => {
    setNavigator({ permissions: { query: jest.fn(async () => ({ state })) } });
    await expect(location.requestPermission()).resolves.toBe(answer);
  });

  test('a browser without the permissions query leaves the question to the read', async () => {
    // With no permissions object the query throws, the adapter takes the state as "prompt", and
    // that answers granted.
    setNavigator({});
    await expect(location.requestPermission()).resolves.toBe('granted');
  });
});

describe('permissionRefused', () => {
  const setNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // a fix that came: no refusal left over from an earlier case
  beforeEach(() => location.getCurrentPosition(REQUEST));
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    ['granted', false],
    ['prompt', false],
    ['denied', true],
  ])('a browser state %p: %p', async (state, refused) => {
    setNavigator({ permissions: { query: jest.fn(async () => ({ state })) } });
    await expect(location.permissionRefused()).resolves.toBe(refused);
  });

  test('a fix refused while the state still reads "prompt" counts, until a fix comes', async () => {
    setNavigator({ permissions: { query: jest.fn(async () => ({ state: 'prompt' })) } });
    // Code 1 sets the remembered refusal, so the answer is true although the state stays at
    // "prompt". The successful read that follows clears it, and code 2 leaves it false.
    getCurrentPosition.mockRejectedValueOnce({ code: 1, message: 'User denied Geolocation' });
    await location.getCurrentPosition(REQUEST).catch(() => undefined);
    await expect(location.permissionRefused()).resolves.toBe(true);
    await location.getCurrentPosition(REQUEST);
    await expect(location.permissionRefused()).resolves.toBe(false);
    // another failure is no refusal
    getCurrentPosition.mockRejectedValueOnce({ code: 2, message: 'Position unavailable' });
    await location.getCurrentPosition(REQUEST).catch(() => undefined);
    await expect(location.permissionRefused()).resolves.toBe(false);
  });

  test('there is no settings page of the app to open in a browser', () => {
    expect(location.openSettings).toBeUndefined();
  });
});
