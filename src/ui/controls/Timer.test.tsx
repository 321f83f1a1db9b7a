/*
 * Checks the countdown on Jest's fake clock: time moves by hand inside act, then the rendered text
 * is read. The fake timers must be in place before a render, because the interval starts in an
 * effect; the count of pending timers then shows whether it was cleared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Timer } from './Timer';

/** What the countdown shows now ('' when it shows nothing). */
const reading = (toJSON: () => unknown) => {
  const tree = toJSON() as { children?: string[] } | null;
  return tree ? (tree.children ?? []).join('') : '';
};

describe('Timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('59 seconds: 0:59 first, 0:01 last, then nothing and no more ticking', async () => {
    const { toJSON } = await render(<Timer initialSeconds={59} />);
    expect(reading(toJSON)).toBe(' 0:59 ');
    await act(() => jest.advanceTimersByTime(1000));
    expect(reading(toJSON)).toBe(' 0:58 ');
    // 49 ticks take 58 down to 9, the first range where the seconds need a padded zero.
    await act(() => jest.advanceTimersByTime(49_000));
    expect(reading(toJSON)).toBe(' 0:09 ');
    await act(() => jest.advanceTimersByTime(8000));
    expect(reading(toJSON)).toBe(' 0:01 ');
    await act(() => jest.advanceTimersByTime(1000));
    expect(reading(toJSON)).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('1:00 reads 0:59 one second later', async () => {
    const { toJSON } = await render(<Timer initialMinute={1} initialSeconds={0} />);
    expect(reading(toJSON)).toBe(' 1:00 ');
    await act(() => jest.advanceTimersByTime(1000));
    expect(reading(toJSON)).toBe(' 0:59 ');
  });

  test('zero shows nothing from the start; removal stops the ticking', async () => {
    const { rerender, unmount } = await render(
      <Text testID="line">
        Renvoyer OTP en
        <Timer />
      </Text>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent('Renvoyer OTP en');
    // The new key mounts a fresh Timer; under the old one, useState would ignore the new props and
    // stay at zero.
    await rerender(
      <Text testID="line">
        Renvoyer OTP en
        <Timer key="again" initialMinute={2} initialSeconds={5} />
        secondes
      </Text>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent('Renvoyer OTP en 2:05 secondes');
    await unmount();
    // Removed at 2:05, so the effect's cleanup has to clear the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});
