/*
 * Checks how the outcome of a call is turned into a screen's steps, both for outcomes read from a
 * slice and for calls made outside the store. Every callback, banner and slow-connection dialog
 * adds a line to one list, so a single comparison covers which steps ran, how often and in what
 * order. The hook tests mount a state and move a fake clock past the delay; the direct ones await
 * the call and hand its outcome over with no delay.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SlowInternet } from '@/platform/alert/SlowInternet';

import { outcomeOfCall } from './outcome';
import { handleOutcome, ignoreOutcome, useOutcome, type OutcomeSteps } from './useOutcome';

// Replaced so that the dialog leaves a "slow" step in the list and shows nothing.
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

/**
 * Expected whenever there is no message to show: a refusal without one, or a failure that is not
 * the network's.
 */
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';

type State = Record<string, unknown>;
const refused = { status: '0', message: 'Refusé' };
const accepted = { status: '1', message: 'ok' };

/** Every step in the order it ran, banners and dialogs included. */
let steps: string[];
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  steps = [];
  jest.mocked(SlowInternet).mockImplementation(() => steps.push('slow'));
});
afterEach(() => jest.useRealTimers());

const banner = (text: string) => {
  steps.push(`banner:${text}`);
};

/**
 * Gives no `onRefusal`, so the standard banner is what a refusal meets by default. `extra` is
 * spread last and can therefore add or replace any step.
 */
const tracked = (extra: Partial<OutcomeSteps<State, 'LOGIN'>> = {}): OutcomeSteps<State, 'LOGIN'> => ({
  banner,
  onArrive: () => steps.push('arrive'),
  onSuccess: (reply) => steps.push(`success ${reply.message}`),
  onSettled: () => steps.push('settled'),
  ...extra,
});

/**
 * A rerender changes the state alone; the delay and the handlers stay the same objects for the
 * life of the hook.
 */
function mount(state: State, delay = 500, handlers = tracked()) {
  return renderHook(({ s }: { s: State }) => useOutcome(s, 'LOGIN', delay, handlers), {
    initialProps: { s: state },
  });
}

describe('useOutcome', () => {
  // Arrival and settling enclose each finished call, whether accepted, refused or failed. A call
  // still fetching and an idle slice give no steps at all.
  test.each<[string, State, string[]]>([
    ['a success', { LOGIN: 'LOGIN_SUCCESS', login: accepted }, ['arrive', 'success ok', 'settled']],
    ['a refusal', { LOGIN: 'LOGIN_SUCCESS', login: refused }, ['arrive', 'banner:Refusé', 'settled']],
    [
      'a refusal without message',
      { LOGIN: 'LOGIN_SUCCESS', login: { status: '0' } },
      ['arrive', `banner:${ERROR_TEXT}`, 'settled'],
    ],
    [
      'a network failure',
      { LOGIN: 'LOGIN_ERROR', login: new Error('Network request failed') },
      ['arrive', 'slow', 'settled'],
    ],
    [
      'another failure',
      { LOGIN: 'LOGIN_ERROR', login: new Error('JSON Parse error') },
      ['arrive', `banner:${ERROR_TEXT}`, 'settled'],
    ],
    ['nothing yet', { LOGIN: 'LOGIN_FETCHING', login: null }, []],
    ['an idle slice', {}, []],
  ])('%s, after the delay, between arrival and settling', async (_name, state, expected) => {
    await mount(state, 1000);
    // At 999 of 1000 ms even the arrival step must be missing; the last millisecond brings the
    // whole sequence at once.
    await act(() => jest.advanceTimersByTime(999));
    expect(steps).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(steps).toEqual(expected);
  });

  test('a screen handler replaces the standard message', async () => {
    // The handler stands in for the banner only: arrival still comes before it and settling after
    // it.
    await mount(
      { LOGIN: 'LOGIN_SUCCESS', login: refused },
      500,
      tracked({ onRefusal: (reply) => steps.push(`own ${reply.message}`) }),
    );
    await act(() => jest.advanceTimersByTime(500));
    expect(steps).toEqual(['arrive', 'own Refusé', 'settled']);
  });

  test('an outcome still in the slice after another change is handled once; a new one again', async () => {
    // The rerender below spreads this object, so `login` is the same reply by identity inside a
    // new state. No fake time passes between the two renders, so the 500 ms that follow cover both
    // changes and must still give one run.
    const first = { LOGIN: 'LOGIN_SUCCESS', login: { ...accepted, message: 'one' } };
    const hook = await mount(first);
    // another operation of the slice changes it while the reply is still there
    await hook.rerender({ s: { ...first, LOGOUT: 'LOGOUT_FETCHING' } });
    await act(() => jest.advanceTimersByTime(500));
    expect(steps).toEqual(['arrive', 'success one', 'settled']);
    // A new reply object under the same status counts as a new outcome, so two equal sign-in
    // results in a row are not merged.
    await hook.rerender({ s: { LOGIN: 'LOGIN_SUCCESS', login: { ...accepted, message: 'two' } } });
    await act(() => jest.advanceTimersByTime(500));
    expect(steps).toEqual(['arrive', 'success one', 'settled', 'arrive', 'success two', 'settled']);
  });

  test('a failure recorded as no Error is still handled once', async () => {
    // A plain string in place of an Error gets the standard text, and the repeat check has to work
    // for it just as for an object.
    const first = { LOGIN: 'LOGIN_ERROR', login: 'odd' };
    const hook = await mount(first);
    await hook.rerender({ s: { ...first, LOGOUT: 'LOGOUT_FETCHING' } });
    await act(() => jest.advanceTimersByTime(500));
    expect(steps).toEqual(['arrive', `banner:${ERROR_TEXT}`, 'settled']);
  });

  test('an ignored state is left alone', async () => {
    // The predicate sees the whole state, here the refresh flag, and a match suppresses arrival
    // and settling as well as the success step.
    const handlers = { ...tracked(), ignore: (s: State) => s.refreshTokenFlag === true };
    await mount({ LOGIN: 'LOGIN_SUCCESS', login: accepted, refreshTokenFlag: true }, 500, handlers);
    await act(() => jest.advanceTimersByTime(500));
    expect(steps).toEqual([]);
  });

  test('a delay of 0 handles the outcome at once, with no timer', async () => {
    // Mounted idle first, so the outcome comes with a later change. `ignoreOutcome` takes the
    // refusal's place, leaving nothing between arrival and settling.
    const hook = await mount({}, 0, tracked({ onRefusal: ignoreOutcome }));
    await hook.rerender({ s: { LOGIN: 'LOGIN_SUCCESS', login: refused } });
    expect(steps).toEqual(['arrive', 'settled']);
    // The steps already ran without moving the clock; this also rules out a timer left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('calls outside the store', () => {
  // The rows hold functions, not promises, so a rejection arises only inside its own test and
  // never goes unhandled while the table is built.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['a success', async () => accepted, ['arrive', 'success ok', 'settled']],
    ['a refusal', async () => refused, ['arrive', 'banner:Refusé', 'settled']],
    [
      'a network failure',
      async () => {
        throw new Error('Network request failed');
      },
      ['arrive', 'slow', 'settled'],
    ],
    [
      // a direct call's time-out reads as the store's does
      'a time-out',
      async () => {
        throw new Error('Aborted');
      },
      ['arrive', 'slow', 'settled'],
    ],
    [
      'a failure that is no Error',
      () => Promise.reject('odd'),
      ['arrive', `banner:${ERROR_TEXT}`, 'settled'],
    ],
  ])('%s', async (_name, call, expected) => {
    // Resolves for a rejected call too: the failure comes back as an outcome, so nothing has to be
    // caught here.
    const outcome = await outcomeOfCall(call() as Promise<{ status: string; message: string }>);
    handleOutcome(outcome, {
      banner,
      onArrive: () => steps.push('arrive'),
      onSuccess: (reply) => steps.push(`success ${reply.message}`),
      onSettled: () => steps.push('settled'),
    });
    // Compared directly after `handleOutcome`, with the fake clock untouched, so the steps must
    // run before it returns.
    expect(steps).toEqual(expected);
  });
});
