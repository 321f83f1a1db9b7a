/* Text lookup over per-locale tables: the texts of the active locale, else those of the fallback locale,
   else a visible indication of the missing text. Texts come back exactly as written (no placeholders, no
   plural forms: the catalogue has none). */

export type TextTables<K extends string> = Record<string, Partial<Record<K, string>>>;

export interface Catalogue<K extends string> {
  translate(key: K): string;
  setLocale(locale: string): void;
  getLocale(): string;
}

/** The locales looked in, in order: the locale, its shorter forms ("fr-DZ" then "fr"), then the fallback. */
export function lookupChain(locale: string, fallback: string): string[] {
  const chain: string[] = [];
  for (const entry of [locale, fallback]) {
    if (entry === '') continue;
    const codes = entry.split('-');
    const forms = [entry];
    if (codes.length === 3) forms.push(`${codes[0]}-${codes[1]}`);
    forms.push(codes[0]!);
    for (const form of forms) if (!chain.includes(form)) chain.push(form);
  }
  return chain;
}

export function createCatalogue<K extends string>(
  tables: TextTables<K>,
  start: { locale: string; fallback: string },
): Catalogue<K> {
  let locale = start.locale;
  let chain = lookupChain(locale, start.fallback);

  const textIn = (name: string, key: K): string | undefined => {
    const table = Object.prototype.hasOwnProperty.call(tables, name) ? tables[name] : undefined;
    if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
    const text = table[key];
    return typeof text === 'string' ? text : undefined;
  };

  return {
    translate(key) {
      for (const name of chain) {
        const text = textIn(name, key);
        if (text !== undefined) return text;
      }
      // Never throw from a render: the missing text names itself.
      return `[missing "${locale}.${key}" translation]`;
    },
    setLocale(next) {
      locale = next;
      chain = lookupChain(next, start.fallback);
    },
    getLocale: () => locale,
  };
}
