/* Device-service SDKs: the picture picker and the location provider. Tests set the answers they need
   with jest.mocked(...).mockResolvedValue...; these defaults are a cancelled pick and a fixed position. */

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  MediaTypeOptions: { All: 'All', Images: 'Images', Videos: 'Videos' },
}));

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: {
      latitude: 36.7525,
      longitude: 3.04197,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  })),
}));

/* The SDK's system clipboard: not among the installed packages yet (the phones' clipboard adapter loads it
   when it is there), so it is mocked as a module of its own. The text copied last is kept for the tests. */
jest.mock(
  'expo-clipboard',
  () => {
    let text = '';
    return {
      setStringAsync: jest.fn(async (value: string) => {
        text = value;
        return true;
      }),
      getStringAsync: jest.fn(async () => text),
    };
  },
  { virtual: true },
);

export {};
