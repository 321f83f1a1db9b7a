/* The browser's share: the Web Share API where the browser has it (phones' browsers, some desktops); elsewhere
   the link is copied to the clipboard, and the share says so (`'copied'`) for the screen to tell the user. */
import { clipboard } from '@/platform/clipboard';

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
    return (await clipboard.copy(linkOf(content))) ? 'copied' : 'none';
  },
};

export type { ShareSheet } from './types';
