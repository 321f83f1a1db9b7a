/*
 * Checks how a finished store operation is read and shown, and how a changed value reaches the
 * components using it. Plain state objects go through outcomeOf, while replies and errors go
 * through showRefusal and showFailure with a mock in place of the red banner. The delay hook runs
 * on fake timers, so its cases can step the clock to the exact millisecond a handler is due. The
 * cell cases render real hooks and set values from inside and outside a component.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SlowInternet } from '@/platform/alert/SlowInternet';

import { createCell, useCell } from './cells';
import { isSuccessReply, outcomeOf, showFailure, showRefusal } from './outcome';
import { useDelayedOutcome } from './useDelayedOutcome';

jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';

beforeEach(() => jest.clearAllMocks());

describe('useDelayedOutcome', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([500, 1000])('runs %i ms after each change, with the state of that change', async (delay) => {
    const handler = jest.fn();
    const a = { step: 'a' };
    const b = { step: 'b' };
    const hook = await renderHook(
      ({ state }: { state: object }) => useDelayedOutcome(state, delay, handler),
      {
        initialProps: { state: a },
      },
    );
    // With a delay of 500, a is due at 500 and b, set at 400, is due at 900. The change to b must
    // not cancel a, and the second render with the same b object must not start another timer. The
    // clock stops at 499, 500 and 1000, which gives no call, then a, then b once.
    await act(() => jest.advanceTimersByTime(delay - 100));
    await hook.rerender({ state: b });
    await hook.rerender({ state: b });
    await act(() => jest.advanceTimersByTime(99));
    expect(handler).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(handler.mock.calls).toEqual([[a]]);
    await act(() => jest.advanceTimersByTime(delay));
    expect(handler.mock.calls).toEqual([[a], [b]]);
  });

  test('the latest handler runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const state = {};
    const hook = await renderHook(
      ({ handler }: { handler: jest.Mock }) => useDelayedOutcome(state, 500, handler),
      {
        initialProps: { handler: first },
      },
    );
    // The state object stays the same, so the timer started at mount keeps running; when it fires
    // it must use the handler of the last render, not the one it started with.
    await hook.rerender({ handler: second });
    await act(() => jest.advanceTimersByTime(500));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[state]]);
  });

  test('nothing runs after the screen goes', async () => {
    const handler = jest.fn();
    const hook = await renderHook(({ state }: { state: object }) => useDelayedOutcome(state, 1000, handler), {
      initialProps: { state: { n: 1 } },
    });
    await hook.rerender({ state: { n: 2 } });
    await hook.unmount();
    await act(() => jest.advanceTimersByTime(5000));
    expect(handler).not.toHaveBeenCalled();
    // Both states had a timer pending at unmount, so a count of 0 shows that the earlier one was
    // cleared too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('outcomeOf', () => {
  const reply = { status: '1', message: 'ok' };
  const failure = new Error('Network request failed');

  test.each([
    ['idle', {}, null],
    ['fetching', { LOGIN: 'LOGIN_FETCHING', login: null }, null],
    ['success', { LOGIN: 'LOGIN_SUCCESS', login: reply }, { type: 'SUCCESS', reply }],
    ['error', { LOGIN: 'LOGIN_ERROR', login: failure }, { type: 'ERROR', error: failure }],
  ])('%s', (_name, state, expected) => {
    expect(outcomeOf(state as never, 'LOGIN')).toEqual(expected);
  });

  // The response field does not follow from the operation's name: GETALLREQUEST answers in
  // allRequest, so outcomeOf has to look it up in RESPONSE_FIELD.
  test('reads the response field of the operation', () => {
    const state = { GETALLREQUEST: 'GETALLREQUEST_SUCCESS' as const, allRequest: reply };
    expect(outcomeOf(state as never, 'GETALLREQUEST')).toEqual({ type: 'SUCCESS', reply });
  });

  test.each([
    [{ status: '1' }, true],
    [{ status: 1 }, true],
    [{ status: '0' }, false],
    [null, false],
  ])('isSuccessReply(%p) is %p', (reply, expected) => {
    expect(isSuccessReply(reply)).toBe(expected);
  });
});

describe('standard messages', () => {
  // A null banner in the last column stands for the slow-connection dialog; exactly one of the two
  // is expected.
  test.each([
    ['a network failure', new Error('Network request failed'), null],
    ['another failure', new Error('JSON Parse error'), ERROR_TEXT],
    ['a failure that is not an Error', 'odd', ERROR_TEXT],
  ])('showFailure: %s', (_name, error, banner) => {
    const red = jest.fn();
    showFailure(error, red);
    expect(SlowInternet).toHaveBeenCalledTimes(banner ? 0 : 1);
    expect(red.mock.calls).toEqual(banner ? [[banner]] : []);
  });

  test.each([
    ['the server message', { status: '0', message: 'Mot de passe incorrect' }, 'Mot de passe incorrect'],
    ['no message', { status: '0' }, ERROR_TEXT],
    ['an empty message', { status: '0', message: '' }, ERROR_TEXT],
  ])('showRefusal shows %s', (_name, reply, text) => {
    const red = jest.fn();
    showRefusal(reply, red);
    expect(red).toHaveBeenCalledWith(text);
  });
});

describe('cells', () => {
  test('every user gets its own copy, refreshed on each set; unmounted users leave', async () => {
    const cell = createCell(1);
    const a = await renderHook(() => useCell(cell));
    const b = await renderHook(() => useCell(cell));
    await act(() => a.result.current[1](2));
    expect(a.result.current[0]).toBe(2);
    expect(b.result.current[0]).toBe(2);
    await b.unmount();
    await act(() => cell.set(3));
    expect(a.result.current[0]).toBe(3);
    // Mounted after the last set, so it has to start from the cell's current 3 rather than the
    // initial 1.
    const c = await renderHook(() => useCell(cell));
    expect(c.result.current[0]).toBe(3);
  });

  test('a new record always reaches the users', async () => {
    const cell = createCell<Record<string, string>>({});
    const renders = jest.fn();
    await renderHook(() => renders(useCell(cell)[0]));
    const next = { first_name: 'a' };
    await act(() => cell.set(next));
    expect(renders).toHaveBeenLastCalledWith(next);
  });
});
