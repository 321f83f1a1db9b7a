/* The browser's clipboard: the asynchronous clipboard API, which needs a secure page (https or localhost)
   and the page in focus; elsewhere the older copy of a selected text. */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** For pages served without a secure origin, where navigator.clipboard is missing. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no permission, page not focused): try the older way
    }
    return copyBySelection(text);
  },
};
