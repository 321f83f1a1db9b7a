/*
 * Checks the permission request, the single position fix and locateDevice, which chains the two.
 * The cases run through the real platform wrappers and replace only what lies beneath them,
 * expo-location and PermissionsAndroid, so they also pin the arguments passed down. The first two
 * steps reject with plain objects on failure, while locateDevice turns those rejections into an
 * ordinary result.
 */
import * as Location from 'expo-location';
import { Linking, PermissionsAndroid } from 'react-native';

import { setPlatform } from '@/test/platform';

import { CurrentLocation } from './CurrentLocation';

const getCurrentPosition = jest.mocked(Location.getCurrentPositionAsync);
const getLastKnown = jest.mocked(Location.getLastKnownPositionAsync);
const askForeground = jest.mocked(Location.requestForegroundPermissionsAsync);

/**
 * Builds a reading in the shape expo-location returns; only the two coordinates matter to these
 * cases.
 */
function fix(latitude: number, longitude: number): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

// By default there is no last known position, so a request goes on to take a new reading. Both
// answers are set again before each test because clearing mocks keeps earlier implementations.
beforeEach(() => {
  jest.clearAllMocks();
  getLastKnown.mockResolvedValue(null);
  getCurrentPosition.mockResolvedValue(fix(36.7525, 3.04197));
});
afterEach(() => {
  jest.restoreAllMocks();
  // The time-out test installs fake timers; left in place, they would stall later tests that wait
  // on real ones.
  jest.useRealTimers();
});

describe('requestLocationPermission', () => {
  // On iOS this step is only a formality: the system prompt comes with the position request, which
  // is why the Android API must stay untouched.
  test('iOS grants at once without asking', async () => {
    setPlatform('ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(CurrentLocation.requestLocationPermission()).resolves.toEqual({ granted: true });
    expect(request).not.toHaveBeenCalled();
  });

  // An undefined message marks the granted case. Only "never_ask_again" opens the settings page,
  // as the system will not show its prompt again; a simple refusal leaves the user where they are.
  test.each([
    ['granted', 'granted', undefined, false],
    ['refused', 'denied', 'Permission Denied', false],
    ['refused for good', 'never_ask_again', 'Never ask again', true],
  ])('Android, %s', async (_name, answer, message, opensSettings) => {
    setPlatform('android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    const outcome = CurrentLocation.requestLocationPermission();
    if (message === undefined) await expect(outcome).resolves.toEqual({ granted: true });
    else await expect(outcome).rejects.toEqual({ granted: false, message });
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, undefined);
    expect(Linking.openSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });

  // An error thrown by the request takes the same shape as a refusal, so callers handle one kind
  // of rejection.
  test('Android, the request itself failing rejects with its message', async () => {
    setPlatform('android');
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(CurrentLocation.requestLocationPermission()).rejects.toEqual({
      granted: false,
      message: 'no activity',
    });
  });
});

describe('getOneTimeLocation', () => {
  test.each(['ios', 'android'] as const)('%s: a fix gives the coordinates as decimal texts', async (os) => {
    setPlatform(os);
    await expect(CurrentLocation.getOneTimeLocation()).resolves.toEqual({
      response: true,
      res: { currentLatitude: '36.7525', currentLongitude: '3.04197' },
    });
    // High accuracy off; a fix up to one second old is accepted first.
    expect(getLastKnown).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(getCurrentPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    // iOS asks for foreground permission as part of taking the fix; on Android it must have been
    // granted in the earlier step, so nothing is asked here.
    expect(askForeground).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
  });

  // A last known position ends the search at once. The values also show that a sign survives the
  // conversion to text: -0.25 becomes "-0.25".
  test('a recent enough fix is used without a new reading', async () => {
    getLastKnown.mockResolvedValue(fix(35.5, -0.25));
    await expect(CurrentLocation.getOneTimeLocation()).resolves.toEqual({
      response: true,
      res: { currentLatitude: '35.5', currentLongitude: '-0.25' },
    });
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a provider error rejects with its message', async () => {
    getCurrentPosition.mockRejectedValue(new Error('Location services are disabled'));
    await expect(CurrentLocation.getOneTimeLocation()).rejects.toEqual({
      response: false,
      res: 'Location services are disabled',
    });
  });

  test('no fix within 30 s rejects with the time-out message', async () => {
    // Fake timers must be in place before the request starts, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    setPlatform('android');
    // A promise that never settles leaves the time limit as the only way out.
    getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const settled = jest.fn();
    // The handler is attached at once, so the rejection is already handled when it occurs during
    // the timer steps, and settled records the moment.
    const outcome = CurrentLocation.getOneTimeLocation().catch((e: unknown) => {
      settled();
      return e;
    });
    // One millisecond short of the limit nothing may have happened; the next one completes 30000.
    // The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual({ response: false, res: 'Location request timed out' });
  });
});

describe('locateDevice', () => {
  const known = { latitude: '35.69', longitude: '-0.63' };

  // The last column is the number of new readings expected: 1 when nothing was known, 0 when a
  // known position stands in or the refusal stops the search first.
  test.each([
    [
      'a fix',
      'granted',
      undefined,
      { found: true, position: { latitude: '36.7525', longitude: '3.04197' } },
      1,
    ],
    ['a known position, with no fix', 'granted', known, { found: true, position: known }, 0],
    [
      'a refusal: 0, 0 and the refusal, with no fix',
      'denied',
      known,
      {
        found: false,
        position: { latitude: 0, longitude: 0 },
        failure: { granted: false, message: 'Permission Denied' },
      },
      0,
    ],
  ])('Android, %s', async (_name, answer, knownPosition, outcome, fixes) => {
    setPlatform('android');
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    // Wrapped in a mock so that the case can count whether the known position was asked for at
    // all.
    const knownAsked = jest.fn(() => knownPosition);
    await expect(CurrentLocation.locateDevice(knownAsked)).resolves.toEqual(outcome);
    expect(getCurrentPosition).toHaveBeenCalledTimes(fixes);
    // the known position is asked for only once the permission is granted
    expect(knownAsked).toHaveBeenCalledTimes(answer === 'granted' ? 1 : 0);
  });

  // Called without a known position, so the search goes on to the fix. The promise still fulfils:
  // callers must look at found, since 0, 0 alone is also a valid point.
  test('a failed fix gives 0, 0 and the failure', async () => {
    setPlatform('ios');
    getCurrentPosition.mockRejectedValue(new Error('Location services are disabled'));
    await expect(CurrentLocation.locateDevice()).resolves.toEqual({
      found: false,
      position: { latitude: 0, longitude: 0 },
      failure: { response: false, res: 'Location services are disabled' },
    });
  });
});
