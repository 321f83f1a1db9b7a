/**
 * @jest-environment jsdom
 */
/* The browser's plain button in a page: what a click, a finger and a key do to it. */
import { cleanup, renderInPage } from '@/test/dom';

import { PlainPress, PRESS_DELAY_MS } from './index.web';

/**
 * Renders a fresh button with its own two mocks, so call counts never carry over from one test to
 * the next.
 */
async function buttonInPage() {
  const onPress = jest.fn();
  const around = jest.fn();
  const page = await renderInPage(
    // a press is the button's alone: the list around a card hears no click
    <div onClick={around}>
      <PlainPress onPress={onPress} activeOpacity={0.7} accessibilityRole="button" accessibilityLabel="Amine">
        <span>Voir le détail</span>
      </PlainPress>
    </div>,
  );
  // Finding it by tag works because the button role makes PlainPress a real button element.
  const button = page.container.querySelector('button') as HTMLButtonElement;
  return { button, onPress, around };
}

afterEach(cleanup);

describe('a plain button', () => {
  test.each([
    ['a click', {}, 1],
    ['a click with Alt held (the browser’s own)', { altKey: true }, 0],
  ])('%s', async (_l, init, presses) => {
    const { button, onPress, around } = await buttonInPage();
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, ...init }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Holds for the Alt row too: the handler stops the click from bubbling before it looks at
    // altKey.
    expect(around).not.toHaveBeenCalled();
  });

  describe('held by a pointer', () => {
    // The fake clock must be in place before the press, since PlainPress starts its delay with
    // setTimeout on pointerdown.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // React tells the pointer's leaving from where it goes next
    const release = (button: HTMLElement, type: string) =>
      button.dispatchEvent(new MouseEvent(type, { bubbles: true, relatedTarget: document.body }));

    // React derives onPointerLeave from the bubbling pointerout event, so the last row sends that
    // one.
    test.each([
      ['a finger or the mouse', 'pointerup'],
      ['a touch the browser turns into a scroll', 'pointercancel'],
      ['a pointer that slides off', 'pointerout'],
    ])('fades once %s has held it a moment, and comes back after', async (_l, end) => {
      const { button, onPress } = await buttonInPage();
      button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // With a delay of 50 ms, the button is still untouched at 49 and fades at 50.
      jest.advanceTimersByTime(PRESS_DELAY_MS - 1);
      expect(button.style.opacity).toBe('');
      jest.advanceTimersByTime(1);
      expect(button.style.opacity).toBe('0.7');
      release(button, end);
      expect(button.style.opacity).toBe('');
      // The fade in is written with 0s and the way back with 0.25s, so this value shows that the
      // release went through the fade back.
      expect(button.style.transitionDuration).toBe('0.25s');
      expect(onPress).not.toHaveBeenCalled();
    });

    test.each([
      ['a swipe that starts on it (the browser takes the touch for the scroll)', 'pointercancel'],
      ['a quick tap', 'pointerup'],
    ])('%s within that moment leaves it as it is', async (_l, end) => {
      const { button } = await buttonInPage();
      button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      jest.advanceTimersByTime(PRESS_DELAY_MS / 2);
      release(button, end);
      // The release came at 25 ms and must have cleared the timer. Running far past 50 ms would
      // bring out a fade still pending.
      jest.advanceTimersByTime(1000);
      // The whole attribute is compared because a needless fade back would leave the opacity empty
      // yet change the duration to 0.25s.
      expect(button.getAttribute('style')).toBe('transition-duration: 0s;');
    });
  });

  test('a pointer going over and off it unpressed, as the list scrolls under it, changes nothing', async () => {
    const { button } = await buttonInPage();
    // No pointerdown comes first, so there is no timer to clear and no opacity to undo when the
    // pointer leaves.
    button.dispatchEvent(new MouseEvent('pointerover', { bubbles: true, relatedTarget: document.body }));
    button.dispatchEvent(new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body }));
    expect(button.getAttribute('style')).toBe('transition-duration: 0s;');
  });

  // A key fades the button at once, without the pointer's delay, so this test needs no fake clock.
  test.each(['Enter', ' '])('fades while the key %j holds it; other keys leave it', async (key) => {
    const { button } = await buttonInPage();
    // A key outside PRESS_KEYS goes first, while the opacity is still empty, so a wrong fade would
    // show.
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(button.style.opacity).toBe('');
    button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(button.style.opacity).toBe('0.7');
    button.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    expect(button.style.opacity).toBe('');
  });
});
