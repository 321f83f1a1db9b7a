/* What every phone field keeps of what is typed or pasted into it. Pure, so each rule is testable. */

/** The national number: ten characters, its leading 0 included. */
export const PHONE_LENGTH = 10;

/** What a phone field shows: the value, or "0" while it is empty, so that what is typed follows a 0. */
export function phoneDisplay(value: string): string {
  return value === '' ? '0' : value;
}

/**
 * The value a phone field keeps after an edit. `raw` is the field's whole text after the edit (the shown
 * "0" of an empty field included), `previous` the value before it.
 *
 * - Digits only: the phone keypad types "+", "*", "#" and blanks, and a paste brings any of them.
 * - The number starts with one 0: a 0 typed or pasted after the shown one does not double it. What is
 *   typed into an empty field goes after its shown 0, also when the caret stood before that 0 or the
 *   typing replaced it.
 * - At most ten digits, counted after the filter, so a pasted "055 000 0001" keeps all ten.
 */
export function phoneEntry(raw: string, previous: string): string {
  const digits = raw.replace(/\D/g, '');
  if (digits === '') return '';
  if (phoneDisplay(previous) !== '0') return digits.replace(/^0+/, '0').slice(0, PHONE_LENGTH);
  // The field showed just "0" (empty, or the 0 alone): take it out of the text, wherever it stood, and
  // put it first.
  let typed = digits;
  if (digits.startsWith('0')) typed = digits.slice(1);
  else if (digits.endsWith('0')) typed = digits.slice(0, -1);
  return `0${typed.replace(/^0+/, '')}`.slice(0, PHONE_LENGTH);
}
