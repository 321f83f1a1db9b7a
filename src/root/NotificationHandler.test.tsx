import { act, render } from '@testing-library/react-native';

import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { pushStandIn } from '@/platform/push';

import { NotificationHandler } from './NotificationHandler';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));

describe('NotificationHandler', () => {
  const banner = { alertWithType: jest.fn() };

  beforeEach(() => {
    jest.clearAllMocks();
    resetGlobal();
    // Must follow resetGlobal, which would otherwise put the initial reference back.
    global.dropDownAlertRef = banner;
  });

  test('a foreground message shows one info banner and does not navigate', async () => {
    const { unmount } = await render(<NotificationHandler />);
    await act(async () => undefined);
    pushStandIn.deliverForeground({ notification: { title: 'Nouvelle demande', body: 'Plomberie à Alger' } });
    expect(banner.alertWithType).toHaveBeenCalledTimes(1);
    expect(banner.alertWithType).toHaveBeenCalledWith('info', 'Nouvelle demande', 'Plomberie à Alger');
    expect(navigate).not.toHaveBeenCalled();
    await unmount();
    // Unmounting unsubscribed the foreground listener, so this second message leaves the banner
    // count at 1.
    pushStandIn.deliverForeground({ notification: { title: 'x', body: 'y' } });
    expect(banner.alertWithType).toHaveBeenCalledTimes(1);
  });

  test('a message without a notification part shows nothing', async () => {
    await render(<NotificationHandler />);
    await act(async () => undefined);
    // With no notification part the handler returns before it looks up the banner.
    pushStandIn.deliverForeground({ data: { Screen: 'Home' } });
    expect(banner.alertWithType).not.toHaveBeenCalled();
  });

  test('a tap from the background goes back through the splash', async () => {
    await render(<NotificationHandler />);
    await act(async () => undefined);
    pushStandIn.deliverOpened({ notification: { title: 't', body: 'b' } });
    expect(navigate).toHaveBeenCalledWith('Splash', { screen: 'Dashboard' });
  });

  test.each([
    ['the app was started by a tap', { notification: { title: 't' } }, 1],
    ['no message started the app', null, 0],
  ])('%s', async (_l, initial, times) => {
    // Set before the render, since the handler asks for the start-up message just once, in its
    // mount effect.
    pushStandIn.setInitialNotification(initial);
    await render(<NotificationHandler />);
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledTimes(times);
  });
});
