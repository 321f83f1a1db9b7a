import { createCatalogue } from './catalogue';
import { KEY, type KeyName } from './KEY';
import en from './locales/en';
import fr from './locales/fr';

// The app always runs in French; English only answers for a text French lacks.
const catalogue = createCatalogue<KeyName>({ en, fr }, { locale: 'fr', fallback: 'en' });

export const setLocale = catalogue.setLocale;
export const getLocale = catalogue.getLocale;
export const translate = catalogue.translate;

export { KEY };
export type { KeyName };
export { A11Y_LABEL, TAB_LABEL } from './fixedTexts';
