/**
 * @jest-environment jsdom
 */
/* The browser's plain button in a page: what a click, a finger and a key do to it. */
import { cleanup, renderInPage } from '@/test/dom';

import { PlainPress } from './index.web';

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
    expect(around).not.toHaveBeenCalled();
  });

  test.each([
    ['a finger or the mouse', 'pointerdown', 'pointerup'],
    ['a touch the browser turns into a scroll', 'pointerdown', 'pointercancel'],
    ['a pointer that slides off', 'pointerdown', 'pointerout'],
  ])('fades while %s holds it, and comes back after', async (_l, press, release) => {
    const { button, onPress } = await buttonInPage();
    button.dispatchEvent(new Event(press, { bubbles: true }));
    expect(button.style.opacity).toBe('0.7');
    // React tells the pointer's leaving from where it goes next
    button.dispatchEvent(new MouseEvent(release, { bubbles: true, relatedTarget: document.body }));
    expect(button.style.opacity).toBe('');
    expect(button.style.transitionDuration).toBe('0.25s');
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a pointer going over and off it unpressed, as the list scrolls under it, changes nothing', async () => {
    const { button } = await buttonInPage();
    button.dispatchEvent(new MouseEvent('pointerover', { bubbles: true, relatedTarget: document.body }));
    button.dispatchEvent(new MouseEvent('pointerout', { bubbles: true, relatedTarget: document.body }));
    expect(button.getAttribute('style')).toBe('transition-duration: 0s;');
  });

  test.each(['Enter', ' '])('fades while the key %j holds it; other keys leave it', async (key) => {
    const { button } = await buttonInPage();
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(button.style.opacity).toBe('');
    button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(button.style.opacity).toBe('0.7');
    button.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    expect(button.style.opacity).toBe('');
  });
});
