/*
 * Runs the five store accessors as hooks against a mocked API client and checks the status and
 * response fields that each operation leaves in its slice. A table lists the operations, and the
 * same tests run for each row: start the operation on a promise the test holds, look at the
 * fetching phase, then settle the promise and look at the outcome. Separate tests cover resets,
 * two instances of one accessor, a load started from a child's mount effect, a client that throws
 * and the conversion of failures. The mocked client is shared, so its recorded calls are cleared
 * before each test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';

import * as api from '@/api/operations';
import { API_FUNCTIONS, deferred, type ApiName } from '@/test/testApi';

import {
  toStoreError,
  useAuth,
  useCategory,
  useHome,
  useProfile,
  useSubscription,
  type StoreOperation,
} from './accessors';

// Jest's Babel plugin lifts this call above the imports, so the accessors already receive the
// mocked client. That is also why the factory loads its helper itself instead of using an imported
// name.
jest.mock('@/api/operations', () => jest.requireActual('@/test/testApi').apiMock());
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

const client = api as unknown as Record<ApiName, jest.Mock>;

/**
 * Loosened types let one table hold accessors with different states and operations. In exchange, a
 * misspelt operation or field name shows up only when its row runs.
 */
type AnyOps = Record<string, StoreOperation<unknown> | (() => void)>;
type Accessor = () => [object, AnyOps];

// accessor, operation, client function, status field, response field
const table: [string, string, ApiName, string, string, Accessor][] = [
  ['useAuth', 'loginAPI', 'getLogin', 'LOGIN', 'login', useAuth as unknown as Accessor],
  ['useAuth', 'refreshTokenAPI', 'getRefreshToken', 'REFRESHTOKEN', 'token', useAuth as unknown as Accessor],
  ['useAuth', 'registerAPI', 'getRegister', 'REGISTER', 'register', useAuth as unknown as Accessor],
  [
    'useAuth',
    'forgotPasswordAPI',
    'forgotPassword',
    'FORGOTPASSWORD',
    'forgotPassword',
    useAuth as unknown as Accessor,
  ],
  ['useAuth', 'logoutAPI', 'logout', 'LOGOUT', 'logout', useAuth as unknown as Accessor],
  ['useAuth', 'emailVarifyAPI', 'emailVarify', 'EMAILVARIFY', 'emailVarify', useAuth as unknown as Accessor],
  [
    'useProfile',
    'setPasswordAPI',
    'setNewPassword',
    'CHANGEPASSWORD',
    'changePassword',
    useProfile as unknown as Accessor,
  ],
  [
    'useProfile',
    'updateProfileAPI',
    'updateProfile',
    'UPDATEPROFILE',
    'updateProfile',
    useProfile as unknown as Accessor,
  ],
  [
    'useProfile',
    'notificationAPI',
    'notification',
    'NOTIFICATION',
    'notification',
    useProfile as unknown as Accessor,
  ],
  ['useProfile', 'profileAPI', 'getProfile', 'PROFILE', 'profile', useProfile as unknown as Accessor],
  [
    'useCategory',
    'categoriesAPI',
    'getCategories',
    'CATEGORIES',
    'categories',
    useCategory as unknown as Accessor,
  ],
  [
    'useHome',
    'getAllRequestAPI',
    'getAllRequest',
    'GETALLREQUEST',
    'allRequest',
    useHome as unknown as Accessor,
  ],
  ['useHome', 'sendRequestAPI', 'sendRequest', 'SENDREQUEST', 'sendRequest', useHome as unknown as Accessor],
  [
    'useHome',
    'checkSPStatusAPI',
    'checkSPStatus',
    'CHECKSPSTATUS',
    'checkSPStatus',
    useHome as unknown as Accessor,
  ],
  [
    'useSubscription',
    'sendPaymentReceiptAPI',
    'sendPaymentReceipt',
    'SENDPAYMENTRECEIPT',
    'sendPaymentReceipt',
    useSubscription as unknown as Accessor,
  ],
  [
    'useSubscription',
    'getSubscriptionAPI',
    'getSubscriptions',
    'GETSUBSCRIPTION',
    'getSubscription',
    useSubscription as unknown as Accessor,
  ],
];

/**
 * The first column serves only the test title; the second is looked up among the accessor's
 * operations.
 */
const resets: [string, string, Accessor][] = [
  ['useAuth', 'resetAuthAPI', useAuth as unknown as Accessor],
  ['useProfile', 'resetProfileAPI', useProfile as unknown as Accessor],
  ['useCategory', 'resetCategoryAPI', useCategory as unknown as Accessor],
  ['useHome', 'resetHomeAPI', useHome as unknown as Accessor],
  ['useSubscription', 'resetSubscriotionAPI', useSubscription as unknown as Accessor],
];

// This leaves implementations alone: a reply set with `mockResolvedValue` stays for later tests,
// so a test that depends on a certain reply sets its own.
beforeEach(() => jest.clearAllMocks());

describe.each(table)('%s %s', (_accessor, opName, clientName, status, field, useAccessor) => {
  // Starts the operation with a reply the test settles by hand. `state` is a function because each
  // render returns a new pair, and a value saved here would stay at the fetching phase.
  const start = async (arg?: object) => {
    const hook = await renderHook(() => useAccessor());
    const call = deferred();
    // Has to be queued before the next line, because the operation calls the client synchronously.
    client[clientName].mockReturnValueOnce(call.promise);
    await act(() => (hook.result.current[1][opName] as StoreOperation<unknown>)(arg));
    return { hook, call, state: () => hook.result.current[0] as Record<string, unknown> };
  };

  test('records FETCHING at once, then SUCCESS with the reply whatever its status', async () => {
    const { call, state } = await start({ params: { a: '1' } });
    expect(client[clientName]).toHaveBeenCalledWith({ params: { a: '1' } });
    // For `loginAPI` this means `LOGIN` is "LOGIN_FETCHING" and `login` is null while the promise
    // is pending.
    expect(state()).toMatchObject({ [status]: `${status}_FETCHING`, [field]: null });
    // A refusal is still a SUCCESS for the store, which records that a reply came; judging its
    // `status` is left to whoever reads the slice.
    const reply = { status: '0', message: 'refused' };
    await act(async () => call.resolve(reply));
    expect(state()[status]).toBe(`${status}_SUCCESS`);
    expect(state()[field]).toBe(reply);
  });

  // The last column says whether the recorded error must be the very object that was thrown. Only
  // the time-out is replaced by a new Error.
  test.each([
    ['"Aborted" becomes "Network request failed"', new Error('Aborted'), 'Network request failed', false],
    [
      'a network failure stays as it came',
      new Error('Network request failed'),
      'Network request failed',
      true,
    ],
    ['a parse error stays as it came', new SyntaxError('JSON Parse error'), 'JSON Parse error', true],
  ])('ERROR: %s', async (_name, failure, message, same) => {
    const { call, state } = await start();
    // Started without an argument, the operation still hands the client an object with empty
    // `params`.
    expect(client[clientName]).toHaveBeenCalledWith({ params: {} });
    await act(async () => call.reject(failure));
    expect(state()[status]).toBe(`${status}_ERROR`);
    const recorded = state()[field] as Error;
    expect(recorded).toBeInstanceOf(Error);
    expect(recorded.message).toBe(message);
    expect(recorded === failure).toBe(same);
  });

  test('an outcome after unmount is dropped quietly', async () => {
    // React reports trouble with updates through `console.error`, so the spy would show a
    // complaint about the late dispatch.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { hook, call } = await start();
    await hook.unmount();
    await act(async () => call.resolve({ status: '1' }));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe.each(resets)('%s %s', (_accessor, resetName, useAccessor) => {
  test('empties the slice; operations keep their identity across renders', async () => {
    const hook = await renderHook(() => useAccessor());
    const ops = hook.result.current[1];
    // Whichever operation comes first will do to fill the slice; for `useAuth` it is `loginAPI`.
    const name = Object.keys(ops).find((key) => key !== resetName)!;
    // The operation is picked by name at run time, so every client function gets a reply rather
    // than the one it happens to call.
    API_FUNCTIONS.forEach((fn) => client[fn].mockResolvedValue({ status: '1' }));
    await act(async () => (ops[name] as StoreOperation<unknown>)());
    expect(hook.result.current[0]).not.toEqual({});
    await act(() => (ops[resetName] as () => void)());
    expect(hook.result.current[0]).toEqual({});
    // By now the state has changed several times, so the same object proves that `ops` survives
    // re-renders.
    expect(hook.result.current[1]).toBe(ops);
  });
});

// `details` never starts anything; if the slices were shared, the reply given to `board` would
// show up in it.
test('two instances of one accessor keep their own states', async () => {
  const board = await renderHook(() => useHome());
  const details = await renderHook(() => useHome());
  client.getAllRequest.mockResolvedValue({ status: '1', service_request: [] });
  await act(async () => board.result.current[1].getAllRequestAPI({ params: { offset: '0' } } as never));
  expect(board.result.current[0].GETALLREQUEST).toBe('GETALLREQUEST_SUCCESS');
  expect(details.result.current[0]).toEqual({});
});

// A screen's parts start their loads in their own mount effects, which run before the screen's: the
// fetching phase they record (the screen's spinner) must not be lost.
test('an operation a child starts as the screen mounts records every phase', async () => {
  const call = deferred();
  client.getAllRequest.mockReturnValueOnce(call.promise);
  const seen: unknown[] = [];
  function List({ load }: { load: () => void }) {
    // The effect depends on `load`, so it runs once only because the operation keeps its identity.
    // A new function on each render would start another load after every state change.
    useEffect(() => load(), [load]);
    return null;
  }
  function Board() {
    const [state, ops] = useHome();
    // Logs the status at each render, beginning with undefined because a slice starts out as {}.
    seen.push(state.GETALLREQUEST);
    return createElement(List, { load: ops.getAllRequestAPI });
  }
  await render(createElement(Board));
  expect(seen.at(-1)).toBe('GETALLREQUEST_FETCHING');
  await act(async () => call.resolve({ status: '1' }));
  expect(seen.at(-1)).toBe('GETALLREQUEST_SUCCESS');
});

test('a client that throws at once still ends in ERROR', async () => {
  // Throws instead of returning a promise, which exercises the `try` inside `bind`.
  client.getLogin.mockImplementationOnce(() => {
    throw new Error('bad');
  });
  const hook = await renderHook(() => useAuth());
  await act(async () => hook.result.current[1].loginAPI());
  expect(hook.result.current[0].LOGIN).toBe('LOGIN_ERROR');
  expect((hook.result.current[0].login as Error).message).toBe('bad');
});

test.each([
  ['an Error that is not the time-out', new TypeError('x'), 'x'],
  ['a thrown text', 'oops', 'oops'],
])('toStoreError keeps %s readable', (_name, input, message) => {
  expect(toStoreError(input).message).toBe(message);
});
