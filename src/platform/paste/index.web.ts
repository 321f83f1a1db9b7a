import type { ListenPaste } from './types';

export type { ListenPaste } from './types';

interface PasteTarget {
  addEventListener(type: 'paste', listener: (event: ClipboardEvent) => void): void;
  removeEventListener(type: 'paste', listener: (event: ClipboardEvent) => void): void;
}

function isPasteTarget(value: unknown): value is PasteTarget {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PasteTarget).addEventListener === 'function' &&
    typeof (value as PasteTarget).removeEventListener === 'function'
  );
}

/*
 * In the browser a field's own length limit cuts a paste down before any change reaches the app, so the
 * paste is heard on the page element itself (a text field's ref is that element here).
 */
export const listenPaste: ListenPaste = (field, wanted, onText) => {
  if (!isPasteTarget(field)) return () => {};
  const listener = (event: ClipboardEvent) => {
    const text = event.clipboardData?.getData('text') ?? '';
    if (!wanted(text)) return;
    event.preventDefault();
    onText(text);
  };
  field.addEventListener('paste', listener);
  return () => field.removeEventListener('paste', listener);
};
