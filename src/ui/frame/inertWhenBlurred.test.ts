/*
 * Drives `followFocus` with a hand-made navigation and a plain object as the target, so no screen
 * or browser is needed. The starting state comes from `isFocused`, and later changes come only
 * from emitted events.
 */
import { followFocus, type FocusSource } from './inertWhenBlurred';

/** A screen's navigation whose focus the test moves. */
function fakeNavigation(focused: boolean) {
  // Sets let the returned unsubscribe function remove exactly its own listener, and let `count`
  // reveal any left behind.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: FocusSource = {
    isFocused: () => focused,
    addListener: (type, listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  const emit = (type: 'focus' | 'blur') => listeners[type].forEach((l) => l());
  return { navigation, emit, count: () => listeners.focus.size + listeners.blur.size };
}

describe('followFocus', () => {
  test.each([
    { focused: true, inert: false },
    { focused: false, inert: true },
  ])('a screen shown: $focused starts inert: $inert', ({ focused, inert }) => {
    const { navigation } = fakeNavigation(focused);
    // Starts at the opposite value, so the check passes only if `followFocus` wrote the flag
    // itself.
    const target = { inert: !inert };
    followFocus(navigation, target);
    expect(target.inert).toBe(inert);
  });

  test('follows the screen being covered and shown again, until stopped', () => {
    const { navigation, emit, count } = fakeNavigation(true);
    const target = { inert: false };
    const stop = followFocus(navigation, target);
    emit('blur');
    expect(target.inert).toBe(true);
    emit('focus');
    expect(target.inert).toBe(false);
    stop();
    expect(count()).toBe(0);
    emit('blur');
    expect(target.inert).toBe(false);
  });
});
