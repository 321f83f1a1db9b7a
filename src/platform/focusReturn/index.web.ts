import type { CreateFocusKeeper } from './types';

export type { CreateFocusKeeper } from './types';

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

/** Whether the page's focus is free: on nothing, on something no longer in the page, or inside `layer`. */
function focusIsFree(layer: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !document.body.contains(active)) return true;
  return layer !== null && layer.contains(active);
}

/*
 * The browser's modal layer remembers what had the focus when it opened and, when it goes, focuses that
 * again, whatever has the focus by then: a field tapped just after the overlay left lost its focus and the
 * first keystrokes. Here the layer is made to remember a stand-in that is gone from the page when the
 * layer goes (so it hands nothing back), and the focus goes back only while nothing else holds it.
 */
export const createFocusKeeper: CreateFocusKeeper = () => {
  let before: HTMLElement | null = null;
  let layer: HTMLElement | null = null;
  let standIn: HTMLElement | null = null;

  const removeStandIn = () => {
    standIn?.remove();
    standIn = null;
  };

  return {
    hold(element) {
      if (typeof document === 'undefined') return;
      layer = isElement(element) ? element : null;
      const active = document.activeElement;
      // An overlay raised again before the focus went back keeps the first one's memory.
      if (isElement(active) && active !== document.body && active !== standIn) before = active;
      removeStandIn();
      standIn = document.createElement('span');
      standIn.tabIndex = -1;
      standIn.setAttribute('role', 'none');
      standIn.style.position = 'fixed';
      standIn.style.width = '0';
      standIn.style.height = '0';
      standIn.style.overflow = 'hidden';
      document.body.appendChild(standIn);
      standIn.focus({ preventScroll: true });
    },
    letGo() {
      removeStandIn();
    },
    release() {
      if (typeof document === 'undefined') return;
      removeStandIn();
      const target = before;
      const inside = layer;
      before = null;
      layer = null;
      if (target && document.body.contains(target) && focusIsFree(inside))
        target.focus({ preventScroll: true });
    },
  };
};
