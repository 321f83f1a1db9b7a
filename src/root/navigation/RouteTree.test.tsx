/*
 * Mounts the real route tree and the real splash in a navigation container, with the other screens
 * replaced by light stubs. Moves go through the navigation service, whose container reference is
 * set once the container is ready, and results are read from the nested navigation state. The
 * stored session is a mutable object that decides where the splash leads. Fake timers carry each
 * move past the splash wait and the transitions. Two stubs use the real hand-back hook to record
 * places coming from the location picker.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { goBack, goBackWith, navigate, setNavigation } from '@/navigation/navigationService';
import type { SelectedPlace } from '@/navigation/paramRecords';
import type { RootParamList } from '@/navigation/types';

import { RouteTree } from './RouteTree';

// The route tree is tested with stand-in screens: each shows its route name.
function mockStub(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  const Screen = () => <Text testID={`screen-${name}`}>{name}</Text>;
  // The __esModule mark makes a default import resolve to the stub itself.
  return { __esModule: true, default: Screen };
}
// Helpers used inside these hoisted factories need names starting with "mock", or Jest's Babel
// plugin rejects the reference.
jest.mock('@/screens/auth/Login', () => mockStub('Login'));
jest.mock('@/screens/auth/RegisterStep1', () => mockStub('RegisterStep1'));
jest.mock('@/screens/auth/Otp', () => mockStub('Otp'));
// Registration step 2 and the profile editor receive the picker's place as the screens do.
const mockReceived = jest.fn();
function mockReceiver(name: string) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { Text } = require('react-native');
  const { usePlaceHandBack } = require('@/navigation/usePlaceHandBack');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const Screen = () => {
    // The real hook runs here, so the tests cover when it fires and not just the route params.
    usePlaceHandBack((selected: unknown) => mockReceived(name, selected));
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
  return { __esModule: true, default: Screen };
}
jest.mock('@/screens/auth/RegisterStep2', () => mockReceiver('RegisterStep2'));
jest.mock('@/screens/auth/SelectLocation', () => mockStub('SelectLocation'));
jest.mock('@/screens/auth/ForgotPassword', () => mockStub('ForgotPassword'));
jest.mock('@/screens/auth/ForgotPasswordOTPVerification', () => mockStub('ForgotPasswordOTPVerification'));
jest.mock('@/screens/auth/FPChangePassword', () => mockStub('FPChangePassword'));
jest.mock('@/screens/home/Home', () => mockStub('Home'));
jest.mock('@/screens/home/JobDetails', () => mockStub('JobDetails'));
jest.mock('@/screens/profile/Profile', () => mockStub('Profile'));
jest.mock('@/screens/profile/EditProfile', () => mockReceiver('EditProfile'));
jest.mock('@/screens/profile/EditOTP', () => mockStub('EditOTP'));
jest.mock('@/screens/profile/ChangePassword', () => mockStub('ChangePassword'));
jest.mock('@/screens/subscription/Subscription', () => mockStub('Subscription'));
jest.mock('@/screens/subscription/Payment', () => mockStub('Payment'));

/**
 * Tests change ISLOGIN in place. The mock below copies the object on each call, so the next
 * session read sees the current value.
 */
const mockSession = { ISLOGIN: 'false' };
jest.mock('@/store/SessionManager', () => ({
  SessionManager: jest.fn(async () => ({ ...mockSession })),
  setSessionItem: jest.fn(),
}));

const ref = createNavigationContainerRef<RootParamList>();

/** Names of the routes from the top level down to the focused one. */
function focusedPath(): string[] {
  const path: string[] = [];
  let state = ref.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  // Follows the focused route down until one has no nested state. On the sign-in it takes
  // Authentication, then Login, and stops. A root state that is still undefined gives an empty
  // path.
  while (state) {
    // A state may carry no index; its first route is then taken.
    const route = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

/**
 * Leaves the tree just past the splash, since 2000 ms is the whole splash wait. A test that wants
 * the dashboard has to set ISLOGIN before calling this.
 */
async function mountTree() {
  await render(
    <NavigationContainer ref={ref} onReady={() => setNavigation(ref)}>
      <RouteTree />
    </NavigationContainer>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
  });
}

async function go(...args: Parameters<typeof navigate>) {
  await act(async () => {
    navigate(...args);
    // Lets the state change and its transition settle inside act before the test reads the path.
    await jest.advanceTimersByTimeAsync(500);
  });
}

describe('route tree and navigation service', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Restored before each test, because several of them sign the session in.
    mockSession.ISLOGIN = 'false';
    mockReceived.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('starts on the splash and shows Login after the wait', async () => {
    await mountTree();
    expect(focusedPath()).toEqual(['Authentication', 'Login']);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();
  });

  test('within a stack: push, then return to a screen already there', async () => {
    await mountTree();
    await go('RegisterStep1');
    await go('ForgotPassword');
    expect(focusedPath()).toEqual(['Authentication', 'ForgotPassword']);
    // Login is already at the bottom of the stack, so going there drops RegisterStep1 and
    // ForgotPassword rather than adding a second Login.
    await go('Login');
    const auth = ref.getRootState()!.routes[0].state!;
    expect(auth.routes.map((r) => r.name)).toEqual(['Login']);
  });

  test('another top-level child replaces the current one, with no way back', async () => {
    await mountTree();
    await go('RegisterStep1');
    await go('Dashboard');
    // The path runs through the top-level child, the tab holder, the tab and the tab's own screen,
    // which is why Home appears twice.
    expect(focusedPath()).toEqual(['Dashboard', 'Bottom', 'Home', 'Home']);
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Dashboard']);
    // Dashboard is the sole top-level route, so going back has no sign-in screen to return to.
    await act(async () => goBack(''));
    expect(focusedPath()[0]).toBe('Dashboard');
  });

  test('tabs and cards of the dashboard; leaving it discards its screens', async () => {
    mockSession.ISLOGIN = 'true';
    await mountTree();
    expect(focusedPath()).toEqual(['Dashboard', 'Bottom', 'Home', 'Home']);
    await go('Profile');
    expect(focusedPath()).toEqual(['Dashboard', 'Bottom', 'Profile', 'Profile']);
    await go('EditProfile');
    await go('SelectLocation');
    // The picker is a card beside the tab holder, not inside a tab, so the path has only two
    // names.
    expect(focusedPath()).toEqual(['Dashboard', 'SelectLocation']);
    await go('Subscription');
    // Choosing a tab from a card leads back under Bottom.
    expect(focusedPath()).toEqual(['Dashboard', 'Bottom', 'Subscription', 'Subscription']);
    await go('Login');
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Authentication']);
    await go('Dashboard');
    // The earlier visit ended on Subscription; opening on Home again shows that the old dashboard
    // state was discarded.
    expect(focusedPath()).toEqual(['Dashboard', 'Bottom', 'Home', 'Home']);
  });

  // Both top-level children have a route of this name; the one currently open receives it. The
  // dashboard case is covered by the test on tabs and cards.
  test('SelectLocation opens in the stack of the current child', async () => {
    await mountTree();
    await go('SelectLocation');
    expect(focusedPath()).toEqual(['Authentication', 'SelectLocation']);
  });

  test('going to the splash mounts it again, and it routes by the stored session', async () => {
    mockSession.ISLOGIN = 'true';
    await mountTree();
    // Changed after the first splash has read it, so only a fresh read can lead to Login. The
    // Dashboard parameter passed below does not decide the route.
    mockSession.ISLOGIN = 'false';
    await go('Splash', { screen: 'Dashboard' });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      // The move itself already advanced 500 ms, so 1500 more completes the 2000 ms wait.
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(focusedPath()).toEqual(['Authentication', 'Login']);
  });

  describe('the location picker hands its place back to the screen under it', () => {
    // Only the address differs between places, which is enough to tell one hand-back from another.
    const place = (address: string): SelectedPlace => ({
      address,
      fulladdress: { city: 'Oran' },
      coordinate: { latitude: 35.69, longitude: -0.63 },
    });
    const details = { areYou: '1', fName: 'Amine', lName: 'Kaci', phone: '+213550000001', password: '1234' };

    async function handBack(selected: SelectedPlace) {
      await act(async () => {
        // Closes the picker and passes the place to the screen beneath in a single step.
        goBackWith({ selected });
        await jest.advanceTimersByTimeAsync(500);
      });
    }

    test('registration step 2 keeps its details and receives each place once; a plain back hands none', async () => {
      await mountTree();
      await go('RegisterStep1');
      await go('RegisterStep2', { details });
      await go('SelectLocation');
      await handBack(place('Oran'));
      expect(focusedPath()).toEqual(['Authentication', 'RegisterStep2']);
      // The place is merged into the existing params; replacing them would lose the details typed
      // in step 1.
      expect(ref.getCurrentRoute()?.params).toEqual({ details, selected: place('Oran') });
      expect(mockReceived.mock.calls).toEqual([['RegisterStep2', place('Oran')]]);

      await go('SelectLocation');
      // The first place is still in the params at this point, yet a plain back must not deliver it
      // again, so the count stays at 1.
      await act(async () => goBack(''));
      expect(focusedPath()).toEqual(['Authentication', 'RegisterStep2']);
      expect(mockReceived).toHaveBeenCalledTimes(1);

      await go('SelectLocation');
      await handBack(place('Oran centre'));
      expect(mockReceived.mock.calls.at(-1)).toEqual(['RegisterStep2', place('Oran centre')]);
      // Three visits to the picker, two of them with a place, make two deliveries.
      expect(mockReceived).toHaveBeenCalledTimes(2);
      // the picker's card is gone from the stack
      const auth = ref.getRootState()!.routes[0].state!;
      expect(auth.routes.map((r) => r.name)).toEqual(['Login', 'RegisterStep1', 'RegisterStep2']);
    });

    // Same hand-back with another parent: EditProfile lies directly in the dashboard stack, so the
    // picker closes onto it and not onto the Profile tab.
    test('the profile editor receives it in the dashboard stack', async () => {
      mockSession.ISLOGIN = 'true';
      await mountTree();
      await go('Profile');
      await go('EditProfile');
      await go('SelectLocation');
      expect(focusedPath()).toEqual(['Dashboard', 'SelectLocation']);
      await handBack(place('Hydra'));
      expect(focusedPath()).toEqual(['Dashboard', 'EditProfile']);
      expect(mockReceived.mock.calls).toEqual([['EditProfile', place('Hydra')]]);
    });
  });
});
