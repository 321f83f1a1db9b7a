/*
 * Checks the browser listener against both of its signals, and that the function it returns
 * removes both.
 */
import { listenAppHidden } from './index.web';

/**
 * visibilityState has no setter, so an own property shadows it, configurable so that the next call
 * can redefine it. The event comes last because the listener reads the state when it fires.
 */
const setVisibility = (state: DocumentVisibilityState) => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the page out of sight', () => {
  test('hidden or left, it is said; shown again, not; once stopped, never', () => {
    const onHidden = jest.fn();
    const stop = listenAppHidden(onHidden);
    setVisibility('hidden');
    expect(onHidden).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(onHidden).toHaveBeenCalledTimes(1);
    // The state is still visible here, so the second call comes from pagehide alone.
    window.dispatchEvent(new Event('pagehide'));
    expect(onHidden).toHaveBeenCalledTimes(2);

    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(onHidden).toHaveBeenCalledTimes(2);
  });
});
