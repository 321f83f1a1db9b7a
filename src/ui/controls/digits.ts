/* Digits as the phones' keyboards type them. An Arabic keyboard types the Arabic-Indic digits ٠١٢٣٤٥٦٧٨٩
   (U+0660 to U+0669), a Persian or Urdu one their eastern forms ۰ to ۹ (U+06F0 to U+06F9): every phone,
   PIN and code field reads them as 0 to 9, the only digits the service knows. */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with its Arabic-Indic and eastern Arabic-Indic digits written 0 to 9; nothing else changes. */
export function westernDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** The digits of a text, 0 to 9 whichever keyboard typed them; every other character dropped. */
export function digitsOf(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}
