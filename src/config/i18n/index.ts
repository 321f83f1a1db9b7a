import { I18n, type TranslateOptions } from 'i18n-js';

import { KEY, type KeyName } from './KEY';
import en from './locales/en';
import fr from './locales/fr';

// The app always runs in French; English only answers for a text French lacks.
const i18n = new I18n({ en, fr }, { defaultLocale: 'en', locale: 'fr' });
i18n.enableFallback = true;
// Never throw from a render: an unknown key shows as '[missing "fr.X" translation]'.
i18n.missingBehavior = 'message';

export function setLocale(locale: string): void {
  i18n.locale = locale;
}

export function getLocale(): string {
  return i18n.locale;
}

export function translate(key: KeyName, options?: TranslateOptions): string {
  return i18n.t(key, options);
}

export { KEY, i18n as I18n };
export type { KeyName };
