/*
 * Drives the token refresh from its request to the screen calls that wait for it, with the network
 * replaced by promises the tests settle by hand. useRefreshtoken turns one request into a report
 * and updates the shared token and loading flag; useTokenGate holds a screen's call until such a
 * report arrives. The token and the flag are shared between mounted hooks, so one screen's ask
 * makes the controllers of other mounted screens refresh too. Many cases therefore mount two gates
 * and check which of them acts on the result. Globals and cells are reset before each test, or a
 * token left by one would let the next skip its refresh.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '@/api/operations';
import { global, resetGlobal } from '@/config/globals';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { deferred, type ApiName, type Deferred } from '@/test/testApi';

import { useAuth } from './accessors';
import { getRefreshLoad, resetCells, setRefreshLoad } from './cells';
import { useAppRefresh, useRefreshtoken, type RefreshReport } from './useRefreshtoken';
import { useTokenGate } from './useTokenGate';

// Jest lifts this call above the imports, so the factory cannot use the imported test helpers and
// loads its module itself.
jest.mock('@/api/operations', () => jest.requireActual('@/test/testApi').apiMock());
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

const client = api as unknown as Record<ApiName, jest.Mock>;
let refreshes: Deferred[];

beforeEach(() => {
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  refreshes = [];
  // Each request gets its own promise, stored in call order: refreshes[0] belongs to the first
  // request, and nothing settles until a test says so.
  client.getRefreshToken.mockImplementation(() => {
    const call = deferred();
    refreshes.push(call);
    return call.promise;
  });
});

/**
 * The default index is worked out when the helper is called, so succeed() settles the newest
 * request. Before any request it would be -1 and the helper would throw. The async act also lets
 * the promise callbacks and the renders they cause finish before the test goes on.
 */
const succeed = (i = refreshes.length - 1, token = 'tok') =>
  act(async () => refreshes[i].resolve({ status: '1', message: '', tempToken: token }));
const refuse = (i = refreshes.length - 1) =>
  act(async () => refreshes[i].resolve({ status: '0', message: 'no', tempToken: '' }));
const fail = (message: string, i = refreshes.length - 1) =>
  act(async () => refreshes[i].reject(new Error(message)));

describe('useRefreshtoken', () => {
  test('starts once when the flag is raised, and reports nothing at the start', async () => {
    const hook = await renderHook(({ flag }: { flag: boolean }) => useRefreshtoken(flag, 'Login'), {
      initialProps: { flag: false },
    });
    const initial = hook.result.current;
    expect(initial).toMatchObject({ token: '', tokenStatus: true, tokenScreen: '' });
    expect(client.getRefreshToken).not.toHaveBeenCalled();
    await hook.rerender({ flag: true });
    await hook.rerender({ flag: true });
    expect(client.getRefreshToken).toHaveBeenCalledTimes(1);
    // Compared by identity: while the request is pending, the hook must keep handing out the same
    // report object, so that a new object can mean a new result.
    expect(hook.result.current).toBe(initial);
  });

  test.each<[string, () => Promise<void>, string, boolean, boolean, boolean]>([
    // name, outcome, screen, token set, status, dialog
    ['success', () => succeed(), 'Login', true, true, false],
    ['status other than "1"', () => refuse(), 'Login', false, false, false],
    ['no network', () => fail('Network request failed'), 'Login', false, false, true],
    ['no network for the root', () => fail('Network request failed'), 'APP', false, false, false],
    [
      'a reply that is not JSON',
      () => fail('JSON Parse error: Unexpected character'),
      'Login',
      false,
      false,
      false,
    ],
  ])('%s', async (_name, settle, screen, tokenSet, tokenStatus, dialog) => {
    // Both start at the opposite of what is expected later: a failed row then proves that the old
    // token was cleared to "", and every row that the loading flag was lowered.
    global.TEMPTOKEN = 'old';
    setRefreshLoad(true);
    const hook = await renderHook(() => useRefreshtoken(true, screen));
    await settle();
    const token = tokenSet ? 'tok' : '';
    expect(hook.result.current).toMatchObject({ token, tokenStatus, tokenScreen: screen, count: 1 });
    expect(global.TEMPTOKEN).toBe(token);
    expect(getRefreshLoad()).toBe(false);
    expect(SlowInternet).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  test('a "1" reply without a token counts as a failure', async () => {
    const hook = await renderHook(() => useRefreshtoken(true, 'Home'));
    await act(async () => refreshes[0].resolve({ status: '1', message: '' }));
    expect(hook.result.current).toMatchObject({ token: '', tokenStatus: false });
    expect(global.TEMPTOKEN).toBe('');
  });

  test('two refreshes with equal results give two reports', async () => {
    const seen: RefreshReport[] = [];
    const hook = await renderHook(
      ({ flag }: { flag: boolean }) => {
        const report = useRefreshtoken(flag, 'Home');
        seen.push(report);
        return report;
      },
      { initialProps: { flag: true } },
    );
    await succeed(0, 'same');
    // The flag has to go down and up again, since a flag that merely stays raised starts no second
    // request.
    await hook.rerender({ flag: false });
    await hook.rerender({ flag: true });
    await succeed(1, 'same');
    // The Set drops repeated renders of the same report object but keeps two equal reports apart,
    // and count > 0 leaves out the initial one. Comparing by content would merge the two refreshes
    // into one.
    const reports = [...new Set(seen)].filter((r) => r.count > 0);
    expect(reports).toHaveLength(2);
    expect(reports.map((r) => [r.token, r.tokenStatus])).toEqual([
      ['same', true],
      ['same', true],
    ]);
  });

  test("the controller's refresh does not show in its screen's own auth slice", async () => {
    // Both hooks live in one component. If they shared auth state, the screen's slice would change
    // as soon as the refresh started, and the screen could take it for an operation of its own.
    const hook = await renderHook(() => ({ screen: useAuth()[0], report: useRefreshtoken(true, 'Login') }));
    expect(hook.result.current.screen).toEqual({});
    await succeed();
    expect(hook.result.current.report.token).toBe('tok');
    expect(hook.result.current.screen).toEqual({});
  });

  test('useAppRefresh refreshes once at mount under "APP", silently without network', async () => {
    const hook = await renderHook(() => useAppRefresh());
    await hook.rerender({});
    expect(client.getRefreshToken).toHaveBeenCalledTimes(1);
    await fail('Network request failed');
    expect(hook.result.current).toMatchObject({ token: '', tokenStatus: false, tokenScreen: 'APP' });
    expect(SlowInternet).not.toHaveBeenCalled();
  });

  test('a late reply after unmount changes nothing and does not crash', async () => {
    global.TEMPTOKEN = 'kept';
    const hook = await renderHook(() => useRefreshtoken(true, 'Login'));
    await hook.unmount();
    await succeed();
    // The reply carried "tok", so "kept" shows that an unmounted controller no longer writes the
    // shared token.
    expect(global.TEMPTOKEN).toBe('kept');
  });
});

describe('useTokenGate', () => {
  const setup = async (route: string, once = false) => {
    const onRefreshFailed = jest.fn();
    const hook = await renderHook(() => useTokenGate(route, { onRefreshFailed, once }));
    return { hook, onRefreshFailed };
  };

  test('with a token the call runs at once and no refresh starts', async () => {
    global.TEMPTOKEN = 'tok';
    const { hook } = await setup('Login');
    const call = jest.fn();
    await act(() => hook.result.current.run(call));
    expect(call).toHaveBeenCalledTimes(1);
    expect(client.getRefreshToken).not.toHaveBeenCalled();
  });

  test('without a token: asks, then resumes the pending call once the token came', async () => {
    const { hook, onRefreshFailed } = await setup('Login');
    // The check sits inside the call because the order matters: the new token must already be
    // stored when the pending call is resumed, not just by the end of the test.
    const call = jest.fn(() => expect(global.TEMPTOKEN).toBe('tok'));
    await act(() => hook.result.current.run(call));
    expect(call).not.toHaveBeenCalled();
    expect(hook.result.current.askingName).toBe('Login');
    expect(getRefreshLoad()).toBe(true);
    expect(client.getRefreshToken).toHaveBeenCalledTimes(1);
    await succeed();
    expect(call).toHaveBeenCalledTimes(1);
    expect(onRefreshFailed).not.toHaveBeenCalled();
    expect(getRefreshLoad()).toBe(false);
  });

  test.each([
    ['refused', () => refuse(), false],
    ['no network', () => fail('Network request failed'), true],
  ])('a failed refresh (%s) calls onRefreshFailed, not the pending call', async (_name, settle, dialog) => {
    const { hook, onRefreshFailed } = await setup('Home');
    const call = jest.fn();
    await act(() => hook.result.current.run(call));
    await settle();
    expect(call).not.toHaveBeenCalled();
    expect(onRefreshFailed).toHaveBeenCalledTimes(1);
    expect(SlowInternet).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  test('a screen that never asked ignores reports; one that asked before re-runs its call', async () => {
    const board = await setup('Home');
    const plans = await setup('Subscription');
    const reload = jest.fn();
    await act(() => board.hook.result.current.run(reload));
    // The board's ask made both mounted controllers send a request, so both are settled here;
    // plans gets a successful report as well and must do nothing with it.
    await act(async () => refreshes.forEach((r) => r.resolve({ status: '1', message: '', tempToken: 't1' })));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(plans.onRefreshFailed).not.toHaveBeenCalled();

    // The plans screen asks later: the board's controller refreshes too and the board reloads again.
    global.TEMPTOKEN = '';
    const load = jest.fn();
    await act(() => plans.hook.result.current.run(load));
    // Two requests from the first round plus two from this one. The slice(2) below picks the
    // second pair, as the first is already settled.
    expect(client.getRefreshToken).toHaveBeenCalledTimes(4);
    await act(async () =>
      refreshes.slice(2).forEach((r) => r.resolve({ status: '1', message: '', tempToken: 't2' })),
    );
    expect(load).toHaveBeenCalledTimes(1);
    // Without once, a gate keeps its call after sending it, so the refresh asked for by plans
    // makes the board reload a second time.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('with once, a call that went out is not repeated by a later refresh', async () => {
    const login = await setup('Login', true);
    const board = await setup('Home');
    const signIn = jest.fn();
    await act(() => login.hook.result.current.run(signIn));
    await act(async () => refreshes.forEach((r) => r.resolve({ status: '1', message: '', tempToken: 't1' })));
    expect(signIn).toHaveBeenCalledTimes(1);

    // Emptying the token forces the board to ask, which refreshes the sign-in's controller too.
    // Without once the sign-in would go out a second time here, as the board's reload does in the
    // test above.
    global.TEMPTOKEN = '';
    await act(() => board.hook.result.current.run(jest.fn()));
    await act(async () =>
      refreshes.slice(2).forEach((r) => r.resolve({ status: '1', message: '', tempToken: 't2' })),
    );
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  test('a screen asking while another screen’s refresh runs still gets its report', async () => {
    const board = await setup('Home');
    const plans = await setup('Subscription');
    await act(() => board.hook.result.current.run(jest.fn()));
    // The request of the plans controller is already out before plans has asked for anything. Its
    // call must still be picked up when that earlier request is answered.
    expect(client.getRefreshToken).toHaveBeenCalledTimes(2);
    const load = jest.fn();
    await act(() => plans.hook.result.current.run(load));
    await act(async () => refreshes.forEach((r) => r.resolve({ status: '1', message: '', tempToken: 't' })));
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen that never asked ignores a failed report too', async () => {
    const board = await setup('Home');
    const plans = await setup('Subscription');
    await act(() => board.hook.result.current.run(jest.fn()));
    expect(client.getRefreshToken).toHaveBeenCalledTimes(2);
    await act(async () => refreshes.forEach((r) => r.reject(new Error('Boom'))));
    expect(board.onRefreshFailed).toHaveBeenCalledTimes(1);
    expect(plans.onRefreshFailed).not.toHaveBeenCalled();
    // The plans controller did fail and says so in tokenStatus, but its report carries no screen
    // name because plans never asked. That status alone is therefore no sign that a screen's own
    // ask failed.
    expect(plans.hook.result.current.report).toMatchObject({ tokenScreen: '', tokenStatus: false });
  });

  describe('a screen that loses focus', () => {
    /** A screen's navigation whose focus the test moves. */
    function screenNavigation() {
      const blurs = new Set<() => void>();
      const navigation = {
        // Stays true even after blur(), so in these tests a gate learns that its screen was left
        // from the blur event alone.
        isFocused: () => true,
        addListener: (type: string, listener: () => void) => {
          // Listeners for other events are accepted but not kept; the returned function removes a
          // blur listener, as the real navigation's unsubscribe does.
          if (type === 'blur') blurs.add(listener);
          return () => blurs.delete(listener);
        },
      };
      const wrapper = ({ children }: { children: ReactNode }) => (
        <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
      );
      return { wrapper, blur: () => act(() => blurs.forEach((listener) => listener())) };
    }

    async function signInScreen() {
      const screen = screenNavigation();
      const onRefreshFailed = jest.fn();
      const hook = await renderHook(() => useTokenGate('Login', { once: true, onRefreshFailed }), {
        wrapper: screen.wrapper,
      });
      return { ...screen, hook, onRefreshFailed };
    }

    // The sign-in's refresh failed; the provider went on to registration, whose step 2 asks for a token:
    // the sign-in's controller below refreshes too, but the sign-in kept from before must not go out.
    test.each([
      ['left for the registration', true, 0],
      ['still shown', false, 1],
    ])('after a failed refresh, the kept sign-in (%s)', async (_name, leaves, sent) => {
      const login = await signInScreen();
      const signIn = jest.fn();
      await act(() => login.hook.result.current.run(signIn));
      await refuse();
      expect(login.onRefreshFailed).toHaveBeenCalledTimes(1);
      if (leaves) await login.blur();

      // Rendered without a navigation around it, so the gate also has to work where there is no
      // focus to follow.
      const step2 = await setup('RegisterStep2');
      const categories = jest.fn();
      await act(() => step2.hook.result.current.run(categories));
      // Request 0 was the refused one. The step 2 ask adds one request for each mounted gate, and
      // both succeed, so the sign-in's controller gets a good token too. Its call never went out,
      // so once has not used it up: still shown it is sent now, but after a blur it must have been
      // dropped.
      await act(async () => refreshes.slice(1).forEach((r) => r.resolve({ status: '1', tempToken: 't' })));
      expect(categories).toHaveBeenCalledTimes(1);
      expect(signIn).toHaveBeenCalledTimes(sent);
    });

    test('left while its refresh is under way: it leaves its loading state and sends nothing', async () => {
      const login = await signInScreen();
      const signIn = jest.fn();
      await act(() => login.hook.result.current.run(signIn));
      await login.blur();
      // Leaving counts as a failed refresh at once, without waiting for the reply, so that the
      // screen can end its loading state. The success that arrives later must neither send the
      // call nor report a second failure.
      expect(login.onRefreshFailed).toHaveBeenCalledTimes(1);
      await succeed();
      expect(signIn).not.toHaveBeenCalled();
      expect(login.onRefreshFailed).toHaveBeenCalledTimes(1);

      // shown again and asked again: the call goes once the token came
      global.TEMPTOKEN = '';
      // With the token emptied, this run has to ask again instead of sending at once, which shows
      // that a blur drops the pending call but leaves the gate usable.
      await act(() => login.hook.result.current.run(signIn));
      await succeed();
      expect(signIn).toHaveBeenCalledTimes(1);
    });
  });
});
