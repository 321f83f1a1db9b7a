import { act, render } from '@testing-library/react-native';

import { SessionManager } from '@/config/SessionManager';
import { navigate } from '@/navigation/navigationService';
import { navigationBar } from '@/platform/navigationBar';
import { launchScreen } from '@/platform/splash';
import { getHomeJobLoad, setHomeJobLoad } from '@/store';
import { setPlatform } from '@/test/platform';

import Splash from './Splash';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/config/SessionManager', () => ({ SessionManager: jest.fn() }));

const session = SessionManager as jest.MockedFunction<typeof SessionManager>;

describe('Splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    jest.spyOn(launchScreen, 'hide');
    jest.spyOn(navigationBar, 'setColor');
    setHomeJobLoad(false);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['"true"', 'true', 'Dashboard'],
    ['"false" (after sign-out)', 'false', 'Login'],
    ['no value (first start)', undefined, 'Login'],
  ])('ISLOGIN %s opens %s after 2000 ms', async (_l, value, route) => {
    session.mockResolvedValue({ ISLOGIN: value } as never);
    render(<Splash />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(launchScreen.hide).not.toHaveBeenCalled();
    expect(getHomeJobLoad()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  test('a failed read hides the launch picture and opens Login at once', async () => {
    session.mockRejectedValue(new Error('storage'));
    render(<Splash />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(launchScreen.hide).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the navigation bar is made transparent on %s only', async (os, times) => {
    setPlatform(os);
    session.mockResolvedValue({ ISLOGIN: 'false' } as never);
    render(<Splash />);
    expect(navigationBar.setColor).toHaveBeenCalledTimes(times);
    if (times) expect(navigationBar.setColor).toHaveBeenCalledWith('transparent');
  });
});
