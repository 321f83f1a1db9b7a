/**
 * @jest-environment jsdom
 */
import { createFocusKeeper } from './index.web';

/** A page with a button (what had the focus), a field (what the provider taps next) and the overlay. */
function page() {
  document.body.innerHTML =
    '<button id="save">Enregistrer</button><input id="phone" /><div id="layer"></div>';
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  const layer = get('layer');
  const inLayer = document.createElement('div');
  inLayer.tabIndex = -1;
  layer.appendChild(inLayer);
  return { save: get('save'), phone: get('phone'), layer, inLayer };
}

/** What the browser's modal layer does: it remembers the focus as it opens and gives it back when it goes. */
function modalLayer() {
  const remembered = document.activeElement as HTMLElement;
  return {
    goes: () => {
      if (document.body.contains(remembered)) remembered.focus();
    },
  };
}

describe('focus around the loading overlay in the browser', () => {
  test('nothing else took the focus: it goes back to what had it before the overlay', () => {
    const { save, layer, inLayer } = page();
    save.focus();
    const keeper = createFocusKeeper();
    keeper.hold(layer);
    const modal = modalLayer();
    inLayer.focus(); // the layer takes the focus while it is up
    keeper.letGo();
    modal.goes();
    keeper.release();
    expect(document.activeElement).toBe(save);
  });

  test('a field tapped as the overlay went keeps the focus', () => {
    const { save, phone, layer } = page();
    save.focus();
    const keeper = createFocusKeeper();
    keeper.hold(layer);
    const modal = modalLayer();
    keeper.letGo();
    phone.focus();
    modal.goes();
    keeper.release();
    expect(document.activeElement).toBe(phone);
  });

  test('focus left inside the overlay, or nowhere, counts as free', () => {
    const { save, layer, inLayer } = page();
    save.focus();
    const keeper = createFocusKeeper();
    keeper.hold(layer);
    inLayer.focus();
    keeper.letGo();
    keeper.release();
    expect(document.activeElement).toBe(save);
  });

  test('what had the focus and left the page is not focused; the stand-in leaves no trace', () => {
    const { save, layer } = page();
    save.focus();
    const keeper = createFocusKeeper();
    keeper.hold(layer);
    save.remove();
    keeper.letGo();
    keeper.release();
    expect(document.activeElement).toBe(document.body);
    expect(document.querySelectorAll('span[role="none"]')).toHaveLength(0);
  });
});
