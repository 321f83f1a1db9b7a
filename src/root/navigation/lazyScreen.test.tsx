/*
 * Exercises the lazy screen with loaders whose outcome each test decides: held back, resolved at
 * once, failing twice before succeeding, or failing for good. What is drawn shows the state of the
 * route, and the count of loader calls shows whether a fetch was shared, repeated or stopped. Fake
 * timers let the retry wait pass without real time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_RETRY_MS, lazyScreen } from './lazyScreen';

function Board({ name }: { name: string }) {
  return <Text>{`board of ${name}`}</Text>;
}

/**
 * Lets settled promises and the state updates they cause run through, without advancing the fake
 * clock, so no retry fires here.
 */
const flush = () => act(async () => undefined);

describe('a screen fetched when first needed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows an empty page until its file is in, then the screen with the route’s props', async () => {
    // Replaced by the promise's own resolver once `load` is called, which happens in the mount
    // effect; calling it before the render would do nothing.
    let arrive: (m: { default: typeof Board }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: typeof Board }>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Amine" />);
    expect(screen.queryByText('board of Amine')).toBeNull();
    await act(async () => arrive({ default: Board }));
    expect(screen.getByText('board of Amine')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded screen draws at once and its file is fetched only once', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Board }));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    // Gets the promise stored by the first call, so the loader is not called again.
    await Lazy.preload();
    await render(<Lazy name="Sara" />);
    expect(screen.getByText('board of Sara')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that fails (no network) is tried again while the route is shown', async () => {
    // The first failure goes to the preload, the second to the attempt on mount, and the success
    // to the retry after the wait.
    const load = jest
      .fn<Promise<{ default: typeof Board }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue({ default: Board });
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).rejects.toThrow('Failed to fetch');
    await render(<Lazy name="Nadia" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('board of Nadia')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LAZY_RETRY_MS);
    });
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('board of Nadia')).toBeTruthy();
  });

  test('a route that goes before its file is in stops trying', async () => {
    const load = jest.fn((): Promise<{ default: typeof Board }> =>
      Promise.reject(new Error('Failed to fetch')),
    );
    const Lazy = lazyScreen(load);
    const { unmount } = await render(<Lazy name="x" />);
    await flush();
    await unmount();
    // Three retry periods pass, yet the count stays at 1 because unmounting cleared the pending
    // timer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LAZY_RETRY_MS * 3);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
