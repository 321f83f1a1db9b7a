/* Vendor SDKs of the shell: the app reaches them only through src/platform, and only when the
   build carries their config, but their modules must still resolve in tests. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-firebase/messaging', () => {
  const instance = {
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'fcm-token'),
    subscribeToTopic: jest.fn(async () => undefined),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    setAutoInitEnabled: jest.fn(async () => undefined),
    onMessage: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  };
  return { __esModule: true, default: () => instance };
});

jest.mock('@react-native-firebase/crashlytics', () => {
  const instance = { setAttributes: jest.fn(), recordError: jest.fn(), log: jest.fn() };
  return { __esModule: true, default: () => instance };
});

jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: {} }));

jest.mock('react-native-fbsdk-next', () => ({
  Settings: { setAdvertiserTrackingEnabled: jest.fn(async () => true) },
}));

// Insets are never measured under jest: the library's own mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
