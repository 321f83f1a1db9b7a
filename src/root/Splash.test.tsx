/*
 * Runs the opening screen on fake timers, with the stored session and the font loading under the
 * test's control. The session read picks the route, a successful read then waits 2000 ms, and
 * leaving also waits for the faces. Hiding the launch cover and navigating are checked together,
 * because both happen in that last step.
 */
import { act, render } from '@testing-library/react-native';

import { navigate } from '@/navigation/navigationService';
import { navigationBar } from '@/platform/navigationBar';
import { launchScreen } from '@/platform/splash';
import { getHomeJobLoad, setHomeJobLoad } from '@/store/cells';
import { SessionManager } from '@/store/SessionManager';
import { setPlatform } from '@/test/platform';
import { loadFaces } from '@/ui/theme';

import Splash from './Splash';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn() }));
jest.mock('@/store/SessionManager', () => ({ SessionManager: jest.fn() }));
// Only loadFaces is replaced; the screen still needs the real colours.
jest.mock('@/ui/theme', () => ({ ...jest.requireActual('@/ui/theme'), loadFaces: jest.fn() }));

const session = SessionManager as jest.MockedFunction<typeof SessionManager>;

describe('Splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    jest.spyOn(launchScreen, 'hide');
    jest.spyOn(navigationBar, 'setColor');
    setHomeJobLoad(false);
    // Set again for each test: clearAllMocks forgets calls but keeps implementations, so a pending
    // promise from another test would otherwise stay in place.
    (loadFaces as jest.Mock).mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['"true"', 'true', 'Dashboard'],
    ['"false" (after sign-out)', 'false', 'Login'],
    ['no value (first start)', undefined, 'Login'],
  ])('ISLOGIN %s opens %s after 2000 ms', async (_l, value, route) => {
    session.mockResolvedValue({ ISLOGIN: value } as never);
    await render(<Splash />);
    await act(async () => {
      // One millisecond short of the wait: at 1999 nothing has happened, and the next 1 ms fires
      // the timer.
      await jest.advanceTimersByTimeAsync(1999);
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(launchScreen.hide).not.toHaveBeenCalled();
    // The flag is raised on mount, long before the route is chosen.
    expect(getHomeJobLoad()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
  });

  test('a failed read hides the launch picture and opens Login at once', async () => {
    session.mockRejectedValue(new Error('storage'));
    await render(<Splash />);
    await act(async () => {
      // No time is advanced here: a rejected read skips the timer, so settling promises is enough.
      await Promise.resolve();
    });
    expect(launchScreen.hide).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the navigation bar is made transparent on %s only', async (os, times) => {
    // Must precede the render, as the platform is read in the mount effect.
    setPlatform(os);
    session.mockResolvedValue({ ISLOGIN: 'false' } as never);
    await render(<Splash />);
    expect(navigationBar.setColor).toHaveBeenCalledTimes(times);
    if (times) expect(navigationBar.setColor).toHaveBeenCalledWith('transparent');
  });

  test.each([
    ['after the 2000 ms wait', { ISLOGIN: 'true' }, 2000, 'Dashboard'],
    ['after a failed read', null, 0, 'Login'],
  ])('faces still loading %s hold the launch cover until they are in', async (_l, stored, wait, route) => {
    // Holds the promise's resolve function, so that the test decides when the faces arrive.
    let facesIn: () => void = () => undefined;
    (loadFaces as jest.Mock).mockReturnValue(new Promise<void>((resolve) => (facesIn = resolve)));
    if (stored) session.mockResolvedValue(stored as never);
    else session.mockRejectedValue(new Error('storage'));
    await render(<Splash />);
    await act(async () => {
      // Goes well past the wait: 2000 + 3000 = 5000 ms for the stored session, 3000 ms for the
      // failed read. Only the faces can still be holding the cover.
      await jest.advanceTimersByTimeAsync(wait + 3000);
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(launchScreen.hide).not.toHaveBeenCalled();
    await act(async () => {
      facesIn();
      await Promise.resolve();
    });
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route);
  });
});
