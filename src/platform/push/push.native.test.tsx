/* The push handler on the phones with a build that carries the push config: the app's real push adapter
   (index.native.ts) and handler run, and only the push SDK (a fake of its module, see src/test/mocks) answers. */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { NotificationHandler } from '@/root/NotificationHandler';

// Makes the build count as configured. This has to be in place before the push module loads, since
// that module chooses its service at load; Jest hoists the call above the imports.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { firebaseEnabled: true } } },
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));

type Listener = (message: unknown) => Promise<void> | void;
interface MessagingFake {
  onMessage: jest.Mock<() => void, [Listener]>;
  onNotificationOpenedApp: jest.Mock<() => void, [Listener]>;
  getInitialNotification: jest.Mock<Promise<unknown>, []>;
}
/**
 * The adapter calls default() again for each operation, so the checks below hold only while the
 * fake returns this same object every time.
 */
const messaging = (
  jest.requireMock('@react-native-firebase/messaging') as { default: () => MessagingFake }
).default();

describe(`push handler with the push SDK (${Platform.OS})`, () => {
  const banner = { alertWithType: jest.fn() };

  beforeEach(() => {
    // Empties the recorded calls, so that calls[0] below is the listener registered by the current
    // test's render.
    jest.clearAllMocks();
    resetGlobal();
    global.dropDownAlertRef = banner;
  });

  test('a foreground message from the SDK shows one info banner; unmounting removes the listener', async () => {
    const remove = jest.fn();
    messaging.onMessage.mockReturnValueOnce(remove);
    const { unmount } = await render(<NotificationHandler />);
    // Lets the promises started by the mount settle before the mocks are read.
    await act(async () => undefined);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Plays the SDK's part: calls the wrapper that the adapter registered, which passes the
      // message on to the handler's listener.
      await messaging.onMessage.mock.calls[0][0]({
        notification: { title: 'Nouvelle demande', body: 'Alger' },
      });
    });
    expect(banner.alertWithType).toHaveBeenCalledWith('info', 'Nouvelle demande', 'Alger');
    expect(navigate).not.toHaveBeenCalled();
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a tap from the background', 'opened'],
    ['a tap that started the app', 'initial'],
  ])('%s goes back through the splash', async (_label, how) => {
    const message = { notification: { title: 't', body: 'b' } };
    // Queued before the render, because the handler asks for the initial message once mounted; a
    // background tap comes through the listener instead, which is registered only by the render.
    if (how === 'initial') messaging.getInitialNotification.mockResolvedValueOnce(message);
    await render(<NotificationHandler />);
    await act(async () => undefined);
    if (how === 'opened') await act(async () => messaging.onNotificationOpenedApp.mock.calls[0][0](message));
    expect(navigate).toHaveBeenCalledWith('Splash', { screen: 'Dashboard' });
  });
});
