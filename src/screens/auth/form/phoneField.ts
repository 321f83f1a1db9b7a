/* What every phone field keeps of what is typed or pasted into it. Pure, so each rule is testable. */
import { digitsOf, westernDigits } from '@/ui/controls/digits';

/** The national number: ten characters, its leading 0 included. */
const PHONE_LENGTH = 10;

/** The longest text kept of a number written in international form that is not (yet) one of ours. */
export const WRITTEN_LIMIT = 24;

/** "213", then an optional trunk 0 (alone or as "(0)"), then the nine digits after the national 0. */
const OURS_BARE = /^213(?:\(0\)|0)?([1-9]\d{8})$/;
/** The most digits a number of ours written without "+" can hold: 213, the trunk 0 and nine digits. */
const BARE_MAX_DIGITS = 13;

/** Whether a value is a national number: 0 and nine more digits. */
export function isNationalPhone(value: string): boolean {
  return /^0\d{9}$/.test(value);
}

/** What a phone field shows: the value, or "0" while it is empty, so that what is typed follows a 0. */
export function phoneDisplay(value: string): string {
  return value === '' ? '0' : value;
}

/**
 * The national number of one of our numbers written in international form ("+213 550 00 00 01",
 * "00213550000001", "213550000001", "+213 (0)550 00 00 01"), or null for any other text.
 */
export function nationalOf(text: string): string | null {
  const compact = westernDigits(text).replace(/[\s.-]/g, '');
  const m = OURS_BARE.exec(compact.replace(/^(?:\+|00)/, ''));
  return m ? `0${m[1]}` : null;
}

/**
 * A number begun in international form: "+" or "00", and a country code (whose first digit is never 0).
 * A 0 typed before the leading 0 of a national number makes no "00": that number is being edited.
 */
function writtenInternationally(text: string, previous: string): boolean {
  const prefix = previous.startsWith('0') && previous !== '0' ? /^\s*\+/ : /^\s*(?:\+|00)/;
  const m = prefix.exec(text);
  return m !== null && /^\s*(?:[1-9]|$)/.test(text.slice(m[0].length));
}

/** A number in international form, kept as written: its digits, "+", blanks, "(", ")", "." and "-". */
function asWritten(text: string): string {
  return text.replace(/[^0-9+()\s.-]/g, '').slice(0, WRITTEN_LIMIT);
}

/**
 * The value a phone field keeps after an edit. `raw` is the field's whole text after the edit (the shown
 * "0" of an empty field included), `previous` the value before it.
 *
 * - Digits are read as 0 to 9 whichever keyboard typed them.
 * - One of our numbers in international form, pasted, filled in by the phone, or typed to its last digit,
 *   becomes the national number: "+213 550 00 00 01", "00213550000001", "213550000001" and
 *   "+213 (0)550 00 00 01" all give "0550000001".
 * - A number begun with "+" or "00" that is not (yet) one of ours stays as written, so it fails the form's
 *   rule rather than being cut into a national number that is not the provider's.
 * - Otherwise digits only: the phone keypad types "+", "*", "#" and blanks, and a paste brings any of them.
 *   The number starts with one 0: a 0 typed or pasted after the shown one does not double it. What is
 *   typed into an empty field goes after its shown 0, also when the caret stood before that 0 or the
 *   typing replaced it. At most ten digits, counted after the filter, so a pasted "055 000 0001" keeps all
 *   ten; only digits typed on after "0213..." go on, as the number after the country code 213.
 */
export function phoneEntry(raw: string, previous: string): string {
  const text = westernDigits(raw);
  const emptyBefore = phoneDisplay(previous) === '0';
  // What was typed or pasted: the field's text without the shown 0 of an empty field, wherever it stood.
  // A whole number may also have replaced that 0, and begin or end with a 0 of its own.
  const readings = [text];
  if (emptyBefore) {
    if (text.endsWith('0')) readings.unshift(text.slice(0, -1));
    if (text.startsWith('0')) readings.unshift(text.slice(1));
  }
  for (const reading of readings) {
    const national = nationalOf(reading);
    if (national !== null) return national;
  }
  const entered = readings[0];
  if (writtenInternationally(entered, previous)) return asWritten(entered);

  const digits = digitsOf(text);
  if (digits === '') return '';
  let value = digits.replace(/^0+/, '0');
  if (emptyBefore) {
    // The field showed just "0" (empty, or the 0 alone): take it out, wherever it stood, and put it first.
    let typed = digits;
    if (digits.startsWith('0')) typed = digits.slice(1);
    else if (digits.endsWith('0')) typed = digits.slice(0, -1);
    value = `0${typed.replace(/^0+/, '')}`;
  }
  if (value.length <= PHONE_LENGTH) return value;
  // Digits beyond ten after "0213": the number was our country code and what follows it.
  if (value.startsWith('0213')) return value.slice(1, 1 + BARE_MAX_DIGITS);
  if (value.startsWith('213')) return value.slice(0, BARE_MAX_DIGITS);
  return value.slice(0, PHONE_LENGTH);
}
