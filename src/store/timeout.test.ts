/*
 * Starts each store operation through its accessor hook with a fetch that gives no reply, then
 * moves a fake clock up to the time limit and reads the slice before and after it. A first test
 * compares the table of operations with the functions the accessors really offer, so an operation
 * added without a row fails there and does not go unchecked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetGlobal } from '@/config/globals';
import { hangingFetch, setFetch } from '@/test/fixtures/api';

import { useAuth, useCategory, useHome, useProfile, useSubscription, type StoreOperation } from './accessors';

/**
 * The shape the accessors share: the slice's state, then its functions by name. The casts below
 * drop the exact types so that one table can hold all five.
 */
type Accessor = () => [object, Record<string, unknown>];
const auth = useAuth as unknown as Accessor;
const profile = useProfile as unknown as Accessor;
const category = useCategory as unknown as Accessor;
const home = useHome as unknown as Accessor;
const subscription = useSubscription as unknown as Accessor;

// Every store operation, with the real client under it: a server that never answers must end the call
// as a network failure after 100 s, or the screen's loading overlay stays up for good.
const operations: [string, Accessor, string, string][] = [
  ['refreshTokenAPI', auth, 'REFRESHTOKEN', 'token'],
  ['loginAPI', auth, 'LOGIN', 'login'],
  ['registerAPI', auth, 'REGISTER', 'register'],
  ['forgotPasswordAPI', auth, 'FORGOTPASSWORD', 'forgotPassword'],
  ['logoutAPI', auth, 'LOGOUT', 'logout'],
  ['emailVarifyAPI', auth, 'EMAILVARIFY', 'emailVarify'],
  ['setPasswordAPI', profile, 'CHANGEPASSWORD', 'changePassword'],
  ['updateProfileAPI', profile, 'UPDATEPROFILE', 'updateProfile'],
  ['notificationAPI', profile, 'NOTIFICATION', 'notification'],
  ['profileAPI', profile, 'PROFILE', 'profile'],
  ['categoriesAPI', category, 'CATEGORIES', 'categories'],
  ['getAllRequestAPI', home, 'GETALLREQUEST', 'allRequest'],
  ['sendRequestAPI', home, 'SENDREQUEST', 'sendRequest'],
  ['checkSPStatusAPI', home, 'CHECKSPSTATUS', 'checkSPStatus'],
  ['sendPaymentReceiptAPI', subscription, 'SENDPAYMENTRECEIPT', 'sendPaymentReceipt'],
  ['getSubscriptionAPI', subscription, 'GETSUBSCRIPTION', 'getSubscription'],
];

beforeEach(() => {
  resetGlobal();
  // Set before a hook is mounted, so the time limit is started on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the table holds every operation of the five accessors', async () => {
  const names: string[] = [];
  for (const useAccessor of [auth, profile, category, home, subscription]) {
    names.push(...Object.keys((await renderHook(() => useAccessor())).result.current[1]));
  }
  // Resets make no call and have no time limit, so they are taken out of the comparison. The names
  // must match the accessors' keys letter for letter.
  const resets = [
    'resetAuthAPI',
    'resetProfileAPI',
    'resetCategoryAPI',
    'resetHomeAPI',
    'resetSubscriotionAPI',
  ];
  // Both sides are sorted because the table's order differs from that of the accessors.
  expect(operations.map(([name]) => name).sort()).toEqual(names.filter((n) => !resets.includes(n)).sort());
});

test.each(operations)(
  '%s without a reply records "Network request failed" after exactly 100 s',
  async (name, useAccessor, status, field) => {
    const net = hangingFetch();
    setFetch(net);
    const hook = await renderHook(() => useAccessor());
    const state = () => hook.result.current[0] as Record<string, unknown>;
    await act(async () => (hook.result.current[1][name] as StoreOperation<unknown>)());
    expect(net).toHaveBeenCalledTimes(1);

    // One millisecond short of the limit: the call must still be fetching and its signal not yet
    // aborted.
    await act(() => jest.advanceTimersByTimeAsync(99999));
    expect(state()[status]).toBe(`${status}_FETCHING`);
    expect(net.mock.calls[0][1]?.signal?.aborted).toBe(false);

    // Completes the 100,000 ms. The asynchronous form also lets promises run, which the failure
    // needs to travel from the client to the slice.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(state()[status]).toBe(`${status}_ERROR`);
    expect(state()[field]).toEqual(new Error('Network request failed'));
  },
);
