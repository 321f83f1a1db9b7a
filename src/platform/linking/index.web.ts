import type { UrlOpener } from './types';

// Schemes a browser hands to a page or to the device (dialler, mail, messages). Others, such as geo: and
// maps:, lead nowhere in a browser.
const WEB_PAGE = /^https?:/i;
const HANDED_TO_DEVICE = /^(tel|mailto|sms):/i;

function schemeOf(url: string): 'page' | 'device' | 'none' {
  if (WEB_PAGE.test(url)) return 'page';
  if (HANDED_TO_DEVICE.test(url)) return 'device';
  return 'none';
}

export const linking: UrlOpener = {
  async canOpen(url) {
    return schemeOf(url) !== 'none';
  },
  async open(url) {
    const kind = schemeOf(url);
    if (kind === 'none' || typeof window === 'undefined') throw new Error(`Unable to open URL: ${url}`);
    if (kind === 'page') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // A link click hands tel: and the like to the device without opening an empty tab.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    document.body.removeChild(a);
  },
};

export type { UrlOpener } from './types';
