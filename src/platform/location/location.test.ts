/*
 * Checks how the phone adapter reads the foreground permission and opens the settings, with the
 * system's answers set case by case. Only a denied status counts as a refusal; an undetermined one
 * or a failed look does not.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { location } from './index';

beforeEach(() => jest.clearAllMocks());

describe('phone location permission', () => {
  test.each([
    ['granted', false],
    ['undetermined', false],
    ['denied', true],
  ])('a permission %p: refused = %p', async (status, refused) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      status: status as Location.PermissionStatus,
      granted: status === 'granted',
      canAskAgain: true,
      expires: 'never',
    });
    await expect(location.permissionRefused()).resolves.toBe(refused);
  });

  test('a failed look at the permission is no refusal', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    await expect(location.permissionRefused()).resolves.toBe(false);
  });

  test("the settings open on the app's own page", async () => {
    jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    // The browser adapter has no openSettings, hence the `!`; on the phones it must exist.
    await location.openSettings!();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
