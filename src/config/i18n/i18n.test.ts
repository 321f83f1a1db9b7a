/*
 * Tests text lookup both through the app's shared catalogue and through small ones built on the
 * spot. The shared one is checked for completeness and exact wording in each language, and the
 * small ones show cases its full tables cannot, such as a text missing from French. Setting the
 * locale changes state that outlives a test, so it is put back to French after each one.
 */
import { getLocale, KEY, type KeyName, setLocale, translate } from '@/config/i18n';
import { createCatalogue, lookupChain } from '@/config/i18n/catalogue';
import en from '@/config/i18n/locales/en';
import fr from '@/config/i18n/locales/fr';

// Without this, the test that sets 'de' would leave it active and the unknown key would be
// reported as "de.NOSUCHKEY".
afterEach(() => setLocale('fr'));

describe('catalogue completeness', () => {
  const keys = Object.keys(KEY).sort();

  it('holds 220 keys, each valued with its own name', () => {
    // A new text changes this count, so the number must be raised along with both tables.
    expect(keys).toHaveLength(220);
    for (const k of keys) expect(KEY[k as KeyName]).toBe(k);
  });

  it.each([
    ['en', en],
    ['fr', fr],
  ])('%s has exactly the keys of KEY, each with a non-empty text', (_name, table) => {
    // KEY is built from the English table, so it is the French row that can reveal a missing or
    // extra key.
    expect(Object.keys(table).sort()).toEqual(keys);
    for (const text of Object.values(table)) {
      expect(typeof text).toBe('string');
      expect(text.length).toBeGreaterThan(0);
    }
  });

  // The lookup facility must hand every text back untouched (no interpolation, no scope splitting).
  it.each([
    ['en', en],
    ['fr', fr],
  ])('translate returns every %s text unchanged', (locale, table) => {
    setLocale(locale);
    // Comparing with the locale's own table also exposes a silent fallback, since the English text
    // would not match an undefined French entry.
    for (const k of keys) expect(translate(k as KeyName)).toBe(table[k as KeyName]);
  });
});

describe('tricky texts in French', () => {
  // Escapes make lookalike characters visible: FINISH has a curly apostrophe and CHECKPLAN a
  // straight one, and CREATED_ON has a no-break space before its colon. Trailing spaces and line
  // breaks are part of the texts.
  it.each<[KeyName, string]>([
    ['SIGNIN', 'Se connecter'],
    ['OKAY', 'OK'],
    ['NOCATEGORY', 'Aucune cat\u00e9gorie'],
    ['ALL', 'Koulech'],
    ['REVIEWUSER', 'V\u00f4tre inscription sera v\u00e9rifi\u00e9e\net v\u00f4tre compte sera activ\u00e9'],
    ['AREYOUA', 'Vous \u00eates un: '],
    ['UPLOADRELATED', 'Section identification '],
    ['CREATED_ON', 'Demande cr\u00e9\u00e9e le\u00a0:'],
    ['FINISH', 'S\u2019inscrire'],
    ['CHECKPLAN', "S'abonner"],
    [
      'EMAILVARIFICATIONDEC',
      "Nous avons envoy\u00e9e un e-mail de\nv\u00e9rification \u00e0 votre boite\ne-mail d'inscription.",
    ],
    [
      'TYPEMESSAGE',
      'Tapez v\u00f4tre message ici\n' +
        '\u064a\u0631\u062c\u0649 \u0645\u0646\u0643\u0645 \u0627\u0631\u0633\u0627\u0644 ' +
        '\u0625\u062c\u0627\u0628\u0629 \u0644\u0632\u0628\u0648\u0646\u060c\u0644\u062a\u062d\u0633\u064a\u0646 ' +
        '\u0627\u0644\u062e\u062f\u0645\u0629.',
    ],
  ])('%s', (key, expected) => {
    expect(translate(KEY[key])).toBe(expected);
  });
});

describe('tricky texts in English', () => {
  it.each<[KeyName, string]>([
    ['ALL', 'All'],
    ['AREYOUA', 'Are you a : '],
    ['EVALUATE', 'Rate\n application?'],
    ['EMAILVARIFICATIONDEC', 'We have shared verification email to \nyou\u2019re  register email address.'],
    ['CREATED_ON', 'Request created on:'],
  ])('%s', (key, expected) => {
    setLocale('en');
    expect(translate(KEY[key])).toBe(expected);
  });
});

describe('locale, fallback and missing texts', () => {
  it('runs in French once the locale is set to "fr"', () => {
    setLocale('fr');
    expect(getLocale()).toBe('fr');
    expect(translate(KEY.SIGNIN)).toBe('Se connecter');
  });

  it('falls back to English for a text French lacks', () => {
    // a catalogue of the app's shape whose French table lacks a text
    const { translate } = createCatalogue<KeyName | 'ONLYINENGLISH'>(
      { en: { ...en, ONLYINENGLISH: 'English only' }, fr },
      { locale: 'fr', fallback: 'en' },
    );
    expect(translate('ONLYINENGLISH')).toBe('English only');
  });

  it('falls back to English for a locale without a catalogue', () => {
    setLocale('de');
    expect(translate(KEY.ALL)).toBe('All');
  });

  it('names an unknown key instead of throwing', () => {
    expect(translate('NOSUCHKEY' as KeyName)).toBe('[missing "fr.NOSUCHKEY" translation]');
  });
});

describe('the lookup of a catalogue', () => {
  // B is absent from both French tables and so reaches English, D is in none, and C is empty in
  // French to tell an empty text from a missing one.
  const tables = {
    en: { A: 'A en', B: 'B en', C: 'C en' },
    fr: { A: 'A fr', C: '' },
    'fr-DZ': { A: 'A dz' },
  };

  it.each([
    ['fr', ['fr', 'en']],
    ['fr-DZ', ['fr-DZ', 'fr', 'en']],
    ['zh-Hant-TW', ['zh-Hant-TW', 'zh-Hant', 'zh', 'en']],
    ['en', ['en']],
  ])('in %s looks in %p', (locale, chain) => {
    // A three-part code also tries its first two parts, and 'en' appears once although it is both
    // locale and fallback.
    expect(lookupChain(locale, 'en')).toEqual(chain);
  });

  it.each([
    ['fr-DZ', 'A', 'A dz'],
    ['fr-DZ', 'B', 'B en'],
    // an empty text is a text: no fallback for it
    ['fr', 'C', ''],
    ['fr-DZ', 'D', '[missing "fr-DZ.D" translation]'],
    ['de', 'D', '[missing "de.D" translation]'],
  ])('in %s, %s reads %p', (locale, key, text) => {
    const catalogue = createCatalogue<'A' | 'B' | 'C' | 'D'>(tables, { locale: 'fr', fallback: 'en' });
    // The catalogue starts in French, so 'A dz' can be read only if changing the locale also
    // rebuilds the list of tables searched.
    catalogue.setLocale(locale);
    expect(catalogue.getLocale()).toBe(locale);
    expect(catalogue.translate(key as 'A')).toBe(text);
  });

  it('finds no text in what every object inherits', () => {
    // Plain indexing would reach the constructor function inherited from Object.prototype; the
    // lookup accepts own entries only.
    expect(translate('constructor' as KeyName)).toBe('[missing "fr.constructor" translation]');
  });
});
