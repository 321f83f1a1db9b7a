/*
 * Drives the browser paste listener with a fake field, so no page is needed. The field keeps the
 * registered listener, and `paste` calls it with a made-up event and returns that event's
 * preventDefault for checking.
 */
import { listenPaste } from './index.web';

/** A page field that records its paste listener, and a paste event carrying `text`. */
function fakeField() {
  let listener: ((event: ClipboardEvent) => void) | null = null;
  const field = {
    addEventListener: (_type: string, l: (event: ClipboardEvent) => void) => (listener = l),
    removeEventListener: () => (listener = null),
  };
  const paste = (text: string) => {
    const preventDefault = jest.fn();
    // Once listening has stopped nothing is called, and the returned mock stays untouched.
    listener?.({ clipboardData: { getData: () => text }, preventDefault } as unknown as ClipboardEvent);
    return preventDefault;
  };
  return { field, paste, listening: () => listener !== null };
}

describe('browser paste', () => {
  test('a wanted paste is taken whole and the field does not insert it; others pass by', () => {
    const { field, paste } = fakeField();
    const onText = jest.fn();
    listenPaste(field, (t) => t.length > 1, onText);
    // Four characters pass the length test, so the paste is taken over; the single '4' below fails
    // it and is left to the field.
    expect(paste('4826')).toHaveBeenCalled();
    expect(onText).toHaveBeenCalledWith('4826');
    expect(paste('4')).not.toHaveBeenCalled();
    expect(onText).toHaveBeenCalledTimes(1);
  });

  test('stops listening when asked; a ref that is no page element is ignored', () => {
    const { field, listening } = fakeField();
    const stop = listenPaste(field, () => true, jest.fn());
    expect(listening()).toBe(true);
    stop();
    expect(listening()).toBe(false);
    // The returned function is called as well: even an ignored field must give a stop function
    // that works.
    expect(() => listenPaste(null, () => true, jest.fn())()).not.toThrow();
  });
});
