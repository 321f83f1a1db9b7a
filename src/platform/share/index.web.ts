/* The browser's share: the Web Share API where the browser has it (phones' browsers, some desktops); elsewhere
   the link is copied to the clipboard, and the share says so (`'copied'`) for the screen to tell the user. */
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** The address to copy: the one given, else the web address the message ends with, else the whole message. */
export function linkOf({ message, url }: ShareContent): string {
  if (url) return url;
  const last = message.split('\n').pop()?.trim() ?? '';
  return /^https?:\/\/\S+$/.test(last) ? last : message;
}

/** The user closed the sheet: nothing to do. */
function cancelled(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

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

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, page not focused): try the older way
  }
  return copyBySelection(text);
}

export const shareSheet: ShareSheet = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const { title, message } = content;
    if (typeof navigator === 'undefined') return 'none';
    const data = { title, text: message };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (cancelled(e)) return 'none';
        // the sheet could not open (no user gesture left, an unsupported target): copy instead
      }
    }
    // a failed copy is ignored, as a failed share is
    return (await copy(linkOf(content))) ? 'copied' : 'none';
  },
};

export type { ShareSheet } from './types';
